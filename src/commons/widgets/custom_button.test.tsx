import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { appDetailsHolder } from '../global/app_details_holder';
import { Colors } from '../utils/colors';
import { HexColor } from '../utils/hex_color';
import { CustomButton, type CustomButtonProps } from './custom_button';
import { SarnButton } from './sarn_button';
import { loadSettings, sampleTypography } from './testing/app_details_fixture';

const configured = {
  theme: {
    button: { bg_color: '#123456', text_color: '#ABCDEF', border_radius: '12' },
    typography: sampleTypography,
  },
};

function renderButton(props: Partial<CustomButtonProps> = {}) {
  const onTap = jest.fn();
  render(<CustomButton text="Go" onTap={onTap} testID="button" {...props} />);
  return {
    onTap,
    body: () => StyleSheet.flatten(screen.getByTestId('button').props.style) as ViewStyle,
    label: () => StyleSheet.flatten(screen.getByText('Go').props.style) as TextStyle,
  };
}

afterEach(() => appDetailsHolder.reset());

describe('CustomButton colours', () => {
  test.each([
    ['plain black, no configuration', false, {}, Colors.black, Colors.white],
    ['plain black, configured', true, {}, '#123456ff', '#abcdefff'],
    ['red, no configuration', false, { backgroundColor: 'red', textColor: 'yellow' }, 'red', 'yellow'],
    ['red, configured', true, { backgroundColor: 'red', textColor: 'yellow' }, 'red', 'yellow'],
    [
      'configured colours passed in are kept even when black and white',
      true,
      { backgroundColor: new HexColor('#000000'), textColor: new HexColor('#FFFFFF') },
      '#000000ff',
      '#ffffffff',
    ],
  ])('%s', (_, withConfig, props, background, text) => {
    if (withConfig) loadSettings(configured);
    const button = renderButton(props);
    expect(button.body().backgroundColor).toBe(background);
    expect(button.label().color).toBe(text);
  });

  test('a disabled button has the grey look, says so and takes no tap', () => {
    const button = renderButton({ disabled: true });
    expect(button.body().backgroundColor).toBe('#EEEEEE');
    expect(screen.getByTestId('button').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(screen.getByTestId('button'));
    expect(button.onTap).not.toHaveBeenCalled();
  });

  test('the disabled look is grey with a black label and a thin border, and still taps', () => {
    loadSettings(configured);
    const button = renderButton({ disabledLook: true });
    expect(button.body()).toMatchObject({
      backgroundColor: '#EEEEEE',
      borderWidth: 0.2,
      borderColor: Colors.black,
    });
    expect(button.label().color).toBe(Colors.black);
    fireEvent.press(screen.getByTestId('button'));
    expect(button.onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomButton shape and label', () => {
  test.each([
    ['transparent draws none', Colors.transparent, undefined, undefined],
    ['a colour draws 1 wide', 'red', 1, 'red'],
  ])('border: %s', (_, borderColor, width, color) => {
    const body = renderButton({ borderColor }).body();
    expect(body.borderWidth).toBe(width);
    expect(body.borderColor).toBe(color);
  });

  test('corners follow the configured radius, 7 without one', () => {
    expect(renderButton().body().borderRadius).toBe(7);
    screen.unmount();
    loadSettings(configured);
    expect(renderButton().body().borderRadius).toBe(12);
  });

  test('the joined form has square top corners and 5 below, whatever is configured', () => {
    loadSettings(configured);
    const body = renderButton({ isOutside: true }).body();
    expect(body).toMatchObject({
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 5,
      borderBottomRightRadius: 5,
    });
    expect(body.borderRadius).toBeUndefined();
  });

  test.each([
    ['', 'SubFont'],
    ['Poppins', 'Poppins'],
  ])('font family %j draws in %s with the sub-headings weight', (fontFamily, expected) => {
    loadSettings(configured);
    expect(renderButton({ fontFamily, fontSize: 16 }).label()).toMatchObject({
      fontFamily: expected,
      fontWeight: '600',
      fontSize: 16,
    });
  });

  test('a radius that is not a number keeps the default', () => {
    loadSettings({ theme: { button: { border_radius: '8px' } } });
    expect(renderButton().body().borderRadius).toBe(7);
  });

  test('the icon shows only when asked for', () => {
    renderButton();
    expect(screen.queryByTestId('custom-button-icon')).toBeNull();
    screen.unmount();
    renderButton({ showIcon: true });
    expect(screen.getByTestId('custom-button-icon')).toBeTruthy();
  });
});

test('SarnButton uses the configured colours and radius, black and white without them', () => {
  const onTap = jest.fn();
  render(<SarnButton text="Save" onTap={onTap} testID="b" />);
  const style = () => StyleSheet.flatten(screen.getByTestId('b').props.style) as ViewStyle;
  const label = () => StyleSheet.flatten(screen.getByText('Save').props.style) as TextStyle;
  expect(style()).toMatchObject({ backgroundColor: Colors.black, borderRadius: 7 });
  expect(label().color).toBe(Colors.white);
  fireEvent.press(screen.getByTestId('b'));
  expect(onTap).toHaveBeenCalledTimes(1);
  screen.unmount();

  loadSettings(configured);
  render(<SarnButton text="Save" onTap={onTap} testID="b" />);
  expect(style()).toMatchObject({ backgroundColor: '#123456ff', borderRadius: 12 });
  expect(label().color).toBe('#abcdefff');
});
