// The account page with its addresses and orders.
export { setupAccountDependencies } from '../../features/account/dependency/account_dependency';
export { AccountPage, accountPageIsTab } from '../../features/account/presentation/account_page';
export { setupAddressDependencies } from '../../features/address/dependency/address_dependency';
export {
  AddressFormPage,
  addressFormMode,
} from '../../features/address/presentation/address_form/address_form_page';
export { AddressListPage } from '../../features/address/presentation/address_list/address_list_page';
export { setOrderHistoryDependency } from '../../features/order_history/dependency/order_history_dependency';
export { OrderListPage, orderListInputs } from '../../features/order_history/presentation/order_list_page';
export {
  OrderDetailsPage,
  orderDetailsInput,
} from '../../features/order_history/presentation/order_details_page';
export { AccountPageBloc } from '../../features/account/presentation/bloc/account_page_bloc';
export { AddressListPageBloc } from '../../features/address/presentation/address_list/bloc/address_list_page_bloc';
export { AddressFormPageCubit } from '../../features/address/presentation/address_form/address_form_page_cubit';
export { AddressDataStream } from '../../features/address/domain/address_data_stream';
export { OrderBloc } from '../../features/order_history/presentation/bloc/order_bloc';
