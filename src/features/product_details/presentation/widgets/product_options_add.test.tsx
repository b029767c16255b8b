/*
 * Drives the add-to-cart hook through a small page whose form frame is replaced by a recorder. A
 * tap goes from the button into the hook, and the script it sends ends up in the recorder; the
 * tests then play the form by calling the recorded frame callbacks with JSON messages. Adds,
 * toasts and the loader count are collected outside the page and start afresh before each test.
 * The last test runs the wait on its own, with no page around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SarnAppLanguage } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import * as utils from '../../../../commons/utils/utils';
import { AppFeatures } from '../../../../config/app_features';
import { overrideAppSettings } from '../../../../config/app_settings';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../../core/platform/secure_store';
import { ProductDetailsEntity } from '../../domain/entities/product_details_entity';
import type { OptionsFrameProps } from './product_options_frame';
import { OptionsAnswerWait, useProductOptionsAdd } from './product_options_add';

// The form's frame, as the view sees it: what it was asked to run, and its callbacks.
const mockFrame = {
  scripts: [] as string[],
  props: null as OptionsFrameProps | null,
  // Runs on each render of the fake frame, so a test that reads the props gets the callbacks of
  // the latest render.
  record(props: OptionsFrameProps) {
    this.props = props;
  },
};
/**
 * Jest lifts the mock factory above the imports and lets it use only outer variables whose names
 * start with "mock"; the tests use this shorter alias of the same object.
 */
const frame = mockFrame;
jest.mock('./product_options_frame', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    ProductOptionsFrame: forwardRef((props: OptionsFrameProps, ref) => {
      mockFrame.record(props);
      useImperativeHandle(ref, () => ({
        run: (script: string) => void mockFrame.scripts.push(script),
        // Any evaluated script answers 250, whatever it asks.
        evaluate: () => Promise.resolve(250),
      }));
      return null;
    }),
  };
});

const product = Object.assign(new ProductDetailsEntity(), { id: 'gid://shopify/Product/7002' });
/**
 * One entry per added line, holding the arguments of the call: an empty list for a plain add,
 * properties and price for an add with options.
 */
const added: unknown[][] = [];

function Page(): ReactElement {
  const options = useProductOptionsAdd(product, (...args) => void added.push(args), 5000);
  return (
    <>
      {options.optionsView}
      <Text testID="scroll">{options.scrollLocked ? 'locked' : 'free'}</Text>
      <Pressable testID="add" onPress={options.onAddToCart} />
    </>
  );
}

const submits = () => frame.scripts.filter((s) => s.includes('"submit_click"'));
const post = (message: unknown) => act(() => frame.props!.onChannelMessage(JSON.stringify(message)));
const tap = () => act(() => fireEvent.press(screen.getByTestId('add')));
/**
 * The extra turn lets promise callbacks started by the page load, such as those of the fake
 * evaluate, run inside act before the test goes on.
 */
const loadForm = () =>
  act(async () => {
    frame.props!.onPageFinished();
    await Promise.resolve();
  });

beforeAll(async () => {
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
});

let toast: jest.SpyInstance;
let loader: { shown: number };

beforeEach(() => {
  jest.useFakeTimers();
  added.length = 0;
  frame.scripts = [];
  frame.props = null;
  AppFeatures.isProductOptionsEnabled = true;
  overrideAppSettings({ productOptionsFormUrl: 'https://po.example/' });
  // These spies have to be in place before the page renders, because the wait picks up the loader
  // and toast functions when it is constructed.
  toast = jest.spyOn(utils, 'showToast').mockImplementation(() => undefined);
  // A balance rather than a total: showing adds one and hiding takes one away, so 0 after a tap
  // means that the loader was hidden as often as it was shown.
  loader = { shown: 0 };
  jest.spyOn(utils, 'showLoader').mockImplementation(() => void loader.shown++);
  jest.spyOn(utils, 'hideLoader').mockImplementation(() => void loader.shown--);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  overrideAppSettings(null);
  AppFeatures.isProductOptionsEnabled = false;
  appLanguageHolder.reset();
});

describe('adding with the options form', () => {
  it('holds a tap until the form loads; a form without options then adds at once, and later taps too', async () => {
    render(<Page />);
    await tap();
    expect(loader.shown).toBe(1);
    expect(submits()).toEqual([]);

    await loadForm();
    // The held submit has to come after the status question, so its position in the script list is
    // compared with that of the question.
    const status = frame.scripts.findIndex((s) => s.includes('"check_status"'));
    expect(status).toBeGreaterThanOrEqual(0);
    expect(frame.scripts.indexOf(submits()[0])).toBeGreaterThan(status);

    // This answer ends the held tap's wait, which adds the line with no arguments. The later tap
    // finds the options off and skips the form, so the submit count stays at 1.
    await post({ type: 'check_status', isEnablePO: false });
    expect(added).toEqual([[]]);
    expect(loader.shown).toBe(0);
    expect(screen.queryByTestId('product-options')).toBeNull();

    await tap();
    expect(added).toEqual([[], []]);
    expect(submits()).toHaveLength(1);
  });

  it('adds with what the form answers, only for a tap of the shopper', async () => {
    render(<Page />);
    await loadForm();
    // No tap has started a wait here, so even a successful answer adds nothing.
    await post({ cart_properties: { status: 'success', data: { Monogram: 'AB' } }, total_price: '4.5' });
    expect(added).toEqual([]);

    await tap();
    // The second tap falls within the first one's wait and is ignored, which leaves a single
    // submit. Its product_id is 7002, the last part of the product's long id.
    await tap();
    expect(submits()).toEqual([
      'javascript: sendMessage({"type":"submit_click","product_id":"7002","device":3})',
    ]);
    // The status counts despite its capital letter, and the price text "4.5" reaches the add as
    // the number 4.5.
    await post({ cart_properties: { status: 'Success', data: { Monogram: 'AB' } }, total_price: '4.5' });
    expect(added).toEqual([[{ Monogram: 'AB' }, 4.5]]);
    expect(loader.shown).toBe(0);
  });

  it("shows the form's message, or the server error for an answer it cannot use, and adds nothing", async () => {
    render(<Page />);
    await loadForm();
    await tap();
    // A refusal ends the wait as well; otherwise the next tap would be ignored and the second
    // answer would have no request to belong to.
    await post({ cart_properties: { status: 'error', message: ['Monogram is required'] } });
    await tap();
    await post({ cart_properties: { status: 'success', data: { a: { nested: true } } }, total_price: '1' });
    expect(toast.mock.calls).toEqual([['Monogram is required'], ['Internal server error']]);
    expect(added).toEqual([]);
    expect(loader.shown).toBe(0);
  });

  it('ends an unanswered wait after the time-out with a toast, and the next tap asks again', async () => {
    render(<Page />);
    await loadForm();
    await tap();
    // The page was given 5000 ms: at 4999 the wait still holds, and one more millisecond ends it.
    await act(() => jest.advanceTimersByTime(4999));
    expect(toast).not.toHaveBeenCalled();
    expect(loader.shown).toBe(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(toast).toHaveBeenCalledWith('Internal server error');
    expect(loader.shown).toBe(0);

    // A late answer to the ended request adds nothing; a new tap asks again.
    await post({ cart_properties: { status: 'success' } });
    expect(added).toEqual([]);
    await tap();
    expect(submits()).toHaveLength(2);
  });

  it('follows the scroll lock of the form', async () => {
    render(<Page />);
    await post({ type: 'country_flag' });
    expect(screen.getByTestId('scroll')).toHaveTextContent('locked');
    await post({ type: 'country_refuse' });
    expect(screen.getByTestId('scroll')).toHaveTextContent('free');
  });

  it('adds at once without the form while the integration is off', async () => {
    // Has to be switched off before rendering, since the hook decides during render whether to
    // show the form; the recorder then never receives props.
    AppFeatures.isProductOptionsEnabled = false;
    render(<Page />);
    expect(frame.props).toBeNull();
    await tap();
    expect(added).toEqual([[]]);
    expect(loader.shown).toBe(0);
  });
});

describe('the wait for an answer', () => {
  it('uses the store text for the time-out and refuses a second start', () => {
    const ui = { showLoader: jest.fn(), hideLoader: jest.fn(), showToast: jest.fn() };
    const wait = new OptionsAnswerWait(3000, ui);
    // Set after the wait was constructed, which shows that the text is looked up when the time
    // runs out.
    appLanguageHolder.set(new SarnAppLanguage({ internalServerErrorMessage: 'Our server is busy' }));
    expect(wait.start()).toBe(true);
    expect(wait.start()).toBe(false);
    jest.advanceTimersByTime(3000);
    expect(ui.showToast).toHaveBeenCalledWith('Our server is busy');
    // The time-out has already cleared the wait, so ending it again reports false and does not
    // hide the loader a second time.
    expect(wait.end()).toBe(false);
    expect(ui.hideLoader).toHaveBeenCalledTimes(1);
  });
});
