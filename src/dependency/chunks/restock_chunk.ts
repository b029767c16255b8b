// The restock service and its form; the dashboard loads its texts at start.
export { setRestockDependency } from '../../features/restock/dependency/restock_dependency';
export { RestockAPICallEvent, RestockBloc } from '../../features/restock/presentation/bloc/restock_bloc';
