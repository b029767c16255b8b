export { setupSubscriptionDependencies } from '../../features/subscription/dependency/subscription_dependency';
export { subscriptionPages } from '../../features/subscription/presentation/subscription_routes';
export { SubscriptionRepositoryToken } from '../../features/subscription/domain/repositories/subscription_repository';
export { SubscriptionBloc } from '../../features/subscription/presentation/bloc/subscription_bloc';
