import { Image, type ImageContentFit } from 'expo-image';
import { View } from 'react-native';
import { deviceInfo, DevicePlatformError } from '../../core/platform/device_info';
import { Colors } from './colors';
import { buttonSettings } from './theme_values';
import { subHeadingTextStyle } from '../widgets/custom_text_style';
import { screenText } from '../global/app_messages';
import { overlayController } from '../widgets/overlay_host';
import { imageNaming } from '../widgets/sarn_image_view';
import { timeBasedUuid } from './uuid';

const PLACEHOLDER = require('../../../assets/images/others/img_placeholder.png');
const TAG = /<[^>]*>/g;
const EMAIL = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;

/** The configured button background, black before a configuration is loaded. */
function messageBackground(): string {
  return buttonSettings()?.bgColor.toHex() ?? Colors.black;
}

/** The Android id; "Unknown ID" when the platform has none, null when the request fails. */
export async function getDeviceId(): Promise<string | null> {
  try {
    return (await deviceInfo().androidId()) ?? 'Unknown ID';
  } catch (error) {
    if (error instanceof DevicePlatformError) return null;
    throw error;
  }
}

/** A floating snack bar for 3 seconds; nothing for an absent message, never a client's error text. */
export function showSnack(message: string | null | undefined): void {
  if (message === null || message === undefined) return;
  overlayController.showSnack(
    screenText(message),
    messageBackground(),
    subHeadingTextStyle({ color: Colors.white }),
  );
}

/** A long toast at the bottom; nothing for an absent message, never a client's error text. */
export function showToast(message: string | null | undefined): void {
  if (message === null || message === undefined) return;
  overlayController.showToast(screenText(message), messageBackground());
}

/** Opens the modal loader; each `showLoader` is closed by one `hideLoader`. */
export function showLoader(): void {
  overlayController.showLoader();
}

export function hideLoader(): void {
  overlayController.hideLoader();
}

export function verticalSpace(height = 10) {
  return <View style={{ height }} />;
}

export function horizontalSpace(width = 10) {
  return <View style={{ width }} />;
}

/** An ARGB colour value as a CSS colour. */
function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const alpha = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${Number(alpha.toFixed(3))})`;
}

export function sarnDivider(color: number | string = 0x26121212) {
  const backgroundColor = typeof color === 'number' ? argbToCss(color) : color;
  return <View style={{ height: 1, alignSelf: 'stretch', backgroundColor }} />;
}

/** "" when the e-mail is accepted, otherwise the message to show. */
export function validateEmail(isRequired: boolean, email: string): string {
  if (!isRequired) return '';
  if (email.length === 0) return 'Email is required';
  if (!EMAIL.test(email)) return 'Email is not valid';
  return '';
}

/** A new time-based (version 1) UUID. */
export function getRandomString(): string {
  return timeBasedUuid();
}

/**
 * A cached network image that shows the placeholder while loading and on error. Decorative: the
 * view around it carries the name.
 */
export function imageFromURL(url: string | null | undefined, fit?: ImageContentFit) {
  return (
    <Image
      {...imageNaming()}
      source={{ uri: url ?? '' }}
      contentFit={fit}
      cachePolicy="memory-disk"
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      style={{ width: '100%', height: '100%' }}
    />
  );
}

export function stripHtml(text: string): string {
  return text.replace(TAG, '');
}
