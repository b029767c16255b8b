export { setupWalletDependencies } from '../../features/wallet/dependency/wallet_dependency';
export { WalletPage } from '../../features/wallet/presentation/wallet_page';
export { DiscountsListPage } from '../../features/wallet/presentation/discounts_list_page';
export { WalletRepositoryToken } from '../../features/wallet/domain/repositories/wallet_repository';
export { WalletBloc } from '../../features/wallet/presentation/bloc/wallet_bloc';
