// The order-tracking service and its order list.
export { setupSarnPLWDependencies } from '../../features/order_tracker/dependency/order_tracker_dependency';
export {
  PLWOrderListPage,
  plwOrdersInput,
} from '../../features/order_tracker/presentation/plw_order_list_page';
export { PLWRepositoryToken } from '../../commons/api/parcelwise/plw_repository';
