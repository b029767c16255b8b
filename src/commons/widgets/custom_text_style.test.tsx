import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { FontWeightEnum } from '../api/sarn_mobile_repository/entity/font_weight_enum';
import { appDetailsHolder } from '../global/app_details_holder';
import { Colors } from '../utils/colors';
import { HexColor } from '../utils/hex_color';
import {
  bodyText,
  checkBoxStyle,
  customBoldTextStyle,
  customNormalTextStyle,
  headingText,
  htmlText,
  navigationText,
  setFontWeight,
  subHeadingText,
} from './custom_text_style';
import { loadSettings, sampleTypography } from './testing/app_details_fixture';

function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

afterEach(() => appDetailsHolder.reset());

describe('text views without a configuration', () => {
  test.each([
    ['subHeadingText', () => subHeadingText('t'), 14],
    ['bodyText', () => bodyText('t'), 13],
    ['headingText', () => headingText('t'), 14],
    ['navigationText', () => navigationText('t'), 14],
  ])('%s uses the default size and leaves colour, weight and family to the toolkit', (_, make, size) => {
    render(make());
    const style = styleOf('t');
    expect(style.fontSize).toBe(size);
    expect(style.color).toBeUndefined();
    expect(style.fontWeight).toBeUndefined();
    expect(style.fontFamily).toBeUndefined();
  });
});

describe('text views with a configured typography', () => {
  beforeEach(() => loadSettings({ theme: { typography: sampleTypography } }));

  test.each([
    ['subHeadingText', () => subHeadingText('t'), 17, '#ff0000ff', '600', 'SubFont'],
    ['bodyText', () => bodyText('t'), 15, '#00ff00ff', '300', 'BodyFont'],
    ['headingText', () => headingText('t'), 20, '#0000ffff', '700', 'HeadFont'],
    ['navigationText', () => navigationText('t'), 20, '#0000ffff', '700', 'HeadFont'],
  ])('%s takes size, colour, weight and family from its group', (_, make, size, color, weight, family) => {
    render(make());
    expect(styleOf('t')).toMatchObject({ fontSize: size, color, fontWeight: weight, fontFamily: family });
  });

  test.each([
    ['plain black stands for the group colour', Colors.black, '#ff0000ff'],
    ['black written another way also does', 'black', '#ff0000ff'],
    ['white stays white', Colors.white, Colors.white],
    ['a configured black is not plain black', new HexColor('#000000'), '#000000ff'],
  ])('subHeadingText colour: %s', (_, color, expected) => {
    render(subHeadingText('t', { color }));
    expect(styleOf('t').color).toBe(expected);
  });

  test.each([
    [12, 12],
    [0, 17],
    [-3, 17],
  ])('subHeadingText with size %d draws at %d', (size, expected) => {
    render(subHeadingText('t', { size }));
    expect(styleOf('t').fontSize).toBe(expected);
  });

  test('the factories cap the lines and ellipsize; navigation text does not', () => {
    render(
      <>
        {bodyText('a', { maxLines: 2 })}
        {headingText('b')}
        {navigationText('c')}
      </>,
    );
    expect(screen.getByText('a').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(screen.getByText('b').props.numberOfLines).toBe(100);
    expect(screen.getByText('c').props.numberOfLines).toBeUndefined();
  });

  test('htmlText is body typography in plain black', () => {
    expect(htmlText()).toMatchObject({ fontSize: 15, color: Colors.black, fontFamily: 'BodyFont' });
  });

  test('checkBoxStyle stays at size 14 whatever the configured size', () => {
    expect(checkBoxStyle()).toMatchObject({ fontSize: 14, color: '#ff0000ff', fontFamily: 'SubFont' });
    expect(checkBoxStyle({ isUnderline: true }).textDecorationLine).toBe('underline');
  });

  test('the custom styles ignore the configuration and keep black as black', () => {
    expect(customNormalTextStyle()).toEqual({
      color: Colors.black,
      fontSize: 14,
      fontWeight: '400',
      fontStyle: 'normal',
    });
    expect(customBoldTextStyle({ size: 18 })).toMatchObject({
      fontSize: 18,
      fontWeight: '700',
      color: Colors.black,
    });
  });
});

test('a configured size that is not a number falls back to the default size', () => {
  loadSettings({ theme: { typography: { body: { size: 'large' } } } });
  render(bodyText('t'));
  expect(styleOf('t').fontSize).toBe(13);
});

test('an absent group colour is black, so plain black gives black', () => {
  loadSettings({ theme: { typography: { sub_headings: { size: '16px' } } } });
  render(subHeadingText('t'));
  expect(styleOf('t')).toMatchObject({ color: '#000000ff', fontSize: 16, fontWeight: '400' });
});

test.each([
  [FontWeightEnum.bold, '700'],
  [FontWeightEnum.semibold, '600'],
  [FontWeightEnum.medium, '500'],
  [FontWeightEnum.regular, '400'],
  [FontWeightEnum.light, '300'],
  [FontWeightEnum.black, '900'],
  [null, undefined],
])('setFontWeight(%s) is %s', (member, weight) => {
  expect(setFontWeight(member)).toBe(weight);
});
