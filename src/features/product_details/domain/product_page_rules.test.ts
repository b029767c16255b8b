/*
 * Checks the product page's plain rules: which variant is chosen, which chips are available, what
 * goes into the cart line and how the volume-discount table reads. Products are not written by
 * hand as entities: a fixture reply is parsed and mapped first, so the variant and cart cases also
 * depend on the model parser and the mapper. The discount cases work on the shared currency
 * values, which are reset after each of them.
 */
import { resetCurrencyValues, currencyValues } from '../../../commons/global/currency_values';
import { ProductDetailsMapper } from '../data/mappers/product_details_mapper';
import { parseProductDetailsModel } from '../data/models/product_details_model';
import { largeProductReply, productReply, type VariantSpec } from '../testing/product_reply_fixture';
import { buildProductCartLine, isLineAvailableForSale } from './product_cart_line';
import {
  chipAvailability,
  chooseOption,
  isOptionAvailable,
  isSoldOut,
  preselectVariant,
  variantPickerHidden,
  variantPickerUsesChips,
} from './variant_selection';
import { volumeDiscountTable } from './volume_discount_rows';

/**
 * A variant with Size first and Colour second; the mapped options keep that order, which the
 * expected pairs below rely on. It is for sale unless the third argument says otherwise.
 */
const v = (size: string, colour: string, available = true): VariantSpec => ({
  options: [
    ['Size', size],
    ['Colour', colour],
  ],
  available,
});

/**
 * Runs a reply through the parser and the mapper, so the result must be awaited. Keys in `extra`
 * are spread last and replace the same key given before them.
 */
const product = (variants: VariantSpec[], extra = {}) =>
  new ProductDetailsMapper(() => []).getProductDetails(
    parseProductDetailsModel(productReply({ variants, ...extra })),
  );

/**
 * Turns the map into pairs so that order is compared too; Jest's equality on two maps ignores the
 * order of their entries.
 */
const entries = (map: ReadonlyMap<string, string>) => [...map.entries()];

describe('variant picker', () => {
  // Each row gives the variants, the expected selection in option order, and the index of the
  // variant that must be reported, or null when there is none. In the first row S / Red is sold
  // out, so M / Blue at index 1 is taken.
  it.each<[string, VariantSpec[], [string, string][], number | null]>([
    [
      'first for sale is preselected',
      [v('S', 'Red', false), v('M', 'Blue')],
      [
        ['Size', 'M'],
        ['Colour', 'Blue'],
      ],
      1,
    ],
    [
      'all sold out: first values, first variant',
      [v('S', 'Red', false), v('M', 'Blue', false)],
      [
        ['Size', 'S'],
        ['Colour', 'Red'],
      ],
      0,
    ],
    [
      'a single variant is reported as it is',
      [v('M', 'Blue', false)],
      [
        ['Size', 'M'],
        ['Colour', 'Blue'],
      ],
      0,
    ],
    ['no variants: nothing reported', [], [], null],
    [
      'a value holding " / " still matches its variant',
      [v('S', 'Red', false), v('M', 'Black / White')],
      [
        ['Size', 'M'],
        ['Colour', 'Black / White'],
      ],
      1,
    ],
  ])('%s', async (_name, variants, selected, reported) => {
    const p = await product(variants);
    const { selected: chosen, variant } = preselectVariant(p);
    expect(entries(chosen)).toEqual(selected);
    // `toBe` asks for the very object in the product's own list, not an equal copy.
    expect(variant).toBe(reported === null ? null : p.variants[reported]);
  });

  it('reports no variant for a combination none has, and the sold-out bar shows', async () => {
    const p = await product([v('S', 'Red'), v('M', 'Blue')]);
    const { selected } = preselectVariant(p);
    // Only S / Red and M / Blue exist. Changing Colour to Blue keeps Size at S, so the selection
    // becomes S / Blue, which matches no variant; Size is not moved to M to make it fit.
    const choice = chooseOption(p.variants, selected, 'Colour', 'Blue');
    expect(entries(choice.selected)).toEqual([
      ['Size', 'S'],
      ['Colour', 'Blue'],
    ]);
    expect(choice.variant).toBeNull();
    expect(isSoldOut(choice.variant)).toBe(true);
    // Going on from S / Blue, choosing M gives M / Blue, which exists and is for sale, so the bar
    // goes away again.
    expect(isSoldOut(chooseOption(p.variants, choice.selected, 'Size', 'M').variant)).toBe(false);
  });

  it('takes a chip availability from the first matching variant only', async () => {
    // S / Red is there twice, sold out first and for sale second. The first match decides, so Red
    // reads as unavailable although a later duplicate could be bought.
    const p = await product([v('S', 'Red', false), v('S', 'Red'), v('S', 'Blue'), v('M', 'Red')]);
    const selected = new Map([
      ['Size', 'S'],
      ['Colour', 'Blue'],
    ]);
    expect(isOptionAvailable(p.variants, selected, 'Colour', 'Red')).toBe(false);
    // Each chip is judged together with the values selected for the other options. M is tried with
    // Blue, which no variant has, so it is false; S with Blue exists and is for sale, so it is
    // true.
    expect(chipAvailability(p, selected)).toEqual(
      new Map([
        [
          'Size',
          new Map([
            ['S', true],
            ['M', false],
          ]),
        ],
        [
          'Colour',
          new Map([
            ['Red', false],
            ['Blue', true],
          ]),
        ],
      ]),
    );
  });

  it('reads availability on a 250-variant product', async () => {
    const p = await new ProductDetailsMapper(() => []).getProductDetails(
      parseProductDetailsModel(largeProductReply()),
    );
    expect(p.variants).toHaveLength(250);
    // The distinct values per option, 10 × 5 × 5, account for all 250 variants.
    expect([...p.optionValues.values()].map((values) => values.length)).toEqual([10, 5, 5]);
    const { selected, variant } = preselectVariant(p);
    // Variant 0 is sold out, so the preselection moves on to the next one, which differs from it
    // in Material only.
    expect(variant).toBe(p.variants[1]);
    expect(entries(selected)).toEqual([
      ['Size', '35'],
      ['Colour', 'Black'],
      ['Material', 'Leather'],
    ]);
    // Variant 0 (35, Black, Mesh) is sold out.
    expect(chipAvailability(p, selected).get('Material')?.get('Mesh')).toBe(false);
  });

  it.each<[string, VariantSpec[], boolean]>([
    ['Default Title', [{ options: [['Title', 'Default Title']] }], true],
    ['no variants', [], true],
    ['no options', [{ options: [] }], true],
    ['real options', [v('S', 'Red')], false],
  ])('draws nothing for %s: %s', async (_name, variants, hidden) => {
    expect(variantPickerHidden(await product(variants))).toBe(hidden);
  });

  // The force flag wins whatever the style is; without it only "radio" gives chips, and a missing
  // style does not.
  it.each([
    [true, null, true],
    [false, 'radio', true],
    [false, 'dropdown', false],
    [false, null, false],
  ])('chips when forced %s with style %s: %s', (force, style, chips) => {
    expect(variantPickerUsesChips(force, style)).toBe(chips);
  });
});

describe('the cart line', () => {
  it('is built from the product, the chosen variant and the quantity', async () => {
    const p = await product(
      [{ ...v('S', 'Red'), image: 'https://cdn.example/variant.jpg', price: '59.90' }],
      {
        collections: ['gid://shopify/Collection/7', 'gid://shopify/Collection/8'],
      },
    );
    const line = buildProductCartLine({ product: p, variant: p.variants[0], quantity: 2 });
    // `toMatchObject` compares the listed fields only, so a new field on the cart line does not
    // break this case. The ids are expected as bare numbers in text, with the global id prefix
    // gone.
    expect(line).toMatchObject({
      quantity: 2,
      id: '42',
      title: 'Trail Runner',
      price: '59.90',
      vendor: 'Sarn Outdoor',
      variantId: '1000',
      variantTitle: 'S / Red',
      // The product's picture, not the variant's.
      image: 'https://cdn.example/a.jpg',
      collections: '["7","8"]',
      tags: '["running","trail"]',
      weight: 0.5,
      weightUnit: null,
      properties: '',
      propertiesPrice: '',
      sellingPlanId: '',
      isFreeGift: false,
    });
  });

  // An empty collection list is stored as null, while tags always pass through `JSON.stringify`,
  // which turns null into the text "null". A product whose only media is a video has no picture to
  // offer.
  it.each<[string, object, object]>([
    ['no collections, no tags', { collections: [], tags: null }, { collections: null, tags: 'null' }],
    [
      'first media a video',
      { media: [{ __typename: 'Video', mediaContentType: 'VIDEO', sources: [] }] },
      { image: null },
    ],
  ])('%s', async (_name, extra, expected) => {
    const p = await product([v('S', 'Red')], extra);
    expect(buildProductCartLine({ product: p, variant: p.variants[0], quantity: 1 })).toMatchObject(expected);
  });

  it('carries what the options page returned', async () => {
    const p = await product([v('S', 'Red')]);
    const line = buildProductCartLine({
      product: p,
      variant: p.variants[0],
      quantity: 1,
      poProperties: { Engraving: 'AB' },
      propertiesPrice: 12,
    });
    // The whole number 12 is written with one decimal, "12.0", and the returned properties are
    // stored as JSON text.
    expect([line.properties, line.propertiesPrice]).toEqual(['{"Engraving":"AB"}', '12.0']);
    expect(isLineAvailableForSale(null)).toBe(true);
    expect(isLineAvailableForSale({ ...p.variants[0], availableForSale: false })).toBe(false);
  });
});

describe('the volume-discount table', () => {
  // The currency values are one shared object; without the reset the euro rate of one case would
  // carry over into the next.
  afterEach(() => resetCurrencyValues());

  // One level for each kind of offer, and a last one with an unknown type and no quantity. The
  // cast lets a case pass only the settings it needs.
  const offer = (settings: object | null = null) => ({
    offerLevels: [
      { quantity: '5', price: '10', offerType: 'price_discount' },
      { quantity: '10', price: '99', offerType: 'fix_price' },
      { quantity: '20', price: '15', offerType: '% Off' },
      { quantity: null, price: '1', offerType: 'other' },
    ],
    displaySettings: settings as never,
  });

  // At rate 1.2 the amounts 10 and 99 become 12.00 and 118.80, while 15% stays as it is. The
  // unknown type gives an empty discount text but still keeps its row.
  it.each([
    ['pounds at rate 1', '£', 'GBP', 1, ['£10.00 Off', 'Get at £99.00', '15% Off', '']],
    ['euros at rate 1.2', '€', 'EUR', 1.2, ['€12.00 Off', 'Get at €118.80', '15% Off', '']],
  ])('%s: amounts formatted and converted, percentages as sent', (_name, symbol, code, rate, discounts) => {
    // Must come before the table is built, since the amounts are formatted while the rows are
    // made.
    Object.assign(currencyValues, { currencySymbol: symbol, currencyCode: code, currencyRate: rate });
    const table = volumeDiscountTable(offer());
    expect(table.rows.map((r) => r.discount)).toEqual(discounts);
    expect(table.rows.map((r) => r.quantity)).toEqual(['Buy 5 +', 'Buy 10 +', 'Buy 20 +', 'Buy null +']);
    expect([table.minimumQuantityHeading, table.discountHeading]).toEqual(['Minimum Quantity', 'Discount']);
  });

  it('takes configured texts word for word, an empty one too', () => {
    const table = volumeDiscountTable(
      offer({
        min_qty_text: 'Qty',
        discount_text: '',
        min_qty_before_text: 'From',
        min_qty_after_text: '',
        off_text: 'less',
        get_at_text: 'Pay',
      }),
      (amount) => `$${amount}`,
    );
    expect(table.discountHeading).toBe('');
    // The passed formatter replaces the currency one, so the amounts here do not depend on the
    // shared values. The off text follows the amount, whereas the get-at text goes before it.
    expect(table.rows.slice(0, 2)).toEqual([
      { quantity: 'From 5 ', discount: '$10 less' },
      { quantity: 'From 10 ', discount: 'Pay $99' },
    ]);
  });
});
