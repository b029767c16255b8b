export { setupRewardsDependencies } from '../../features/rewards/dependency/rewards_dependency';
export { RewardsDashboardPage } from '../../features/rewards/presentation/rewards_dashboard_page';
export { RewardsBloc } from '../../features/rewards/presentation/bloc/rewards_bloc';
