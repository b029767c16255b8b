import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Modal } from './modal';
import { SarnBottomSheet, type SarnBottomSheetProps } from './sarn_bottom_sheet';

// A stand-in for the library's sheet (its animations need the real runtime): close() and a
// swipe down report the closed sheet at once, and the backdrop closes it when told to.
jest.mock('@gorhom/bottom-sheet', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { Pressable, ScrollView, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const SheetContext = React.createContext(null);
  const BottomSheet = React.forwardRef((props: MockSheetProps, ref: unknown) => {
    const [open, setOpen] = React.useState(true);
    const close = () => {
      if (!mockSheet.reportsClose) return;
      setOpen(false);
      props.onClose?.();
    };
    React.useImperativeHandle(ref, () => ({ close, snapToIndex: () => setOpen(true) }));
    React.useEffect(() => {
      mockSheet.panDown = () => {
        if (props.enablePanDownToClose) close();
      };
    });
    const Backdrop = props.backdropComponent;
    return React.createElement(
      SheetContext.Provider,
      { value: close },
      React.createElement(Backdrop, {}),
      open ? React.createElement(View, { testID: 'sheet-body' }, props.children) : null,
    );
  });
  BottomSheet.displayName = 'BottomSheet';
  const BottomSheetBackdrop = (props: { pressBehavior: string }) => {
    const close = React.useContext(SheetContext);
    return React.createElement(Pressable, {
      testID: 'sheet-backdrop',
      onPress: () => props.pressBehavior === 'close' && close(),
    });
  };
  return { __esModule: true, default: BottomSheet, BottomSheetBackdrop, BottomSheetScrollView: ScrollView };
});
type MockSheetProps = {
  children: unknown;
  enablePanDownToClose: boolean;
  onClose?(): void;
  backdropComponent: unknown;
};
const mockSheet = { panDown: () => undefined as void, reportsClose: true };
afterEach(() => (mockSheet.reportsClose = true));

function Sheet(props: Partial<SarnBottomSheetProps>) {
  return (
    <SarnBottomSheet visible onClose={() => undefined} title="Choose a size" {...props}>
      <Text>Size M</Text>
    </SarnBottomSheet>
  );
}

// What Android's back action and the browser's Escape key call.
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('SarnBottomSheet', () => {
  it('shows its title and content in a dialog named by the title', () => {
    render(<Sheet />);
    expect(screen.getByText('Choose a size')).toBeTruthy();
    expect(screen.getByText('Size M')).toBeTruthy();
    expect(screen.getByLabelText('Choose a size')).toBeTruthy();
  });

  it('is named by its label when it has no title', () => {
    render(<Sheet title={undefined} accessibilityLabel="Filters" />);
    expect(screen.getByLabelText('Filters')).toBeTruthy();
  });

  it('shows nothing while not visible, and hides when the caller closes it, without onClose', () => {
    const onClose = jest.fn();
    const view = render(<Sheet visible={false} onClose={onClose} />);
    expect(screen.queryByText('Size M')).toBeNull();
    view.rerender(<Sheet visible onClose={onClose} />);
    expect(screen.getByText('Size M')).toBeTruthy();
    view.rerender(<Sheet visible={false} onClose={onClose} />);
    expect(screen.queryByText('Size M')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['a swipe down', () => act(() => mockSheet.panDown())],
    ['the back action or Escape', backAction],
  ])('closes on %s and tells the caller once', (_how, dismiss) => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} />);
    dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Size M')).toBeNull();
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['a swipe down', () => act(() => mockSheet.panDown())],
    ['the back action or Escape', backAction],
  ])('stays open on %s when not dismissible', (_how, dismiss) => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} dismissible={false} />);
    dismiss();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Size M')).toBeTruthy();
  });

  it('is gone for screen readers as soon as it starts to slide out', () => {
    mockSheet.reportsClose = false;
    const view = render(<Sheet />);
    const modal = () => screen.UNSAFE_getByType(Modal).props;
    expect([modal().accessibilityLabel, modal()['aria-hidden'], modal().accessibilityViewIsModal]).toEqual([
      'Choose a size',
      false,
      true,
    ]);
    view.rerender(<Sheet visible={false} />);
    expect([modal().accessibilityLabel, modal()['aria-hidden'], modal().accessibilityViewIsModal]).toEqual([
      undefined,
      true,
      false,
    ]);
  });

  it('takes its window away even when the slide out never reports its end', () => {
    jest.useFakeTimers();
    try {
      mockSheet.reportsClose = false;
      const view = render(<Sheet />);
      view.rerender(<Sheet visible={false} />);
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
