import type { AppDetails } from '../api/sarn_mobile_repository/entity/app_details';
import { SarnAppLanguage } from '../api/sarn_mobile_repository/entity/sarn_app_language';
import { SarnStore } from '../api/sarn_mobile_repository/entity/sarn_store_details';
import { appDetailsHolder } from '../global/app_details_holder';
import { appLanguageHolder } from '../global/app_language_holder';
import { resetCurrencyValues, currencyValues } from '../global/currency_values';
import { FormatError, StringExtensions as S } from './string_extensions';

afterEach(() => {
  resetCurrencyValues();
  appLanguageHolder.reset();
  appDetailsHolder.reset();
});

describe('Shopify ids', () => {
  test.each([
    ['gid://shopify/Customer/123', '123'],
    ['987', '987'],
    ['gid://shopify/Customer/', ''],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('decodeShopifyId(%p) = %p', (input, expected) => {
    expect(S.decodeShopifyId(input)).toBe(expected);
  });

  test.each([
    ['123', 'gid://shopify/Product/123'],
    ['gid://shopify/Product/123', 'gid://shopify/Product/123'],
    ['gid://shopify/ProductVariant/456', 'gid://shopify/ProductVariant/456'],
    ['', 'gid://shopify/Product/'],
  ])('toShopifyProductId(%p) = %p', (input, expected) => {
    expect(S.toShopifyProductId(input)).toBe(expected);
  });

  test.each([
    ['gid://shopify/Order/5551234?key=abc', '5551234'],
    ['gid://shopify/DraftOrder/77', '77'],
    ['gid://shopify/order/12', null],
    ['gid://shopify/Order/', null],
    ['', null],
  ])('getOrderId(%p) = %p', (input, expected) => {
    expect(S.getOrderId(input)).toBe(expected);
  });
});

describe('numbers', () => {
  test.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
  ])('toDoubleOrNull(%p) = %p', (input, expected) => {
    expect(S.toDoubleOrNull(input)).toBe(expected);
  });

  test.each([
    ['42', 42],
    [' -7 ', -7],
    [15, 15],
    ['+3', 3],
  ])('toInt(%p) = %p', (input, expected) => {
    expect(S.toInt(input)).toBe(expected);
  });

  test.each([['12.5'], [''], ['abc'], [null], [12.5]])('toInt(%p) raises a format error', (input) => {
    expect(() => S.toInt(input)).toThrow(FormatError);
  });

  test.each([
    ['Rs1,299.00', 'Rs', 1299],
    ['Rs 1,299.50', 'Rs', 1299.5],
    ['€2.000,00', '€', 2.0],
    ['$12', '$', 12],
    [null, 'Rs', 0],
    ['Rs', 'Rs', 0],
    ['free', 'Rs', 0],
  ])('convertPoVdPrice(%p) with symbol %p = %p', (input, symbol, expected) => {
    currencyValues.currencySymbol = symbol;
    expect(S.convertPoVdPrice(input)).toBe(expected);
  });
});

describe('order status texts', () => {
  // A store without the texts still shows words, never the platform's raw tokens.
  test.each([
    ['paid', 'Paid', 'Paid'],
    ['PENDING', 'Pending', 'Pending'],
    ['REFUNDED', 'Refunded', 'Refunded'],
    ['PARTIALLY_REFUNDED', 'Partially refunded', 'Partially refunded'],
    ['voided', 'Voided', 'Voided'],
    ['FULFILLED', 'Fulfilled', 'Fulfilled'],
    ['Unfullfilled', 'Unfullfilled', 'Unfulfilled'],
    ['PARTIALLY_FULFILLED', 'Partially fulfilled', 'Partially fulfilled'],
    ['IN_PROGRESS', 'In progress', 'In progress'],
    ['in_transit', 'In transit', 'In transit'],
    ['In Transit', 'In Transit', 'In Transit'],
    ['', '', ''],
  ])(
    'without configured texts %p gives %p (financial) and %p (fulfilment)',
    (input, financial, fulfilment) => {
      expect(S.toOrderFinancialStatus(input)).toBe(financial);
      expect(S.toOrderFulfillmentStatus(input)).toBe(fulfilment);
    },
  );

  test.each([
    ['PAID', 'Bezahlt'],
    ['pending', 'Offen'],
    ['REFUNDED', 'Erstattet'],
    ['partially_refunded', 'Teilweise erstattet'],
    ['', ''],
  ])('financial status %p with configured texts gives %p', (input, expected) => {
    appLanguageHolder.set(
      new SarnAppLanguage({
        orderStatusPaid: 'Bezahlt',
        orderStatusUnpaid: 'Offen',
        orderStatusRefunded: 'Erstattet',
        orderStatusPartiallyRefunded: 'Teilweise erstattet',
      }),
    );
    expect(S.toOrderFinancialStatus(input)).toBe(expected);
  });

  test.each([
    ['fulfilled', 'Versandt'],
    ['Fullfilled', 'Versandt'],
    ['unfulfilled', 'Nicht versandt'],
    ['unfullfilled', 'Nicht versandt'],
    ['ON_HOLD', 'Zurückgehalten'],
    ['partial', 'Partial'],
  ])('fulfillment status %p with configured texts gives %p', (input, expected) => {
    appLanguageHolder.set(
      new SarnAppLanguage({
        orderStatusFulfilled: 'Versandt',
        orderStatusUnfulfilled: 'Nicht versandt',
        orderStatusOnHold: 'Zurückgehalten',
      }),
    );
    expect(S.toOrderFulfillmentStatus(input)).toBe(expected);
  });

  test("a configured empty text is the store's choice", () => {
    appLanguageHolder.set(new SarnAppLanguage({ orderStatusPaid: '' }));
    expect(S.toOrderFinancialStatus('paid')).toBe('');
  });
});

test.each([
  ['https://shop.example', 'https://shop.example/pages/about-us'],
  // A bare shop domain, as the configuration gives it, still makes an address a web view can open.
  ['shop.myshopify.com', 'https://shop.myshopify.com/pages/about-us'],
])('toPageFromDomain joins the store domain %p and the page handle', (domain, expected) => {
  appDetailsHolder.set({ store: new SarnStore(domain) } as unknown as AppDetails);
  expect(S.toPageFromDomain('about-us')).toBe(expected);
});

describe('text helpers', () => {
  test.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['no tags', 'no tags'],
    ['a < b', 'a < b'],
    ['<br/>line<br/>', 'line'],
    ['', ''],
  ])('removeBasicHtmlEntities(%p) = %p', (input, expected) => {
    expect(S.removeBasicHtmlEntities(input)).toBe(expected);
  });

  test.each([
    ['video.mp4', 'mp4'],
    ['https://cdn.example/a.b/clip.MOV', 'MOV'],
    ['noextension', 'noextension'],
    ['trailing.', ''],
  ])('getFileName(%p) = %p', (input, expected) => {
    expect(S.getFileName(input)).toBe(expected);
  });

  test.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
  ])('isNullOrEmpty(%p) = %p', (input, expected) => {
    expect(S.isNullOrEmpty(input)).toBe(expected);
  });
});
