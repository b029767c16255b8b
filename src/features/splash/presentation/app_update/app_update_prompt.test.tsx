/*
 * Tests the update prompt from the bare decision to the button presses. The table calls
 * decideAppUpdatePrompt directly; the other tests mount a small harness that runs
 * displayAppUpdateDialog and renders the prompt as a page would. Configuration travels through the
 * global holder and AppFeatures, so configure must run before mountPrompt, and both are cleared
 * after each test. One counter passed to several mounts stands for several app starts on the same
 * device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SarnAppUpdateUISettings } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_general_settings';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { HexColor } from '../../../../commons/utils/hex_color';
import { loadSettings } from '../../../../commons/widgets/testing/app_details_fixture';
import { AppFeatures } from '../../../../config/app_features';
import {
  AppUpdatePrompt,
  decideAppUpdatePrompt,
  displayAppUpdateDialog,
  type AppUpdateActionOptions,
  type UpdateCounterStore,
} from './app_update_builder';

/**
 * Only the count varies, since the decision reads nothing else from the settings.
 */
function popup(popupCount: string | null): SarnAppUpdateUISettings {
  const white = new HexColor(null);
  return new SarnAppUpdateUISettings({
    popupCount,
    title: null,
    desc: null,
    agreeButtonText: null,
    cancelButtonText: null,
    agreeButtonColor: white,
    cancelButtonColor: white,
    agreeButtonTextColor: white,
    cancelButtonTextColor: white,
  });
}

describe('decideAppUpdatePrompt', () => {
  // With count "2" the prompt shows while the shown number is 0 or 1, and 2 >= 2 hides it. "2.5"
  // is not a whole number, so the limit is 0 and even the first showing is refused. The forced and
  // absent types skip the limit altogether, which is why 99 earlier showings do not matter.
  test.each([
    ['suggest, count "2", never shown', 'suggest_update', popup('2'), 0, { show: true, counter: 1 }],
    ['suggest, count "2", shown once', 'suggest_update', popup('2'), 1, { show: true, counter: 2 }],
    ['suggest, count "2", shown twice', 'suggest_update', popup('2'), 2, { show: false }],
    ['suggest without settings (count "0")', 'suggest_update', null, 0, { show: false }],
    ['suggest, count not a whole number', 'suggest_update', popup('2.5'), 0, { show: false }],
    ['suggest, count " 3 "', 'suggest_update', popup(' 3 '), 2, { show: true, counter: 3 }],
    ['force: no limit, counter untouched', 'force_update', popup('0'), 99, { show: true, counter: null }],
    ['absent type: no limit', null, null, 5, { show: true, counter: null }],
  ])('%s', (_name, type, settings, shown, expected) => {
    expect(decideAppUpdatePrompt(type, settings, shown)).toEqual(expected);
  });
});

/**
 * Both steps are needed: the popup type and texts are read from AppFeatures, but the position
 * comes from the holder.
 */
function configure(items: Record<string, unknown>): void {
  loadSettings({ 'general-setting': { items } });
  const details = appDetailsHolder.get();
  // Stops the test at its cause if the settings did not load, and narrows the type for the next
  // call.
  if (!details) throw new Error('no configuration');
  AppFeatures.initializeFeatures(details);
}

class MemoryCounter implements UpdateCounterStore {
  constructor(public value = 0) {}
  get = () => this.value;
  /**
   * The body has no await, so the value changes during the call itself. That matters because
   * prepareAppUpdatePrompt does not wait for the write, and the tests read the value right after
   * mounting.
   */
  set = async (value: number) => {
    this.value = value;
  };
}

/** The splash page's part: decide once when the start succeeded, then show the prompt or leave. */
function SplashHarness({ counter, ...actions }: AppUpdateActionOptions & { counter: UpdateCounterStore }) {
  // Two flags, because the prompt has two ends: the decision turns it on, and leaving removes it
  // for good, whatever the first flag says.
  const [show, setShow] = useState(false);
  const [left, setLeft] = useState(false);
  // The empty dependency list makes this run once per mount. Running it on every render would
  // count the same suggestion several times.
  useEffect(() => {
    const timer = setTimeout(() =>
      displayAppUpdateDialog({
        counter,
        showPrompt: () => setShow(true),
        // Reached when the suggestion has used up its limit: the page is left without a prompt.
        navigateOn: () => {
          setLeft(true);
          actions.navigateOn();
        },
      }),
    );
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!show || left) return null;
  return (
    <AppUpdatePrompt
      {...actions}
      navigateOn={() => {
        setLeft(true);
        actions.navigateOn();
      }}
    />
  );
}

/**
 * The default counter is created anew for each call, so mounts without an argument share no count.
 */
function mountPrompt(counter = new MemoryCounter()) {
  // Fake timers must be in place before the render, or the harness would schedule its decision on
  // a real timer. Running them inside act applies the resulting state before the test looks at the
  // screen; real timers come back afterwards for the asynchronous steps.
  jest.useFakeTimers();
  const calls = { navigated: 0, exited: 0, opened: 0 };
  const view = render(
    <SplashHarness
      counter={counter}
      navigateOn={() => (calls.navigated += 1)}
      exitApp={() => (calls.exited += 1)}
      openStore={async () => (calls.opened += 1)}
    />,
  );
  act(() => jest.runAllTimers());
  jest.useRealTimers();
  return { calls, counter, view };
}

afterEach(() => {
  // The features and the holder are module-wide and outlive a test. Without this, one test's popup
  // type or position could reach the next.
  AppFeatures.logoutStore();
  appDetailsHolder.reset();
});

describe('AppUpdatePrompt', () => {
  const suggest = {
    app_update_announcement: { is_enable: true, popup_type: 'suggest_update', position_type: 'popup' },
    suggest_update: {
      popup_count: '2',
      title: 'New version',
      desc: 'Get the latest look.',
      agree_button_text: 'Get it',
      cancel_button_text: 'Later',
      agree_button_color: '#1F2A44',
      agree_button_text_color: '#FFFFFF',
    },
  };

  test('a suggestion shows on the first two starts and not on the third; cancel navigates on', () => {
    configure(suggest);
    const counter = new MemoryCounter();
    // The shared counter goes from 0 to 1 and then to 2, which equals popup_count.
    for (const start of [1, 2]) {
      const { calls, view } = mountPrompt(counter);
      expect(screen.getByTestId('app-update-dialog')).toBeTruthy();
      expect(screen.getByText('New version')).toBeTruthy();
      expect(screen.getByText('Get it')).toBeTruthy();
      expect(counter.value).toBe(start);
      // The popup type is not forced, so cancel goes to navigateOn and leaves exitApp alone.
      fireEvent.press(screen.getByText('Later'));
      expect(calls).toEqual({ navigated: 1, exited: 0, opened: 0 });
      expect(screen.queryByTestId('app-update-dialog')).toBeNull();
      view.unmount();
    }
    // 2 >= 2 refuses the prompt: the harness navigates at once and the counter is not raised
    // further.
    const third = mountPrompt(counter);
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
    expect(third.calls.navigated).toBe(1);
    expect(counter.value).toBe(2);
  });

  test('forced prompt without texts: default labels, cancel leaves the app, update keeps the prompt', async () => {
    configure({
      app_update_announcement: { is_enable: true, popup_type: 'force_update', position_type: 'bottomsheet' },
    });
    // 50 earlier showings must not hold back a forced prompt.
    const { calls } = mountPrompt(new MemoryCounter(50));
    expect(screen.getByTestId('app-update-bottom-sheet')).toBeTruthy();
    // The asynchronous act lets the promise of openStore settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Update'));
    });
    expect(calls.opened).toBe(1);
    expect(screen.getByTestId('app-update-bottom-sheet')).toBeTruthy();
    // The same button that navigates on for a suggestion now calls exitApp, so the navigation
    // count stays 0.
    fireEvent.press(screen.getByText('Cancel'));
    expect(calls).toEqual({ navigated: 0, exited: 1, opened: 1 });
  });

  test('an absent position gives the dialog', () => {
    // Without position_type the position is not 'bottomsheet', and everything but that value leads
    // to the dialog.
    configure({ app_update_announcement: { is_enable: true, popup_type: 'force_update' } });
    mountPrompt();
    expect(screen.getByTestId('app-update-dialog')).toBeTruthy();
  });

  test('the buttons take the configured colours', () => {
    configure(suggest);
    mountPrompt();
    const update = screen.getByTestId('app-update-update');
    // The configured '#1F2A44' arrives in lower case with the alpha part ff added, so the expected
    // text differs from the one in the settings.
    expect(update).toHaveStyle({ backgroundColor: '#1f2a44ff' });
  });
});
