import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { announceOrderConfirmed, KeptCheckoutHost } from './kept_checkout_host';

describe('the host of the kept checkouts', () => {
  it('asks about them each time the app comes back to the front', () => {
    let listener: ((state: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const check = jest.fn(async () => false);
    const view = render(<KeptCheckoutHost check={check} />);
    act(() => listener!('background'));
    expect(check).not.toHaveBeenCalled();
    act(() => listener!('active'));
    act(() => listener!('active'));
    expect(check).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(remove).toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('shows the confirmation of an order found paid, until it is closed', () => {
    render(<KeptCheckoutHost check={async () => false} />);
    expect(screen.queryByTestId('order-confirmed-dialog')).toBeNull();
    act(() => announceOrderConfirmed());
    expect(screen.getByText('Thank you for your order')).toBeTruthy();
    expect(screen.getByText('Your order is confirmed.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('order-confirmed-dialog')).toBeNull();
  });
});
