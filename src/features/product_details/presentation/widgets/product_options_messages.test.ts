/*
 * Checks the messages module of the options form through its exported functions, mostly as tables
 * of input and expected outcome. Text posted by the form is parsed, passed to a recording set of
 * handlers and compared as one ordered list of calls, so a missing, extra or misplaced call fails
 * its row. The other groups cover which addresses stay in the frame, how the form's address is
 * built, and what the app writes to the form or reads back from it.
 */
import type { ProductDetailsCollection } from '../../domain/entities/product_details_entity';
import {
  isServicePage,
  MAX_PROPERTIES,
  parseProductOptionsEvent,
  productOptionsFormUrl,
  reactToOptionsEvent,
  readHeight,
  styleRules,
  submitRequest,
  type OptionsEventHandlers,
} from './product_options_messages';
import { decideFramedNavigation } from '../../../../commons/widgets/web_view/web_view_bridge';

/**
 * Has no path and no trailing slash, so it can stand both as an origin to compare with and as a
 * base address.
 */
const SERVICE = 'https://po.example';

/** The calls a message leads to, in order. */
function reactionsTo(text: string): unknown[][] {
  const calls: unknown[][] = [];
  // Each handler made here notes its name followed by its arguments, so scrollLock(true) is kept
  // as ['scrollLock', true].
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const event = parseProductOptionsEvent(text);
  // ['ignored'] marks text that is not a JSON object; an empty list means the message was parsed
  // but led to no call, as with an unknown type.
  if (event === null) return [['ignored']];
  const handlers: OptionsEventHandlers = {
    hide: record('hide'),
    optionsAvailable: record('optionsAvailable'),
    askForHeight: record('askForHeight'),
    scrollLock: record('scrollLock'),
    add: record('add'),
    refuse: record('refuse'),
  };
  reactToOptionsEvent(event, handlers);
  return calls;
}

/**
 * Leaving out totalPrice drops the total_price key, while null stays in the JSON as null. Both
 * inputs read as a price of 0.
 */
const answer = (cart: unknown, totalPrice?: unknown) =>
  JSON.stringify({ cart_properties: cart, ...(totalPrice === undefined ? {} : { total_price: totalPrice }) });

/**
 * Gives 51 keys, one above the bound of 50, with values so short that only the count can refuse
 * them.
 */
const manyKeys = Object.fromEntries(Array.from({ length: MAX_PROPERTIES + 1 }, (_, i) => [`k${i}`, 'v']));

describe('messages of the options form', () => {
  // The flag sent as the text "false" is read as null, and only a real false hides the form. A
  // claimed success with an unusable price or data reaches refuse with null, whereas a plain
  // refusal passes on the first message that is a non-blank text, so [3, '', 'Pick one'] gives
  // 'Pick one'. The last row shows that the type and the answer of one message are both acted on,
  // the type first.
  it.each<[string, string, unknown[][]]>([
    ['no options', '{"type":"check_status","isEnablePO":false}', [['hide'], ['optionsAvailable', false]]],
    ['options', '{"type":"check_status","isEnablePO":true}', []],
    ['a status without the flag', '{"type":"check_status","isEnablePO":"false"}', []],
    ['a size change', '{"type":"change_contentsize"}', [['askForHeight']]],
    ['the country picker opens', '{"type":"country_flag"}', [['scrollLock', true]]],
    ['the country picker closes', '{"type":"country_refuse"}', [['scrollLock', false]]],
    ['another type', '{"type":"something_else"}', []],
    ['not JSON', 'not json', [['ignored']]],
    ['a JSON list', '[1,2]', [['ignored']]],
    [
      'success in capitals, price as text',
      answer({ status: 'SUCCESS', data: { Monogram: 'AB' } }, '4.5'),
      [['add', 4.5, { Monogram: 'AB' }]],
    ],
    ['success, price as a number', answer({ status: 'Success', data: {} }, 12), [['add', 12, {}]]],
    ['success, price that is no number', answer({ status: 'success' }, 'abc'), [['refuse', null]]],
    ['success, price "NaN"', answer({ status: 'success' }, 'NaN'), [['refuse', null]]],
    ['success, price an empty text', answer({ status: 'success' }, ''), [['refuse', null]]],
    ['success, price an object', answer({ status: 'success' }, { amount: 4.5 }), [['refuse', null]]],
    ['success, price a list', answer({ status: 'success' }, [4.5]), [['refuse', null]]],
    ['success, price a truth value', answer({ status: 'success' }, true), [['refuse', null]]],
    ['success, price null', answer({ status: 'success' }, null), [['add', 0, {}]]],
    [
      'success, no price',
      answer({ status: 'success', data: { a: 1, b: true, c: null } }),
      [['add', 0, { a: 1, b: true, c: null }]],
    ],
    ['success, negative price', answer({ status: 'success' }, '-5'), [['refuse', null]]],
    ['success, endless price', answer({ status: 'success' }, '1e400'), [['refuse', null]]],
    ['success, nested data', answer({ status: 'success', data: { a: { b: 1 } } }, '1'), [['refuse', null]]],
    ['success, list as data', answer({ status: 'success', data: ['a'] }, '1'), [['refuse', null]]],
    ['success, too many properties', answer({ status: 'success', data: manyKeys }, '1'), [['refuse', null]]],
    [
      'success, an over-long value',
      answer({ status: 'success', data: { a: 'x'.repeat(1001) } }, '1'),
      [['refuse', null]],
    ],
    [
      'messages',
      answer({ status: 'error', message: ['Monogram is required', 'Colour is required'] }),
      [['refuse', 'Monogram is required']],
    ],
    [
      'messages that are no texts',
      answer({ status: 'error', message: [3, '', 'Pick one'] }),
      [['refuse', 'Pick one']],
    ],
    ['no success, no messages', answer({ status: 'error' }), [['refuse', null]]],
    [
      'a type with an answer',
      JSON.stringify({ type: 'country_refuse', cart_properties: { status: 'success' } }),
      [
        ['scrollLock', false],
        ['add', 0, {}],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(reactionsTo(text)).toEqual(expected);
  });
});

describe('where the form may be', () => {
  // Port 443 is the https default, so the address naming it has the same origin. In the address
  // with an @, po.example is only user info and the host is evil.test; in the row before it,
  // po.example is merely the start of a longer host name. A plain prefix comparison would wrongly
  // load both.
  it.each([
    [`${SERVICE}/api/v2/store/other`, 'load'],
    ['https://po.example:443/x', 'load'],
    ['about:blank', 'load'],
    ['http://po.example/x', 'outside'],
    ['https://po.example.evil.test/x', 'outside'],
    ['https://po.example@evil.test/x', 'outside'],
    ['https://elsewhere.test/size-guide', 'outside'],
    ['mailto:help@po.example', 'outside'],
    ['javascript:alert(1)', 'drop'],
    ['intent://scan#Intent;end', 'drop'],
  ])('%s: %s', (url, decision) => {
    expect(decideFramedNavigation(url, SERVICE)).toBe(decision);
  });

  // Either side being null gives false. The service origin is tested for null first, so two nulls
  // could not count as equal.
  it('takes scripts and messages only on the service origin', () => {
    expect(isServicePage(`${SERVICE}/form`, SERVICE)).toBe(true);
    expect(isServicePage('https://elsewhere.test/form', SERVICE)).toBe(false);
    expect(isServicePage(null, SERVICE)).toBe(false);
    expect(isServicePage(`${SERVICE}/form`, null)).toBe(false);
  });
});

describe('the form address', () => {
  // The cast is enough because the address builder reads only the id of each collection.
  const product = (collections: (string | null)[]) => ({
    id: 'gid://shopify/Product/7002',
    collections: collections.map((id) => ({ id }) as ProductDetailsCollection),
  });
  const values = { storeId: 'us-vorn.myshopify.com', currencyRate: 1, currencySymbol: 'A$' };

  it('percent-encodes every value and lists the collections', () => {
    // This base ends in a slash and the next test's does not, yet both addresses have a single
    // slash before "api". The null collection is skipped, and the bare 5006 passes through beside
    // the full id that shortens to 5002.
    const url = productOptionsFormUrl(
      `${SERVICE}/`,
      product(['gid://shopify/Collection/5002', null, '5006']),
      {
        ...values,
        currencySymbol: 'R$ &x=1#',
        storeId: 'a b.myshopify.com',
      },
    );
    expect(url).toBe(
      `${SERVICE}/api/v2/store/product_data_mobile_api?product_id=7002&store_id=a%20b.myshopify.com` +
        '&currency_rate=1.0&currency_symbol=R%24%20%26x%3D1%23&product_collections=5002%2C5006',
    );
    // The service reads back exactly the values given.
    const query = new URL(url!).searchParams;
    // Unencoded, the & in the symbol would start a key named x, and the # would end the query
    // before the collections.
    expect(query.get('currency_symbol')).toBe('R$ &x=1#');
    expect(query.get('product_collections')).toBe('5002,5006');
    expect([...query.keys()]).toHaveLength(5);
  });

  it('leaves out the collections key without collections, and needs a base address', () => {
    // The only collection has a null id, so the list ends up empty and the key is omitted instead
    // of being sent blank. The rate 0.72 is written as it is, while a whole rate gains a decimal,
    // as 1 became 1.0 above.
    const url = productOptionsFormUrl(SERVICE, product([null]), { ...values, currencyRate: 0.72 });
    expect(url).toBe(
      `${SERVICE}/api/v2/store/product_data_mobile_api?product_id=7002&store_id=us-vorn.myshopify.com` +
        '&currency_rate=0.72&currency_symbol=A%24',
    );
    expect(productOptionsFormUrl('', product([]), values)).toBeNull();
  });
});

describe('what the app sends and reads', () => {
  it('writes the add request with the id as text, in order', () => {
    // Compares the exact text, so the key order and the quotes round 7002 are both part of the
    // check.
    expect(submitRequest('7002')).toBe('{"type":"submit_click","product_id":"7002","device":3}');
  });

  it.each([
    [640, 640],
    ['321.5', 321.5],
    [null, 0],
    ['tall', 0],
    [-4, 0],
    [Infinity, 0],
  ])('reads the height %p as %p', (value, height) => {
    expect(readHeight(value)).toBe(height);
  });

  it('keeps only font data addresses in the style rules, and still writes them all', () => {
    // Written as given, the body value would close the quoted url and begin a rule of its own. As
    // it is not a font data address its src is left empty, yet the body_font face is still
    // declared, just as for the empty sub-heading.
    const rules = styleRules({
      headings: 'data:font/ttf;base64,AAEAAA==',
      subHeadings: '',
      body: 'x"); } body { background: url("https://evil.test/',
    });
    expect(rules).toContain('font-family: heading_font; src: url("data:font/ttf;base64,AAEAAA==")');
    expect(rules).toContain('font-family: sub_heading_font; src: url("")');
    expect(rules).toContain('font-family: body_font; src: url("")');
    expect(rules).not.toContain('evil.test');
    expect(rules).toContain('.sarnapps_option_value { font-family: sub_heading_font; }');
  });
});
