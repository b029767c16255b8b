import { currencyValues } from '../global/currency_values';
import { appDetailsHolder } from '../global/app_details_holder';
import { tr, type AppTextKey } from '../global/app_language_holder';

/** Raised by `toInt` for a value whose text is not a decimal integer. */
export class FormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid number: "${source}"`);
    this.name = 'FormatError';
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;
const TAG = /<[^>]*>/g;

/** A decimal number of the text, or null when it is not one (no hex, no "Infinity"). */
export function parseDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

function isNullOrEmpty(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text.length === 0;
}

function toDoubleOrNull(text: string | null | undefined): number {
  return parseDecimal(text ?? '0') ?? 0;
}

function toInt(value: unknown): number {
  const text = String(value);
  if (!INTEGER.test(text)) throw new FormatError(text);
  return Number(text);
}

function decodeShopifyId(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  return text.substring(text.lastIndexOf('/') + 1);
}

function toShopifyProductId(text: string): string {
  return text.includes('gid://shopify/Product') ? text : `gid://shopify/Product/${text}`;
}

function getOrderId(text: string): string | null {
  if (text.length === 0) return null;
  return /Order\/(\d+)/.exec(text)?.[1] ?? null;
}

type StatusWords = Record<string, [AppTextKey, string]>;

// The platform's status words, each with its configured text and the English one for a store
// without it. "pending" takes the unpaid text.
const FINANCIAL_WORDS: StatusWords = {
  paid: ['orderStatusPaid', 'Paid'],
  pending: ['orderStatusUnpaid', 'Pending'],
  authorized: ['orderStatusAuthorized', 'Authorized'],
  partially_paid: ['orderStatusPartiallyPaid', 'Partially paid'],
  partially_refunded: ['orderStatusPartiallyRefunded', 'Partially refunded'],
  refunded: ['orderStatusRefunded', 'Refunded'],
  voided: ['orderStatusVoided', 'Voided'],
  expired: ['orderStatusExpired', 'Expired'],
};

const FULFILMENT_WORDS: StatusWords = {
  fulfilled: ['orderStatusFulfilled', 'Fulfilled'],
  fullfilled: ['orderStatusFulfilled', 'Fulfilled'],
  unfulfilled: ['orderStatusUnfulfilled', 'Unfulfilled'],
  unfullfilled: ['orderStatusUnfulfilled', 'Unfulfilled'],
  partially_fulfilled: ['orderStatusPartiallyFulfilled', 'Partially fulfilled'],
  on_hold: ['orderStatusOnHold', 'On hold'],
  scheduled: ['orderStatusScheduled', 'Scheduled'],
  open: ['orderStatusOpen', 'Open'],
};

// A bare status token of the platform ("IN_PROGRESS", "in_transit"), never a configured text.
const STATUS_TOKEN = /^(?:[A-Z]+(?:_[A-Z]+)*|[a-z]+(?:_[a-z]+)*)$/;

/** The shopper's word for a status: its configured text, else an English one; never the raw token. */
function statusWord(text: string, words: StatusWords): string {
  const known = words[text.toLowerCase()];
  if (known) return tr(known[0], known[1]);
  if (!STATUS_TOKEN.test(text)) return text;
  const spaced = text.toLowerCase().replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

function toOrderFinancialStatus(text: string): string {
  return statusWord(text, FINANCIAL_WORDS);
}

function toOrderFulfillmentStatus(text: string): string {
  return statusWord(text, FULFILMENT_WORDS);
}

function removeBasicHtmlEntities(text: string): string {
  let result = text;
  for (const match of text.matchAll(TAG)) result = result.replace(match[0], '');
  return result;
}

/**
 * A price text as shown by the volume-discount and product-options services ("Rs1,299.00").
 * A text that still is no number after the symbol and separators are dropped gives 0.
 */
function convertPoVdPrice(text: string | null | undefined): number {
  const symbol = currencyValues.currencySymbol;
  let plain = (text ?? '0.0').replaceAll(',', '');
  if (symbol.length > 0) plain = plain.replaceAll(symbol, '');
  return parseDecimal(plain) ?? 0;
}

function toPageFromDomain(handle: string): string {
  const domain = appDetailsHolder.get()?.store.domain ?? '';
  const origin = domain === '' || /^[a-z][a-z0-9+.-]*:\/\//i.test(domain) ? domain : `https://${domain}`;
  return `${origin}/pages/${handle}`;
}

function getFileName(text: string): string {
  return text.substring(text.lastIndexOf('.') + 1);
}

export const StringExtensions = {
  isNullOrEmpty,
  toDoubleOrNull,
  toInt,
  decodeShopifyId,
  toShopifyProductId,
  getOrderId,
  toOrderFinancialStatus,
  toOrderFulfillmentStatus,
  removeBasicHtmlEntities,
  convertPoVdPrice,
  toPageFromDomain,
  getFileName,
};
