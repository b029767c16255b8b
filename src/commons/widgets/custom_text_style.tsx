import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';
import { FontWeightEnum } from '../api/sarn_mobile_repository/entity/font_weight_enum';
import type { SarnTypographyData } from '../api/sarn_mobile_repository/entity/sarn_typography_data';
import { parseDecimal } from '../extensions/string_extensions';
import { Colors, isPlainBlack, toColorValue, type SarnColor } from '../utils/colors';
import { typographyOf, type TypographyGroup } from '../utils/theme_values';
import { registeredFontFamily } from '../../external_packages/dynamic_fonts/font_registry';

export type TextAlign = NonNullable<TextStyle['textAlign']>;
export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;
export type FontWeight = NonNullable<TextStyle['fontWeight']>;

const WEIGHTS: Record<FontWeightEnum, FontWeight> = {
  [FontWeightEnum.bold]: '700',
  [FontWeightEnum.semibold]: '600',
  [FontWeightEnum.medium]: '500',
  [FontWeightEnum.regular]: '400',
  [FontWeightEnum.light]: '300',
  [FontWeightEnum.black]: '900',
};

/** The font weight a configured member stands for; none (the toolkit's default) when absent. */
export function setFontWeight(member: FontWeightEnum | null | undefined): FontWeight | undefined {
  return member === null || member === undefined ? undefined : WEIGHTS[member];
}

/**
 * The configured size of a group, or the fallback when it has none. A size text that is not
 * a number also takes the fallback: throwing here would break every text of the app.
 */
function configuredSize(data: SarnTypographyData | null, fallback: number): number {
  const text = data?.size;
  if (text === null || text === undefined) return fallback;
  const value = parseDecimal(text);
  return value !== null && Number.isFinite(value) ? value : fallback;
}

/** Plain black stands for the group's configured colour; any other colour is kept. */
function textColor(requested: SarnColor, data: SarnTypographyData | null) {
  if (isPlainBlack(requested)) return data ? toColorValue(data.color) : undefined;
  return toColorValue(requested);
}

function withoutAbsent(style: TextStyle): TextStyle {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) if (value !== undefined) out[key] = value;
  return out as TextStyle;
}

function fontOf(data: SarnTypographyData | null): TextStyle {
  return {
    // The configured name, or the default font while its downloaded file is not registered.
    fontFamily: registeredFontFamily(data?.fontName),
    fontWeight: setFontWeight(data?.fontWeight),
  };
}

interface GroupStyleOptions {
  color: SarnColor;
  size: number;
  decoration?: TextDecoration;
  align?: TextAlign;
}

function groupStyle(group: TypographyGroup, options: GroupStyleOptions): TextStyle {
  const data = typographyOf(group);
  return withoutAbsent({
    ...fontOf(data),
    fontSize: options.size,
    color: textColor(options.color, data),
    textDecorationLine: options.decoration,
    textAlign: options.align,
  });
}

export interface SubHeadingTextOptions {
  align?: TextAlign;
  color?: SarnColor;
  decoration?: TextDecoration;
  maxLines?: number;
  /** Greater than 0 overrides the configured size. */
  size?: number;
}

export interface BodyTextOptions {
  align?: TextAlign;
  color?: SarnColor;
  decoration?: TextDecoration;
  maxLines?: number;
}

export interface HeadingTextOptions {
  align?: TextAlign;
  color?: SarnColor;
  maxLines?: number;
}

export function subHeadingTextStyle(options: SubHeadingTextOptions = {}): TextStyle {
  const { align = 'left', color = Colors.black, decoration = 'none', size = 0 } = options;
  const fontSize = size > 0 ? size : configuredSize(typographyOf('subHeadings'), 14.0);
  return groupStyle('subHeadings', { color, size: fontSize, decoration, align });
}

export function bodyTextStyle(options: BodyTextOptions = {}): TextStyle {
  const { align = 'left', color = Colors.black, decoration = 'none' } = options;
  const size = configuredSize(typographyOf('body'), 13.0);
  return groupStyle('body', { color, size, decoration, align });
}

export function headingTextStyle(options: HeadingTextOptions = {}): TextStyle {
  const { align = 'left', color = Colors.black } = options;
  const size = configuredSize(typographyOf('headings'), 14.0);
  return groupStyle('headings', { color, size, decoration: 'none', align });
}

function ellipsized(text: string, style: TextStyle, maxLines: number): ReactElement {
  return (
    <Text style={style} numberOfLines={maxLines} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

export function subHeadingText(text: string, options: SubHeadingTextOptions = {}): ReactElement {
  return ellipsized(text, subHeadingTextStyle(options), options.maxLines ?? 100);
}

export function bodyText(text: string, options: BodyTextOptions = {}): ReactElement {
  return ellipsized(text, bodyTextStyle(options), options.maxLines ?? 100);
}

export function headingText(text: string, options: HeadingTextOptions = {}): ReactElement {
  return ellipsized(text, headingTextStyle(options), options.maxLines ?? 100);
}

/** Heading typography in its configured colour; line count and overflow are the toolkit's. */
export function navigationText(text: string): ReactElement {
  const data = typographyOf('headings');
  const style = withoutAbsent({
    ...fontOf(data),
    fontSize: configuredSize(data, 14.0),
    color: data ? toColorValue(data.color) : undefined,
  });
  return <Text style={style}>{text}</Text>;
}

/** Body typography for HTML bodies; always plain black. */
export function htmlText(): TextStyle {
  const data = typographyOf('body');
  return withoutAbsent({
    ...fontOf(data),
    fontSize: configuredSize(data, 13.0),
    color: Colors.black,
    textDecorationLine: 'none',
  });
}

/** Check-box labels: sub-heading font at a fixed size of 14. */
export function checkBoxStyle(options: { color?: SarnColor; isUnderline?: boolean } = {}): TextStyle {
  const { color = Colors.black, isUnderline = false } = options;
  return groupStyle('subHeadings', {
    color,
    size: 14,
    decoration: isUnderline ? 'underline' : undefined,
  });
}

/** Platform font, weight 400; the colour is used as given. */
export function customNormalTextStyle(options: { color?: SarnColor; size?: number } = {}): TextStyle {
  const { color = Colors.black, size = 14 } = options;
  return { color: toColorValue(color), fontSize: size, fontWeight: '400', fontStyle: 'normal' };
}

/** Platform font, weight 700; the colour is used as given. */
export function customBoldTextStyle(options: { color?: SarnColor; size?: number } = {}): TextStyle {
  const { color = Colors.black, size = 14 } = options;
  return {
    color: toColorValue(color),
    fontSize: size,
    fontWeight: '700',
    fontStyle: 'normal',
    textDecorationLine: 'none',
  };
}
