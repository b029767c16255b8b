/*
 * Renders the home page with a real bloc, a controlled repository and a mocked section entry, and
 * checks what the user sees. `renderPage` wires the page to navigation, tab visibility, font
 * loading and the offer pop-up's clock, and returns handles for redrawing and inspection. The
 * tests run on fake timers: `flush` settles promises, and advancing the clock drives the pop-up's
 * 7-second delay. Where the page stands on screen is kept in `onScreen`, which a test replaces
 * before calling `redraw`.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { HomeResponse } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_home_page';
import { left, right, type Either } from '../../../commons/extensions/dartz_extensions';
import { StreamController } from '../../../commons/global/stream';
import { overlayController } from '../../../commons/widgets/overlay_host';
import type { SarnProduct } from '../../../commons/entities/sarn_product';
import { HomeDataMapper } from '../data/home_data_mapper';
import type { FinalHomeResponse } from '../domain/entities/home_page_sections/final_home_response';
import type { HomeRepository } from '../domain/repositories/home_repository';
import { GetRecentProductsHome } from '../domain/use_cases/get_recent_products_home';
import { HomePageUseCase } from '../domain/use_cases/home_page_use_case';
import { HomePageBloc } from './bloc/home_page_bloc';
import { HOME_LOAD_FAILED, HomePage } from './home_page';
import type { OfferPopupDeps } from './offer_popup_schedule';
import { DashboardCoveredContext, TabShownContext } from '../../../commons/widgets/tab_visibility';

// Each entry shows its kind and can submit the newsletter; the views have tests of their own.
// It counts its draws.
const mockEntryDraws = { count: 0 };
// Jest moves this call above the imports and lets the factory use outside variables only if their
// names begin with `mock`, so the counter must keep that prefix. The text component is fetched
// inside the factory for the same reason.
jest.mock('./home_section_entry', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    HomeSectionEntry: ({
      section,
      onNewsletterSubmit,
    }: {
      section: FinalHomeResponse;
      onNewsletterSubmit: (e: string) => void;
    }) => {
      mockEntryDraws.count++;
      // Gives a test a way to make one section fail while it is being drawn.
      if (section.videoData?.video.src === 'broken') throw new Error('cannot draw');
      return (
        <MockText testID="entry" onPress={() => onNewsletterSubmit('')}>
          {section.sectionType}
        </MockText>
      );
    },
  };
});

/**
 * Goes through the real mapper, so the page gets the same kind of objects as from a stored
 * configuration; 'Slideshow' comes out as the section type 'SlideShow'.
 */
const sections = new HomeDataMapper().toHomeResponse(
  [
    { type: 'Slideshow' },
    {
      type: 'Offer popup',
      data: { title: 'Ten off', button_text: 'Shop', link: { type: 'product', id: '7' } },
    },
    {
      type: 'Flash text',
      data: { font_name: 'custom', file_name: 'Brand', font_path: 'https://f.example/b.ttf' },
    },
    { type: 'Video' },
    { type: 'Separator' },
  ].map((j) => HomeResponse.fromJson(j)),
);

/**
 * Replaced by each `renderPage`, so it holds the navigation actions of the latest page only.
 */
let dispatch: jest.Mock;

function renderPage(
  getHomeData: () => Promise<Either<string, FinalHomeResponse[]>> = async () => right(sections),
) {
  const repository: HomeRepository = { getHomeData, subscribeToNewsLetter: async () => right({}) };
  const bloc = new HomePageBloc(
    new HomePageUseCase(repository),
    new GetRecentProductsHome({ getRecentProductsStream: () => new StreamController<SarnProduct[]>() }),
    { storeName: () => 'demo' },
  );
  // Keeps the pop-up's shown day in memory for this one page, so pages rendered by other tests
  // start with none.
  let stored = '';
  const popupDeps: OfferPopupDeps = {
    // Months count from 0, so this is 3 March 2024 at 10:00, which a test below expects as
    // '03/03/2024'.
    now: () => new Date(2024, 2, 3, 10),
    readShownDay: () => stored,
    saveShownDay: (d) => void (stored = d),
    // `setTimeout` is looked up when the timer is set, after the fake timers are installed, so
    // advancing Jest's clock fires it.
    setTimer: (run, ms) => setTimeout(run, ms),
  };
  const loadFonts = jest.fn();
  dispatch = jest.fn();
  const navigation = {
    dispatch,
    getState: () => undefined,
    goBack: jest.fn(),
    addListener: () => () => {},
    // Focus is read from `onScreen` at the time of the call, whereas the two context values below
    // change only when the wrapper renders again.
    isFocused: () => onScreen.focused,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <TabShownContext.Provider value={onScreen.tabShown}>
        <DashboardCoveredContext.Provider value={onScreen.covered}>
          {children}
        </DashboardCoveredContext.Provider>
      </TabShownContext.Provider>
    </NavigationContext.Provider>
  );
  // Builds a new element each time, so `rerender` does not skip the page for being the same
  // element, while the bloc stays the same.
  const page = () => <HomePage createBloc={() => bloc} offerPopup={popupDeps} loadFonts={loadFonts} />;
  const view = render(page(), { wrapper });
  return { bloc, loadFonts, view, stored: () => stored, redraw: () => view.rerender(page()) };
}

/** Where the home tab stands: its tab shown, nothing over the tabs, its page on top. */
let onScreen = { tabShown: true, covered: false, focused: true };

// Lets the bloc's promise chains settle under fake timers.
const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run. A wait based on `setTimeout` would hang
    // here, because the fake clock does not move by itself.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  onScreen = { tabShown: true, covered: false, focused: true };
});
afterEach(() => {
  jest.useRealTimers();
  // Loaders and messages live in a controller shared by the tests, so leftovers would spoil the
  // counts of the next one.
  overlayController.reset();
});

test('shows a loader, then every section in configured order, fonts prepared once', async () => {
  const { loadFonts } = renderPage();
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  await flush();
  const list = screen.getByTestId('home-sections');
  expect(
    within(list)
      .getAllByTestId('entry')
      .map((e) => e.props.children),
  ).toEqual(['SlideShow', 'OfferPopup', 'FlashText', 'Video', 'Separator']);
  // One call for the whole list, although the page has drawn both its loader and its sections by
  // now.
  expect(loadFonts).toHaveBeenCalledTimes(1);
  expect(loadFonts).toHaveBeenCalledWith(sections);
});

test('hiding the tab or covering the dashboard does not draw the sections again', async () => {
  const { redraw } = renderPage();
  await flush();
  // The counter is not reset between tests, so the check compares against its value at this point,
  // not against zero.
  const drawn = mockEntryDraws.count;
  expect(drawn).toBeGreaterThan(0);
  // The changes add up: first the tab is hidden, then it is hidden and covered, and the last step
  // undoes both.
  for (const change of [{ tabShown: false }, { covered: true }, { tabShown: true, covered: false }]) {
    onScreen = { ...onScreen, ...change };
    redraw();
  }
  expect(mockEntryDraws.count).toBe(drawn);
  expect(screen.getAllByTestId('entry')).toHaveLength(sections.length);
});

test('a failed home list shows a message with a retry that loads again', async () => {
  let fail = true;
  renderPage(async () => (fail ? left('Unexpected token') : right(sections)));
  await flush();
  expect(screen.getByText(HOME_LOAD_FAILED)).toBeTruthy();
  // The repository's error text is for the program; the page shows its own fixed message instead.
  expect(screen.queryByText('Unexpected token')).toBeNull();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await flush();
  expect(screen.getAllByTestId('entry')).toHaveLength(5);
});

test('the offer pop-up opens 7 s after the list shows; its button closes it and opens the link', async () => {
  const { stored } = renderPage();
  await flush();
  // The day is saved as soon as the pop-up is scheduled, 7 seconds before it opens.
  expect(stored()).toBe('03/03/2024');
  // Checks both sides of the limit: nothing at 6999 ms, open at 7000 ms.
  act(() => jest.advanceTimersByTime(6999));
  expect(screen.queryByTestId('offer-popup')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('Ten off')).toBeTruthy();
  fireEvent.press(screen.getByTestId('offer-popup-button'));
  expect(screen.queryByTestId('offer-popup')).toBeNull();
  // The pop-up's link is a product with id '7', so the tap must end in the product page's route.
  expect(dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ payload: expect.objectContaining({ name: '/productDetails' }) }),
  );
});

test.each([
  ['another tab is shown', { tabShown: false }],
  ['the side menu lies over the tabs', { covered: true }],
  ['another page lies over the dashboard', { focused: false }],
])('the pop-up stays shut when at 7 s %s', async (_what, change) => {
  const { redraw } = renderPage();
  await flush();
  // The change lands while the timer is pending: 3000 + 4000 ms reaches the 7-second mark with the
  // page no longer in view, so visibility must be judged when the timer fires.
  act(() => jest.advanceTimersByTime(3000));
  onScreen = { ...onScreen, ...change };
  redraw();
  act(() => jest.advanceTimersByTime(4000));
  expect(screen.queryByTestId('offer-popup')).toBeNull();
});

test('the close button closes the pop-up; a page gone before 7 s opens nothing', async () => {
  const first = renderPage();
  await flush();
  act(() => jest.advanceTimersByTime(7000));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('offer-popup')).toBeNull();
  // Removes the first page so that it cannot take part in what follows.
  first.view.unmount();

  const second = renderPage();
  await flush();
  second.view.unmount();
  // Moves past the moment the pop-up was due, to show that a removed page causes no error.
  expect(() => act(() => jest.advanceTimersByTime(7000))).not.toThrow();
});

test('newsletter outcome: the loader closes and the message shows', async () => {
  renderPage();
  await flush();
  // The mocked entry submits an empty address when pressed, so the outcome is the validation
  // message and no request is made.
  fireEvent.press(screen.getAllByTestId('entry')[0]);
  await flush();
  // Zero means that the loader opened by the action state was closed again when the error state
  // arrived.
  expect(overlayController.getState().loaders).toBe(0);
  expect(overlayController.getState().snack?.text).toBe('Please enter email');
  // The body is untouched by the action states.
  expect(screen.getAllByTestId('entry')).toHaveLength(5);
});

test('a section that fails to draw leaves the others shown', async () => {
  // Drawing errors are reported on the console; silencing them keeps the expected failure out of
  // the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const broken = new HomeDataMapper().toHomeResponse(
    [{ type: 'Separator' }, { type: 'Video', data: { video: { src: 'broken' } } }, { type: 'Slideshow' }].map(
      (j) => HomeResponse.fromJson(j),
    ),
  );
  renderPage(async () => right(broken));
  await flush();
  // Only the failing video drops out, and the sections before and after it keep their order.
  expect(screen.getAllByTestId('entry').map((e) => e.props.children)).toEqual(['Separator', 'SlideShow']);
  warn.mockRestore();
  error.mockRestore();
});
