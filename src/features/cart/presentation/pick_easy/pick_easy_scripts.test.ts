import { HexColor } from '../../../../commons/utils/hex_color';
import { ShoppingCart } from '../../../../database/cart/shopping_cart';
import type { SarnTypographySettings } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_typography_settings';
import type { SarnButtonSettings } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_button_settings';
import {
  appendStyleScript,
  cartPayload,
  fontCss,
  HEIGHT_QUERY_SCRIPT,
  loadScript,
  readPickEasyResult,
  scriptLiteral,
  themeCss,
  viewHeight,
} from './pick_easy_scripts';
import { decideFramedNavigation } from '../../../../commons/widgets/web_view/web_view_bridge';

const line = (fields: Partial<ConstructorParameters<typeof ShoppingCart>[0]>) =>
  new ShoppingCart({ quantity: 1, properties: '', propertiesPrice: '', sellingPlanId: '', ...fields });

/** Runs a script against a stand-in page: the functions it may call, and a head that collects styles. */
function runInPage(script: string, page: Record<string, unknown> = {}) {
  const styles: string[] = [];
  const document = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (el: { textContent: string }) => styles.push(el.textContent) },
    querySelector: () => ({ scrollHeight: 600 }),
  };
  const window: Record<string, unknown> = { ...page };
  new Function('window', 'document', ...Object.keys(page), script)(window, document, ...Object.values(page));
  return { styles, window };
}

describe('the cart data sent to the pick-up page', () => {
  it('sends one item per row in order, numeric ids, tags as a list', () => {
    const payload = cartPayload(
      {
        rows: [
          line({
            id: 'gid://shopify/Product/7401',
            variantId: 'gid://shopify/ProductVariant/55',
            title: 'Trail Runner',
            quantity: 2,
            price: '120.00',
            tags: '["outdoor","sale"]',
          }),
          line({ id: '7402', variantId: '7402001', title: 'Tote', price: '35.5', tags: '' }),
          line({ id: '7403', variantId: '7403001', title: 'Cap', price: '9', tags: 'not json' }),
        ],
        subtotal: 284.5,
        poVdCartDetails: null,
      },
      'AUD',
    );
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        cartTotal: 284.5,
        currency: 'AUD',
        items: [
          {
            id: '7401',
            variantId: '55',
            title: 'Trail Runner',
            quantity: 2,
            price: '120.00',
            tags: ['outdoor', 'sale'],
          },
          { id: '7402', variantId: '7402001', title: 'Tote', quantity: 1, price: '35.5', tags: [] },
          { id: '7403', variantId: '7403001', title: 'Cap', quantity: 1, price: '9', tags: [] },
        ],
      }),
    );
  });

  it('hands hostile texts to the page as data, never as script', () => {
    const calls: unknown[][] = [];
    const shop = `shop.myshopify.com"); window.hacked = true; ("`;
    const title = 'Cap \u2028</script><script>window.hacked = true</script>';
    const payload = cartPayload(
      { rows: [line({ id: '1', variantId: '2', title, price: '1' })], subtotal: 1, poVdCartDetails: null },
      'USD',
    );
    const script = loadScript(shop, payload);
    expect(script).not.toContain('\u2028');
    const { window } = runInPage(script, {
      loadInStorePickupLocalDelivery: (...args: unknown[]) => calls.push(args),
    });
    expect(window.hacked).toBeUndefined();
    expect(calls).toEqual([[shop, JSON.parse(JSON.stringify(payload))]]);
  });
});

describe('the page styles', () => {
  const data = (color: string, size: string) => ({
    size,
    color: new HexColor(color),
    fontWeight: 'w400' as never,
    fontName: null,
    fontPath: null,
    fileName: null,
  });
  const typography: SarnTypographySettings = {
    body: data('#111111', '13'),
    subHeadings: data('#222222', '15'),
    headings: data('#333333', '18'),
  };
  const button = {
    bgColor: new HexColor('#000000'),
    textColor: new HexColor('#FFFFFF'),
    borderRadius: '7',
  } as SarnButtonSettings;

  it('fills every placeholder, each as often as it occurs', () => {
    const template = [
      'a{{body-color}} b{{body-color}} c{{sub-headings-color}} d{{headings-color}}',
      'e{{body-fontsize}} f{{sub-headings-fontsize}} g{{headings-fontsize}}',
      'h{{button-color}} i{{button-background-color}} j{{button-corner-radius}}',
      'k{{backgroundColor}} l{{separatorColor}}',
    ].join(' ');
    expect(themeCss(template, { typography, button })).toBe(
      'a#111111ff b#111111ff c#222222ff d#333333ff e13px f15px g18px h#ffffffff i#000000ff j7px k#FFFFFFFF l#1212120D',
    );
  });

  it('applies no theme without a template', () => {
    expect(themeCss(null, { typography, button })).toBeNull();
    expect(themeCss('', { typography, button })).toBeNull();
  });

  it('gives a font that is not a font data address an empty source', () => {
    const css = fontCss({
      headings: 'data:font/ttf;base64,AAEAAA==',
      subHeadings: '") } body { background: url("https://tracker.example/x',
      body: '',
    });
    expect(css).toContain('font-family: heading_font; src: url("data:font/ttf;base64,AAEAAA==")');
    expect(css).toContain('font-family: sub_heading_font; src: url("")');
    expect(css).not.toContain('tracker.example');
    expect(css).toContain('#delivery-location-search { font-family: sub_heading_font; }');
  });

  it('injects CSS as a text, whatever it holds', () => {
    const css = `label::after { content: "\\"'</style>\u2029"; }`;
    const { styles, window } = runInPage(appendStyleScript(css));
    expect(styles).toEqual([css]);
    expect(window.hacked).toBeUndefined();
    expect(scriptLiteral('\u2028\u2029')).toBe('"\\u2028\\u2029"');
  });
});

describe('the view height', () => {
  it.each([
    [600, 650],
    ['600', 650],
    ['', 50],
    ['tall', 50],
    [null, 50],
    [-5, 50],
  ])('a form height of %j gives %d', (value, height) => {
    expect(viewHeight(value)).toBe(height);
  });

  it('reads the form height the query script posts', () => {
    const posted: string[] = [];
    runInPage(HEIGHT_QUERY_SCRIPT, {
      SarnPickEasyResult: { postMessage: (text: string) => posted.push(text) },
    });
    const result = readPickEasyResult(posted[0]);
    expect(result).toEqual({ kind: 'height', value: 600 });
    expect(viewHeight(result?.kind === 'height' ? result.value : null)).toBe(650);
  });
});

describe('navigation inside the pick-up view', () => {
  const origin = 'https://pickup.example';
  it.each([
    ['https://pickup.example/slots?zip=2000', 'load'],
    ['about:blank', 'load'],
    ['https://pickup.example.evil.test/', 'outside'],
    ['https://maps.example/place', 'outside'],
    ['tel:+15550100', 'outside'],
    ['javascript:alert(1)', 'drop'],
    ['intent://scan#Intent;end', 'drop'],
  ])('%s → %s', (url, decision) => {
    expect(decideFramedNavigation(url, origin)).toBe(decision);
  });
});
