// Categories and product lists.
export { setupCollectionsDependencies } from '../../features/collections/dependency/collections_dependency';
export { CollectionsBloc } from '../../features/collections/collections/presentation/bloc/collections_bloc';
export { CollectionsView } from '../../features/collections/collections/presentation/collections_view';
export { setProductListDependency } from '../../features/product_list/dependency/product_list_dependency';
export { ProductListView } from '../../features/product_list/presentation/product_list_view';
export { viewAllInputs, ViewAllView } from '../../features/view_all_products/presentation/view_all_view';
export { ProductListBloc } from '../../features/product_list/presentation/bloc/product_list_bloc';
