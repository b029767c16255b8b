import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { AppDetails } from '../api/sarn_mobile_repository/entity/app_details';
import { appDetailsHolder } from '../global/app_details_holder';
import { HexColor } from '../utils/hex_color';
import { hideLoader, showLoader, showSnack, showToast } from '../utils/utils';
import { Modal } from './modal';
import { OverlayHost, overlayController } from './overlay_host';
import { SarnLoader } from './sarn_loader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => overlayController.reset());
  appDetailsHolder.reset();
  jest.useRealTimers();
});

test('a snack shows for 3 seconds, and queued snacks follow one after another', () => {
  render(<OverlayHost />);
  act(() => {
    showSnack('Added to cart');
    showSnack('Second');
  });
  expect(screen.getByText('Added to cart')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  expect(screen.getByTestId('overlay-snack')).toHaveStyle({ backgroundColor: '#000000' });

  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText('Added to cart')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Added to cart')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('overlay-snack')).toBeNull();
});

test('a toast shows white text for the long duration', () => {
  render(<OverlayHost />);
  act(() => showToast('Saved'));
  expect(screen.getByText('Saved')).toHaveStyle({ color: '#ffffff' });
  act(() => jest.advanceTimersByTime(3499));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Saved')).toBeNull();
});

test('snack and toast take the configured button colour', () => {
  appDetailsHolder.set({
    settings: { theme: { button: { bgColor: new HexColor('#3366FF') }, typography: {} } },
  } as unknown as AppDetails);
  render(<OverlayHost />);
  act(() => {
    showSnack('Hi');
    showToast('There');
  });
  expect(screen.getByTestId('overlay-snack')).toHaveStyle({ backgroundColor: '#3366ffff' });
  expect(screen.getByTestId('overlay-toast')).toHaveStyle({ backgroundColor: '#3366ffff' });
  expect(screen.getByText('Hi')).toHaveStyle({ color: '#ffffff' });
});

test('absent messages show nothing; an empty message still shows', () => {
  render(<OverlayHost />);
  act(() => {
    showSnack(null);
    showToast(undefined);
  });
  expect(screen.queryByTestId('overlay-snack')).toBeNull();
  expect(screen.queryByTestId('overlay-toast')).toBeNull();
  act(() => showSnack(''));
  expect(screen.getByTestId('overlay-snack')).toBeTruthy();
});

test('each loader is closed by one hideLoader, and an extra hideLoader does nothing', () => {
  render(<OverlayHost loader={<Text>spinner</Text>} />);
  act(() => hideLoader());
  expect(screen.queryByTestId('overlay-loader')).toBeNull();

  act(() => {
    showLoader();
    showLoader();
  });
  expect(screen.getByText('spinner')).toBeTruthy();
  act(() => hideLoader());
  expect(screen.getByTestId('overlay-loader')).toBeTruthy();
  act(() => hideLoader());
  expect(screen.queryByTestId('overlay-loader')).toBeNull();
});

test("the app's white loader is drawn on the dimmed barrier, never on a white box", () => {
  render(<OverlayHost loader={<SarnLoader />} />);
  act(() => showLoader());
  const backgrounds: unknown[] = [];
  for (let node = screen.getByTestId('sarn-loader').parent; node; node = node.parent) {
    if (node.props.testID === 'overlay-loader') break;
    backgrounds.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
  }
  expect(backgrounds.map((c) => String(c).toLowerCase())).not.toContain('#ffffff');
});

test('a message sent before the host is mounted is shown once it is', () => {
  act(() => showToast('Early'));
  render(<OverlayHost />);
  expect(screen.getByText('Early')).toBeTruthy();
});

describe('over an open modal', () => {
  // Which view draws the messages: the root host, or the modal of that name.
  const drawnBy = () =>
    screen.queryAllByTestId('overlay-toast').map((toast) => {
      for (let node = toast.parent; node; node = node.parent) {
        if (typeof node.props.testID === 'string' && node.props.testID.startsWith('modal-'))
          return node.props.testID;
      }
      return 'root';
    });

  function App({ first, second }: { first: boolean; second: boolean }) {
    return (
      <>
        <OverlayHost />
        <Modal visible={first} transparent testID="modal-first">
          <View />
        </Modal>
        {second ? (
          <Modal transparent testID="modal-second">
            <View />
          </Modal>
        ) : null}
      </>
    );
  }

  test('the messages are drawn once, by the modal opened last, and by the root view again when it closes', () => {
    const view = render(<App first={false} second={false} />);
    act(() => showToast('Saved'));
    expect(drawnBy()).toEqual(['root']);

    view.rerender(<App first second={false} />);
    expect(drawnBy()).toEqual(['modal-first']);
    view.rerender(<App first second />);
    expect(drawnBy()).toEqual(['modal-second']);
    act(() => showLoader());
    expect(screen.getAllByTestId('overlay-loader')).toHaveLength(1);

    view.rerender(<App first second={false} />);
    expect(drawnBy()).toEqual(['modal-first']);
    view.rerender(<App first={false} second={false} />);
    expect(drawnBy()).toEqual(['root']);
    expect(screen.getAllByTestId('overlay-loader')).toHaveLength(1);
  });
});

test("a client's error text never reaches the screen: the store's failure text takes its place", () => {
  render(<OverlayHost />);
  act(() => {
    showSnack('Exception: Request failed with status code 500');
    showToast('Network Error');
  });
  expect(screen.getByTestId('overlay-snack')).toHaveTextContent('Something went wrong.');
  expect(screen.getByTestId('overlay-toast')).toHaveTextContent('Something went wrong.');
});
