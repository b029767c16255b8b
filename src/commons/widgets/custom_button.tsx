import { Image, type ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import {
  Colors,
  isPlainBlack,
  isPlainTransparent,
  isPlainWhite,
  toColorValue,
  type SarnColor,
} from '../utils/colors';
import { buttonBorderRadius, buttonSettings, typographyOf } from '../utils/theme_values';
import { setFontWeight } from './custom_text_style';
import { imageNaming } from './sarn_image_view';

const PLACEHOLDER = require('../../../assets/images/others/img_placeholder.png');
const DISABLED_BACKGROUND = '#EEEEEE';

export interface CustomButtonProps {
  text: string;
  /** Runs on every tap, also in the grey look (but not when disabled). */
  onTap: () => void;
  /** Plain black stands for the configured button colour. */
  backgroundColor?: SarnColor;
  /** Plain white stands for the configured button text colour. */
  textColor?: SarnColor;
  showIcon?: boolean;
  icon?: ImageSource | number | null;
  fillWidth?: boolean;
  fontSize?: number;
  /** Empty means the configured sub-headings font. */
  fontFamily?: string;
  /** Plain transparent means no border. */
  borderColor?: SarnColor;
  /** Grey look for a choice that is not available. */
  disabledLook?: boolean;
  /** Takes no taps, in the grey look. */
  disabled?: boolean;
  /** The box's height; most buttons keep the standard 45. */
  height?: number;
  /** The joined form under a product image: square top corners. */
  isOutside?: boolean;
  testID?: string;
}

export function CustomButton({
  text,
  onTap,
  backgroundColor = Colors.black,
  textColor = Colors.white,
  showIcon = false,
  icon = null,
  fillWidth = true,
  fontSize = 14,
  fontFamily = '',
  borderColor = Colors.transparent,
  disabledLook: greyLook = false,
  disabled = false,
  height = 45,
  isOutside = false,
  testID,
}: CustomButtonProps): ReactElement {
  const disabledLook = greyLook || disabled;
  const settings = buttonSettings();
  const subHeadings = typographyOf('subHeadings');

  let background = toColorValue(backgroundColor);
  if (disabledLook) background = DISABLED_BACKGROUND;
  else if (settings && isPlainBlack(backgroundColor)) background = toColorValue(settings.bgColor);

  const radius = buttonBorderRadius();
  const corners: ViewStyle = isOutside
    ? {
        borderTopLeftRadius: 0,
        borderTopRightRadius: 0,
        borderBottomLeftRadius: 5,
        borderBottomRightRadius: 5,
      }
    : { borderRadius: radius };

  let border: ViewStyle = {};
  if (disabledLook) {
    border = {
      borderWidth: 0.2,
      borderColor: isPlainTransparent(borderColor) ? Colors.black : toColorValue(borderColor),
    };
  } else if (!isPlainTransparent(borderColor)) {
    border = { borderWidth: 1.0, borderColor: toColorValue(borderColor) };
  }

  // Without a configuration white stays white: the label would otherwise vanish on black.
  let labelColor = toColorValue(textColor);
  if (disabledLook) labelColor = Colors.black;
  else if (settings && isPlainWhite(textColor)) labelColor = toColorValue(settings.textColor);

  const family = fontFamily !== '' ? fontFamily : subHeadings?.fontName || undefined;
  const labelStyle: TextStyle = {
    textAlign: 'center',
    fontSize,
    color: labelColor,
    ...(family ? { fontFamily: family } : {}),
    ...(subHeadings ? { fontWeight: setFontWeight(subHeadings.fontWeight) } : {}),
    ...(fillWidth ? { flex: 1 } : {}),
  };

  return (
    <View style={{ alignSelf: 'stretch', height, alignItems: fillWidth ? 'stretch' : 'center' }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        accessibilityState={disabled ? { disabled: true } : undefined}
        onPress={onTap}
        android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
        style={{
          flex: fillWidth ? 1 : undefined,
          height: '100%',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          backgroundColor: background,
          ...corners,
          ...border,
        }}
      >
        <View style={{ width: 15 }} />
        {showIcon ? (
          <>
            <Image
              testID="custom-button-icon"
              source={icon ?? PLACEHOLDER}
              style={{ width: 20, height: 20 }}
              // The icon belongs to the label: it takes the label's colour.
              tintColor={icon && typeof labelColor === 'string' ? labelColor : undefined}
              {...imageNaming()}
            />
            <View style={{ width: 8 }} />
          </>
        ) : null}
        <Text style={labelStyle} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
        <View style={{ width: 15 }} />
      </Pressable>
    </View>
  );
}
