export {
  setupReorderAppDependency,
  setupReorderPageDependency,
} from '../../features/reorder/dependency/reorder_dependency';
export { ReorderPage, reorderInputs } from '../../features/reorder/presentation/reorder_page';
export {
  GetReorderAppDetailsUseCase,
  GetReorderDetailsUseCase,
} from '../../features/reorder/domain/use_cases/reorder_service_use_cases';
export { ReorderBloc } from '../../features/reorder/presentation/bloc/reorder_bloc';
