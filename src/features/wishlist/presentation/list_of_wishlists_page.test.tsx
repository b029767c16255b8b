import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SarnWishlist } from '../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import { WishlistContainer } from '../../../commons/api/wishlist/domain/entities/wishlist_container';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { Failure } from '../../../commons/errors/failure';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { sheetController } from '../../../commons/widgets/sheet_host';
import { renderUnderNavigator } from '../../../commons/widgets/testing/navigation_double';
import { showTab, TabFrame } from '../../../commons/widgets/testing/tab_frame';
import { completeRouteResult } from '../../../config/routes/route_results';
import { ListOfWishlistsPage } from './list_of_wishlists_page';
import { fakeWishlistUseCases } from './testing/fake_wishlist_use_cases';
import { SheetStage } from './testing/sheet_stage';

let fake: ReturnType<typeof fakeWishlistUseCases>;
let dispatch: jest.Mock;

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const gifts = () => new SarnWishlist({ id: '3', name: 'Gifts', totalProducts: 2 });
const trips = (f: Partial<{ isSubscribed: boolean; subscribedEmail: string }> = {}) =>
  new SarnWishlist({ id: '5', name: 'Trips', ...f });

async function renderPage() {
  ({ dispatch } = renderUnderNavigator(
    <TabFrame>
      <ListOfWishlistsPage isTab createBloc={fake.createBloc} />
      <SheetStage />
    </TabFrame>,
  ));
  await flush();
}

const loaders = () => overlayController.getState().loaders;
const snack = () => overlayController.getState().snack?.text;
const openSheets = () => sheetController.getEntries().filter((e) => e.handle.isOpen).length;

async function openOptions(id: string) {
  fireEvent.press(within(screen.getByTestId(`wishlist-card-${id}`)).getByTestId('named-card-options'));
  await flush();
}

beforeEach(() => {
  fake = fakeWishlistUseCases();
  WishlistContainer.wishlists = [];
  sheetController.reset();
});

// A closed sheet's slide-out and a snack's time on screen are timers: none outlives the test.
afterEach(() => {
  overlayController.reset();
  sheetController.reset();
});

it('shows a customer without wishlists "No wishlists!", and the new one with the create card after creating', async () => {
  await renderPage();
  expect(screen.getByText('No wishlists!')).toBeTruthy();
  expect(loaders()).toBe(0);
  fake.calls.getListOfWishlists.call.mockResolvedValue(right([gifts()]));
  fireEvent.press(screen.getByText('Create a wishlist'));
  fireEvent.changeText(screen.getByTestId('dialog-input'), 'Gifts');
  fireEvent.press(screen.getByText('Create'));
  await flush();
  expect(fake.calls.createWishlist.call).toHaveBeenCalledWith({ name: 'Gifts' });
  expect(screen.getByTestId('wishlist-card-3')).toBeTruthy();
  expect(screen.getByText('Create New WishList')).toBeTruthy();
  expect(loaders()).toBe(0);
  expect(openSheets()).toBe(0);
});

it('shown again as a tab, it reloads the counts without the loader', async () => {
  fake.calls.getListOfWishlists.call
    .mockResolvedValueOnce(right([gifts()]))
    .mockResolvedValueOnce(right([new SarnWishlist({ id: '3', name: 'Gifts', totalProducts: 3 })]));
  await renderPage();
  expect(within(screen.getByTestId('wishlist-card-3')).getByText('2 items')).toBeTruthy();
  showTab(false);
  await flush();
  // Hiding alone asks nothing.
  expect(fake.calls.getListOfWishlists.call).toHaveBeenCalledTimes(1);
  showTab(true);
  await flush();
  expect(within(screen.getByTestId('wishlist-card-3')).getByText('3 items')).toBeTruthy();
  expect(loaders()).toBe(0);
});

it('shows each wishlist with its count, and opens its products; the return reloads without the loader', async () => {
  fake.calls.getListOfWishlists.call.mockResolvedValue(right([gifts(), trips()]));
  await renderPage();
  expect(within(screen.getByTestId('wishlist-card-3')).getByText('2 items')).toBeTruthy();
  expect(within(screen.getByTestId('wishlist-card-5')).getByText('0 items')).toBeTruthy();
  fireEvent.press(within(screen.getByTestId('wishlist-card-5')).getByTestId('named-card-open'));
  const push = dispatch.mock.calls[0][0].payload;
  expect(push.name).toBe('/wishList');
  expect(push.params.arguments.id).toBe('5');
  completeRouteResult(push.params.resultId);
  await flush();
  expect(fake.calls.getListOfWishlists.call).toHaveBeenCalledTimes(2);
  expect(loaders()).toBe(0);
});

it('shows the modal loader while the wishlists load, and closes it with the list', async () => {
  let answer: (value: ReturnType<typeof right<SarnWishlist[]>>) => void = () => undefined;
  fake.calls.getListOfWishlists.call.mockImplementationOnce(
    () => new Promise((resolve) => (answer = resolve)),
  );
  await renderPage();
  expect(loaders()).toBe(1);
  // Nothing has answered yet: no "No wishlists!" and no create button behind the loader.
  expect(screen.getByTestId('wishlists-loading')).toBeTruthy();
  expect(screen.queryByText('No wishlists!')).toBeNull();
  expect(screen.queryByText('Create a wishlist')).toBeNull();
  await act(async () => answer(right([gifts()])));
  expect(loaders()).toBe(0);
  expect(screen.getByTestId('wishlist-card-3')).toBeTruthy();
});

it('offers to try again when the wishlists cannot be loaded', async () => {
  fake.calls.getListOfWishlists.call.mockResolvedValueOnce(left(new Failure('Exception: offline')));
  await renderPage();
  // The failure card says it once; no snack bar repeats it.
  expect(screen.getByTestId('wishlists-failed-text')).toHaveTextContent(
    'Your wishlists could not be loaded.',
  );
  expect(snack()).toBeUndefined();
  expect(loaders()).toBe(0);
  expect(screen.queryByText('No wishlists!')).toBeNull();
  fake.calls.getListOfWishlists.call.mockResolvedValueOnce(right([gifts()]));
  fireEvent.press(screen.getByText('Try again'));
  await flush();
  expect(screen.getByTestId('wishlist-card-3')).toBeTruthy();
});

describe('subscribing', () => {
  beforeEach(async () => {
    fake.calls.getListOfWishlists.call.mockResolvedValue(right([gifts(), trips()]));
    await renderPage();
    await openOptions('3');
    fireEvent.press(screen.getByText('Subscribe'));
  });

  const submit = async (email: string) => {
    fireEvent.changeText(screen.getByTestId('dialog-input'), email);
    fireEvent.press(within(screen.getByTestId('wishlist-subscribe-sheet')).getByText('Subscribe'));
    await flush();
  };

  test.each([
    ['', 'Please enter your email address'],
    ['ada.example.com', 'Please enter valid email'],
  ])('refuses %j with %j, without a loader, and the sheet stays', async (email, message) => {
    await submit(email);
    expect(snack()).toBe(message);
    expect(fake.calls.subscribeToWishlist.call).not.toHaveBeenCalled();
    expect(loaders()).toBe(0);
    expect(screen.getByTestId('wishlist-subscribe-sheet')).toBeTruthy();
  });

  it('keeps the sheet open after a failed subscription, and closes it after a good one', async () => {
    fake.calls.subscribeToWishlist.call.mockResolvedValueOnce(left(new Failure('Exception: refused')));
    await submit('ada@example.com');
    expect(snack()).toBe('refused');
    expect(screen.getByTestId('wishlist-subscribe-sheet')).toBeTruthy();
    expect(loaders()).toBe(0);
    await submit('ada@example.com');
    expect(fake.calls.subscribeToWishlist.call).toHaveBeenLastCalledWith({
      wishListId: '3',
      email: 'ada@example.com',
    });
    expect(screen.queryByTestId('wishlist-subscribe-sheet')).toBeNull();
    expect(loaders()).toBe(0);
    expect(fake.calls.getListOfWishlists.call).toHaveBeenCalledTimes(2);
  });
});

it('unsubscribes a subscribed wishlist at once, without a sheet', async () => {
  const subscribed = trips({ isSubscribed: true, subscribedEmail: 'ada@example.com' });
  fake.calls.getListOfWishlists.call.mockResolvedValue(right([subscribed]));
  await renderPage();
  await openOptions('5');
  fireEvent.press(screen.getByText('Subscribe'));
  await flush();
  expect(fake.calls.unsubscribeFromWishlist.call).toHaveBeenCalledWith({ wishlist: subscribed });
  expect(screen.queryByTestId('wishlist-subscribe-sheet')).toBeNull();
  expect(snack()).toBe('Unsubscribed');
  expect(loaders()).toBe(0);
});

describe('deleting', () => {
  beforeEach(async () => {
    fake.calls.getListOfWishlists.call.mockResolvedValue(right([gifts(), trips()]));
    await renderPage();
    await openOptions('5');
    fireEvent.press(screen.getByText('Remove'));
    await flush();
  });

  it('asks first, and cancelling sends nothing', async () => {
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(screen.queryByText('Are you sure you want to delete?')).toBeNull();
    expect(fake.calls.deleteWishlist.call).not.toHaveBeenCalled();
  });

  it('deletes on "Yes" and shows the reloaded list', async () => {
    fake.calls.getListOfWishlists.call.mockResolvedValue(right([gifts()]));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(fake.calls.deleteWishlist.call).toHaveBeenCalledWith({ wishListId: '5' });
    expect(screen.queryByTestId('wishlist-card-5')).toBeNull();
    expect(snack()).toBe('Deleted');
    expect(loaders()).toBe(0);
  });
});
