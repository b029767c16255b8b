import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { appDetailsHolder } from '../global/app_details_holder';
import { CustomTextField } from './custom_textfield';
import { AppFeatures } from '../../config/app_features';
import { SarnImageView } from './sarn_image_view';
import { SarnProgressBar } from './sarn_progress_bar';
import { SarnRatingBar } from './sarn_rating_bar';
import { SarnTextFormField } from './sarn_text_form_field';
import { loadSettings, sampleTypography } from './testing/app_details_fixture';
import { TextEditingController } from './text_editing_controller';

afterEach(() => appDetailsHolder.reset());

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as TextStyle;

describe('SarnImageView', () => {
  test.each([[undefined], [null], ['']])('address %p shows the placeholder', (address) => {
    render(<SarnImageView address={address} testID="img" />);
    expect(JSON.stringify(screen.getByTestId('img').props.source)).toContain('img_placeholder.png');
  });

  test('a failing address falls back to the placeholder; a new address is tried again', () => {
    const { rerender } = render(<SarnImageView address="https://img.test/a.png" testID="img" />);
    const sourceText = () => JSON.stringify(screen.getByTestId('img').props.source);
    expect(sourceText()).toContain('https://img.test/a.png');
    act(() => screen.getByTestId('img').props.onError?.({ nativeEvent: { error: 'boom' } }));
    expect(sourceText()).toContain('img_placeholder.png');
    rerender(<SarnImageView address="https://img.test/b.png" testID="img" />);
    expect(sourceText()).toContain('https://img.test/b.png');
  });
});

describe('text inputs', () => {
  test('CustomTextField keeps the controller and on change in step, and colours its border by focus', () => {
    const controller = new TextEditingController('ab');
    const onChange = jest.fn();
    render(
      <CustomTextField
        testID="field"
        hint="Search"
        controller={controller}
        enabledBorderColor="grey"
        focusedBorderColor="blue"
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('field').props.value).toBe('ab');
    fireEvent.changeText(screen.getByTestId('field'), 'abc');
    expect(controller.text).toBe('abc');
    expect(onChange).toHaveBeenCalledWith('abc');
    act(() => (controller.text = 'set by owner'));
    expect(screen.getByTestId('field').props.value).toBe('set by owner');

    expect(styleOf('field').borderColor).toBe('grey');
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(styleOf('field').borderColor).toBe('blue');
  });

  test('the inputs type in the configured body font; the form field at size 14', () => {
    loadSettings({ theme: { typography: sampleTypography } });
    render(
      <>
        <CustomTextField
          testID="search"
          hint="h"
          controller={new TextEditingController()}
          enabledBorderColor="grey"
          focusedBorderColor="blue"
        />
        <SarnTextFormField testID="form" hint="h" controller={new TextEditingController()} />
      </>,
    );
    expect(styleOf('search')).toMatchObject({ fontFamily: 'BodyFont', fontSize: 15, color: '#00ff00ff' });
    expect(styleOf('form')).toMatchObject({ fontFamily: 'BodyFont', fontSize: 14, fontWeight: '300' });
  });

  test('SarnTextFormField writes typed text to its controller', () => {
    const controller = new TextEditingController();
    render(<SarnTextFormField testID="form" hint="Email" controller={controller} maxLength={5} obscure />);
    fireEvent.changeText(screen.getByTestId('form'), 'hello');
    expect(controller.text).toBe('hello');
    expect(screen.getByTestId('form').props).toMatchObject({ maxLength: 5, secureTextEntry: true });
  });
});

describe('SarnRatingBar', () => {
  const tapStar = (n: number, locationX: number) =>
    fireEvent.press(screen.getByTestId(`r-star-${n}`), { nativeEvent: { locationX } });

  test('taps set whole or half ratings, never below one', () => {
    const onRating = jest.fn();
    render(<SarnRatingBar testID="r" starSize={20} rating={3} halfStars onRating={onRating} />);
    tapStar(4, 15);
    tapStar(2, 5);
    tapStar(1, 2);
    expect(onRating.mock.calls).toEqual([[4], [1.5], [1]]);
    expect(screen.getByTestId('r').props.accessibilityLabel).toBe('1 of 5');
  });

  test.each([
    [3, 'the third'],
    [3.5, 'the fourth, half filled'],
  ])('to a reader the stars are five choices, %p checking %s', (rating) => {
    render(<SarnRatingBar testID="r" starSize={20} rating={rating} halfStars onRating={jest.fn()} />);
    // The group only names them: it stays a container, or a phone reader would read it as one.
    expect(screen.getByTestId('r').props).toMatchObject({
      role: 'radiogroup',
      accessibilityLabel: `${rating} of 5`,
    });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${n} of 5`),
    );
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe(
      `${Math.ceil(rating)} of 5`,
    );
  });

  test('a read-only bar is one picture named by its rating', () => {
    render(<SarnRatingBar testID="r" starSize={20} rating={4} readOnly />);
    expect(screen.getByRole('img', { name: '4 of 5' })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  test('a read-only bar ignores taps', () => {
    const onRating = jest.fn();
    render(<SarnRatingBar testID="r" starSize={20} rating={2.5} readOnly halfStars onRating={onRating} />);
    tapStar(5, 15);
    expect(onRating).not.toHaveBeenCalled();
    expect(screen.getByTestId('r').props.accessibilityLabel).toBe('2.5 of 5');
  });
});

describe('SarnProgressBar', () => {
  afterEach(() => AppFeatures.logoutStore());

  test('draws in its colour, else in the configured button colour', () => {
    const { rerender } = render(<SarnProgressBar color="red" />);
    expect(screen.getByTestId('sarn-progress-bar').props.color).toBe('red');
    rerender(<SarnProgressBar />);
    expect(screen.getByTestId('sarn-progress-bar').props.color).toBe('#000000ff');

    loadSettings({ theme: { button: { bg_color: '#336699' } } });
    AppFeatures.initializeFeatures(appDetailsHolder.get()!);
    rerender(<SarnProgressBar />);
    expect(screen.getByTestId('sarn-progress-bar').props.color).toBe('#336699ff');
  });
});
