import { appSettings } from '../../config/app_settings';
import { Failure } from '../errors/failure';
import { tr, type AppTextKey } from './app_language_holder';

/** A text the app adds of its own: the interface text of the same meaning, and English without one. */
interface AppMessage {
  readonly key: AppTextKey;
  readonly english: string;
}

const message = (key: AppTextKey, english: string): AppMessage => ({ key, english });

/** The app's own messages, each under the key of the store's interface text that means the same. */
const APP_MESSAGES = {
  somethingWentWrong: message('internalServerErrorMessage', 'Something went wrong.'),
  tryAgain: message('retry', 'Try again'),
  requestTimeout: message('requestTimeoutMessage', 'The service did not answer in time. Please try again.'),
  pageFailed: message('pageFailedMessage', 'This page could not be shown.'),
  noDataFound: message('noDataFound', 'No data found'),
  searchPrompt: message('searchPrompt', 'Type what you are looking for'),
  contactNumberInvalid: message('contactNumberInvalid', 'Please enter a valid contact number'),
  subscriptionDateOutOfRange: message(
    'subscriptionDateOutOfRange',
    'Please pick a date from today to a year from today',
  ),
  noFiltersToApply: message('noFilterFoundToApply', 'No filters are offered for these products.'),
  minimumOneProduct: message('minimumOneProduct', 'Minimum one product is required.'),
  removeOutOfStock: message('removeOutOfStockProducts', 'Remove out of stock products for checkout.'),
  enterEmail: message('enterEmail', 'Please enter your email'),
  enterValidEmail: message('enterValidEmail', 'Please enter a valid email'),
  emailNotBlank: message('emailNotBlank', 'Please enter your email address'),
  orderNumberNotBlank: message('orderNumberNotBlank', 'Please enter Order Number'),
  notificationsOn: message('notificationOnMessage', 'Notifications are turned on.'),
  notificationsOff: message('notificationOffMessage', 'Notifications are turned off.'),
  currenciesNotLoaded: message(
    'currenciesNotLoaded',
    'The currencies could not be loaded. Please try again.',
  ),
  deliveryChoiceMissing: message('validDeliveryType', 'Please complete your pick-up or delivery choice.'),
  wishlistNameMissing: message('enterWishlistName', 'Please enter wishlist name'),
  orderNotFound: message(
    'orderDetailsNotFound',
    'We could not find that order. Please check the details and try again.',
  ),
  checkInput: message('wrongInputMessage', 'Please check what you entered.'),
  lastCheckoutUnchecked: message(
    'lastCheckoutUnchecked',
    'We could not check yet whether your last checkout was paid. Please try again.',
  ),
} as const;

export type AppMessageName = keyof typeof APP_MESSAGES;

/** One of the app's own messages in the store's words, or in English where the store has none. */
export function appText(name: AppMessageName): string {
  const { key, english } = APP_MESSAGES[name];
  return tr(key, english);
}

/**
 * A failure message that a page or action adds: the store's own failure text where it has one,
 * else this English sentence (the store's configuration has no text for each page's failure).
 */
export function failureText(english: string): string {
  return tr(APP_MESSAGES.somethingWentWrong.key, english);
}

// The text form a client gives its own errors, which wraps a service's message too.
const WRAPPED = /^Exception:\s*/;

// A client's error, a status or a reply's body: nothing a shopper can act on.
const CLIENT_ERROR: readonly RegExp[] = [
  /^\w*(Exception|Error)\b/,
  /\bstatus code \d{3}\b/i,
  /^HTTP status \d{3}\b/i,
  /\bNetwork Error\b/i,
  /\btimeout of \d+ms exceeded\b/i,
  /\bFailed to fetch\b/i,
  /^Request failed\b/i,
  /^Load failed\b/i,
  /^[[{<]/,
  /^(undefined|null|\[object \w+\])$/,
  /\b(is not a function|is not defined|Cannot read propert|Unexpected token|is not valid JSON)\b/,
];

function unwrapped(text: string): string {
  let plain = text.trim();
  while (WRAPPED.test(plain)) plain = plain.replace(WRAPPED, '').trim();
  return plain;
}

const isClientError = (text: string): boolean => CLIENT_ERROR.some((pattern) => pattern.test(text));

function logDetail(detail: unknown): void {
  const shown = detail instanceof Failure ? detail.message : detail;
  if (appSettings().developmentBuild) console.warn('A failure was shown in plain words:', shown);
}

export interface ShopperMessageOptions {
  /** Where the source marks a service's own text, only a failure so marked keeps its text. */
  markedOnly?: boolean;
}

/**
 * What a shopper is shown for a failure: the service's own message where it sent one, else
 * `fallback` (the store's failure text by default). A client's error (a transport failure, an
 * unexpected status, a thrown error, an unreadable reply) is no text for a shopper: its detail
 * goes to the development log.
 */
export function shopperMessage(
  detail: Failure | Error | string | null | undefined,
  fallback: string = appText('somethingWentWrong'),
  { markedOnly = false }: ShopperMessageOptions = {},
): string {
  if (detail instanceof Failure && detail.isBackEndMessage && detail.message) return detail.message;
  if (markedOnly) {
    if (detail) logDetail(detail);
    return fallback;
  }
  const text = detail instanceof Failure ? detail.message : detail instanceof Error ? String(detail) : detail;
  const plain = unwrapped(text ?? '');
  if (plain !== '' && !isClientError(plain)) return plain;
  if (detail) logDetail(detail);
  return fallback;
}

/**
 * What a shopper is told when a request brought no answer to act on: the service's own refusal
 * where the source marks its text so, the time-out sentence for a request given up, else the
 * store's failure sentence. Never a verdict on what the shopper entered.
 */
export function requestFailureText(failure: Failure): string {
  const timedOut = appText('requestTimeout');
  // The clients give a request they gave up this very text, in the store's words.
  if (failure.message === timedOut) return timedOut;
  return shopperMessage(failure, appText('somethingWentWrong'), { markedOnly: true });
}

/**
 * A text about to be shown as it stands (a snack bar, a toast): a client's error in it becomes
 * the store's failure text. An empty text stays empty.
 */
export function screenText(text: string): string {
  if (text.trim() === '') return text;
  return shopperMessage(text);
}
