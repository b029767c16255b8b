import type { ReactElement } from 'react';
import { serviceLocator } from '../../dependency/service_locator';
import { CartPageBloc } from '../../features/cart/presentation/bloc/cart_page_bloc';
import { CartPage } from '../../features/cart/presentation/cart_page';
import { EmptyTabPage } from './empty_tab_page';
import { LostRoutePage } from './lost_route_page';

/** The cart page, once the cart services are registered. */
export function cartPage(isTab: boolean, title = ''): ReactElement {
  if (!serviceLocator.isRegistered(CartPageBloc)) {
    // The cart page shows no cart icon of its own.
    return isTab ? <EmptyTabPage title={title} cartIcon={false} /> : <LostRoutePage />;
  }
  return <CartPage isTab={isTab} />;
}
