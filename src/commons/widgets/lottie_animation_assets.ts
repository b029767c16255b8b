/** Lottie animation data: the parsed JSON of an animation file. */
export type LottieData = Record<string, unknown>;

/**
 * The app's animation files by the path callers name them with. Metro bundles each file as its
 * parsed JSON, so the players get the data without a file lookup at run time.
 */
const ANIMATIONS: Readonly<Record<string, LottieData>> = {
  'assets/json/forgot_password.json': require('../../../assets/json/forgot_password.json'),
  'assets/json/lottie_wishlist.json': require('../../../assets/json/lottie_wishlist.json'),
  'assets/json/lottie_email_subscription.json': require('../../../assets/json/lottie_email_subscription.json'),
  'assets/json/lottie_plw.json': require('../../../assets/json/lottie_plw.json'),
};

/**
 * What a caller may pass: a path above or the data itself. A bundled asset module (a number) has
 * no data the players can read, and shows nothing.
 */
export type LottieAsset = string | number | LottieData;

/** The animation data of a path or of data given directly; null for anything else. */
export function lottieData(asset: LottieAsset): LottieData | null {
  if (typeof asset === 'string') return ANIMATIONS[asset] ?? null;
  if (typeof asset === 'number') return null;
  return asset;
}
