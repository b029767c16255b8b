import { serviceLocator } from '../../../dependency/service_locator';
import { WalletBloc } from './bloc/wallet_bloc';

export const defaultWalletBloc = (): WalletBloc => serviceLocator.get(WalletBloc);
