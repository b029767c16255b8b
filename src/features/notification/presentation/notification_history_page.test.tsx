/*
 * Renders the whole page with a real bloc over a scripted use case, then scrolls, presses and
 * toggles it as a user would. Page replies are taken from a queue, while the switch has a single
 * reply that a test may replace before rendering. The page numbers asked for, the overlay's snack
 * and toast, the stored preference and the navigator's pushes show the results. Shared state is
 * set up anew before each test, and the overlay is reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  NotificationHistoryEntity,
  NotificationHistoryEntityAction,
  NotificationHistoryEntityDataList,
} from '../../../commons/api/sarn_mobile_repository/entity/notification_history_entity';
import { NotificationType } from '../../../commons/api/sarn_mobile_repository/entity/notification_type';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../commons/widgets/overlay_host';
import {
  renderUnderNavigator,
  type NavigationDouble,
} from '../../../commons/widgets/testing/navigation_double';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { PreferenceHelper, PreferenceKeys } from '../../../core/helper/preference_helper';
import type { NotificationHistoryUseCase } from '../domain/use_cases/notification_history_use_case';
import { NotificationHistoryBloc } from './bloc/notification_history_bloc';
import { NotificationHistoryPage } from './notification_history_page';
import * as noDataPlaceholder from '../../shared/presentation/no_data_placeholder';

type PageReply = Either<string, NotificationHistoryEntity>;

/**
 * The type defaults to other, so an entry cannot be tapped unless a test gives it a kind; its body
 * is derived from the heading so that it can be found by text.
 */
const entry = (
  heading: string,
  f: { time?: string; src?: string; type?: NotificationType; id?: string } = {},
) =>
  new NotificationHistoryEntityDataList(
    heading,
    `${heading} body`,
    f.time ?? '',
    f.src ?? '',
    new NotificationHistoryEntityAction(f.id ?? '', heading, f.type ?? NotificationType.other, '', ''),
  );
const page = (...items: NotificationHistoryEntityDataList[]) =>
  right<NotificationHistoryEntity, string>(new NotificationHistoryEntity(items));
const threeItems = () => page(entry('Item 1'), entry('Item 2'), entry('Item 3'));

/**
 * Replies are used up in order, one for each page request, whatever page number was asked for.
 */
let pageReplies: PageReply[];
let switchReply: Either<string, unknown>;
let asked: number[];
let navigator: NavigationDouble;

const useCase = {
  callNotificationHistory: async (n: number) => {
    // The number is recorded before the reply is chosen, so failed requests count as well.
    asked.push(n);
    // When the queue is used up the answer is an empty page, which ends the paging instead of
    // leaving a request pending.
    return pageReplies.shift() ?? page();
  },
  // The reply is read at the time of the call, so a test can set it after this object has been
  // created.
  callNotificationOnOffDetails: async () => switchReply,
} as unknown as NotificationHistoryUseCase;

/**
 * Waiting inside act lets React apply the state changes that the pending replies cause before a
 * test looks at the screen.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function renderPage() {
  navigator = renderUnderNavigator(
    <NotificationHistoryPage createBloc={() => new NotificationHistoryBloc(useCase)} />,
  );
  // After this the first page has been answered and drawn; a test that needs the state before the
  // answer renders without this helper.
  await flush();
}

/**
 * The offset of 600 plus the visible 400 equals the content height of 1000, so the list is exactly
 * at its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      layoutMeasurement: { width: 400, height: 400 },
      contentSize: { width: 400, height: 1000 },
    },
  });

beforeEach(async () => {
  pageReplies = [];
  switchReply = right({ message: 'ok' });
  asked = [];
  // Fresh in-memory stores keep a switch status saved by one test from becoming the starting value
  // of the next.
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
});
// The overlay controller is shared by the tests, so a snack or toast left over could satisfy a
// later check.
afterEach(() => overlayController.reset());

describe('the history list', () => {
  test('items show heading, body and, only when present, date and picture', async () => {
    pageReplies = [
      page(
        entry('With both', { time: '2026-04-21 09:30:00', src: 'https://cdn.example/a.png' }),
        entry('With neither'),
      ),
    ];
    await renderPage();
    const [both, neither] = screen.getAllByTestId('notification-item');
    expect(within(both).getByText('With both body')).toBeTruthy();
    expect(within(both).getByText('04/21/2026')).toBeTruthy();
    expect(within(both).queryByTestId('notification-image')).not.toBeNull();
    expect(within(neither).queryByTestId('notification-image')).toBeNull();
    // An entry without a time must show no date text at all, so the search is for the date's shape
    // rather than one value.
    expect(within(neither).queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
  });

  test('scrolling to the end asks for the next page; a short page does not end the paging, an empty one does', async () => {
    // The lengths 3, 2 and 0 show that a page shorter than the one before does not count as the
    // last.
    pageReplies = [threeItems(), page(entry('Short 1'), entry('Short 2')), page()];
    await renderPage();
    scrollToEnd();
    await flush();
    expect(screen.getByText('Short 2')).toBeTruthy();
    scrollToEnd();
    await flush();
    scrollToEnd();
    await flush();
    // Three scrolls lead to only two further requests: the third comes after the empty page and
    // asks for nothing.
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('notification-load-more')).toBeNull();
  });

  test('an empty first page shows the placeholder, in words where the store has none, and asks for nothing more', async () => {
    pageReplies = [page()];
    await renderPage();
    expect(screen.queryByTestId('notification-list')).toBeNull();
    expect(screen.getByTestId('notification-list-empty')).toHaveTextContent(
      /You have no notifications yet\./,
    );
    // The retry button belongs to a failed first page; an empty history offers nothing to try
    // again.
    expect(screen.queryByTestId('no-data-button')).toBeNull();
    expect(asked).toEqual([1]);
  });

  test('the loader, not the empty placeholder, until the first page answers', async () => {
    // The spy counts renders, so it also catches a placeholder that appears only briefly between
    // the loader and the items.
    const placeholder = jest.spyOn(noDataPlaceholder, 'NoDataPlaceholder');
    pageReplies = [threeItems()];
    // Rendered without the helper, whose flush would already have let the first page answer.
    renderUnderNavigator(<NotificationHistoryPage createBloc={() => new NotificationHistoryBloc(useCase)} />);
    expect(screen.getByTestId('notification-list-loading')).toBeTruthy();
    await flush();
    expect(screen.getAllByTestId('notification-item')).toHaveLength(3);
    expect(placeholder).not.toHaveBeenCalled();
    // Restored so that the later tests, which look for the placeholder's texts and button, run
    // without the spy.
    placeholder.mockRestore();
  });

  test('a failed first page ends the spinner with a message and can be tried again', async () => {
    pageReplies = [left('Exception: offline'), page(entry('Back again'))];
    await renderPage();
    expect(screen.queryByTestId('notification-list-loading')).toBeNull();
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    // The button of the placeholder serves as the retry.
    fireEvent.press(screen.getByTestId('no-data-button'));
    await flush();
    expect(screen.getByText('Back again')).toBeTruthy();
    // Page 1 is asked for twice, since a failure does not move the page number on.
    expect(asked).toEqual([1, 1]);
  });

  test('a failed later page drops its loading row, says so, and the next scroll asks again', async () => {
    pageReplies = [threeItems(), left('Exception: offline'), page(entry('Page two'))];
    await renderPage();
    scrollToEnd();
    await flush();
    expect(screen.queryByTestId('notification-load-more')).toBeNull();
    // With items on screen the failure is told in a snack, and the list stays as it was.
    expect(overlayController.getState().snack?.text).toMatch(/could not be loaded/);
    expect(screen.getByText('Item 1')).toBeTruthy();
    scrollToEnd();
    await flush();
    // The scroll after the failure repeats page 2; skipping to 3 would leave a gap in the history.
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.getByText('Page two')).toBeTruthy();
  });

  test('a product notification opens its product; one that points nowhere is no button', async () => {
    pageReplies = [page(entry('Sweater', { type: NotificationType.product, id: '7002' }), entry('Plain'))];
    await renderPage();
    const [product, plain] = screen.getAllByTestId('notification-item');
    // The plain entry has the type other, so assistive technology is not told that it is a button.
    expect(plain.props.accessibilityRole).toBeUndefined();
    fireEvent.press(product);
    // The bare id 7002 arrives at the route as a full product gid.
    expect(navigator.pushed()).toEqual([['/productDetails', 'gid://shopify/Product/7002']]);
  });
});

describe('the push switch', () => {
  // Reads the preference itself, so a test can tell a switch that only looks changed from one
  // whose status was saved.
  const stored = () => PreferenceHelper.preferences.getBool(PreferenceKeys.notificationStatus);
  const switchValue = () => screen.getByTestId('notification-switch').props.value;

  test('starts from the stored status, on when none is stored', async () => {
    await renderPage();
    // The stores were created empty just before, so this is the default and not a saved value.
    expect(switchValue()).toBe(true);
  });

  test('a reply with a message shows it, flips the switch and stores the new status', async () => {
    switchReply = right({ message: 'Notifications turned off.' });
    await renderPage();
    // The event carries the wanted value; the switch shows it only after the back end has replied
    // with a message.
    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
    await flush();
    expect(overlayController.getState().toast?.text).toBe('Notifications turned off.');
    expect([switchValue(), stored()]).toEqual([false, false]);
  });

  test.each<[string, Either<string, unknown>]>([
    ['an empty message', right({ message: '' })],
    ['an unreachable back end', left('Exception: offline')],
  ])('%s shows "Something went wrong." and leaves the switch', async (_name, reply) => {
    // Stored before rendering because the switch takes its starting value from there; off differs
    // from the default, so an unwanted flip would show.
    await PreferenceHelper.setNotificationStatus(false);
    switchReply = reply;
    await renderPage();
    expect(switchValue()).toBe(false);
    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
    await flush();
    expect(overlayController.getState().toast?.text).toBe('Something went wrong.');
    // Neither the control nor the preference may move when the change was not confirmed.
    expect([switchValue(), stored()]).toEqual([false, false]);
  });
});
