// Test helpers only; no app code imports this file.
import { act } from '@testing-library/react-native';
import {
  renderUnderNavigator,
  type NavigationDouble,
} from '../../../../commons/widgets/testing/navigation_double';
import type { CartSession } from '../../domain/cart_session';
import type { CartDataContainer } from '../../domain/entities/cart_entities';
import {
  CartPageBloc,
  CartProductsSuccessState,
  type CartEvent,
  type CartPageUseCases,
  type CartState,
} from '../bloc/cart_page_bloc';
import { CartPage } from '../cart_page';

/** Records the page's events; the test plays the states. */
export class ScriptedCartBloc extends CartPageBloc {
  readonly events: CartEvent[] = [];
  constructor(cartSession?: CartSession) {
    const stream = { call: () => ({ listen: () => ({ cancel: () => undefined }) }) };
    super({ getCartProductsStream: stream } as unknown as CartPageUseCases, {
      analytics: { logBeginCheckoutEvent: async () => undefined },
      cartSession,
    });
  }
  override async add(event: CartEvent): Promise<void> {
    this.events.push(event);
  }
  play(state: CartState): void {
    act(() => this.emit(state));
  }
}

/** Renders the cart tab over the bloc and shows it the cart. */
export function renderCartPage(bloc: ScriptedCartBloc, data: CartDataContainer): NavigationDouble {
  const navigator = renderUnderNavigator(<CartPage isTab createBloc={() => bloc} />);
  bloc.play(new CartProductsSuccessState(data));
  return navigator;
}
