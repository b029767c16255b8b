/*
 * Checks the content blocks of the product page, from the pure rules to the drawn rows. The tap
 * decision, the page marker, the removal of the description block and the size-chart address are
 * tested as plain functions. Rendered tests then press the headers and look at the dispatched
 * navigation action, the snack text and the loader count. Settings, app details, language and
 * overlay are shared global state, so they are set up before each test or reset after it.
 */
import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SarnAppLanguage } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import type { SarnProductPageCustomBlock } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_product_page_custom_block';
import { AppDetailsMapper } from '../../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../../../commons/api/sarn_mobile_repository/model/response/app_details_success_response';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import { WebViewEntity } from '../../../../commons/widgets/web_view/web_view_entity';
import { appSettings, overrideAppSettings } from '../../../../config/app_settings';
import { wrapArgument } from '../../../../config/routes/route_names';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../../core/platform/secure_store';
import {
  customBlockTap,
  descriptionBlock,
  kiwiSizeChartPage,
  kiwiSizeChartUrl,
  pageAddressWithMarker,
  PAGE_UNAVAILABLE_MESSAGE,
  ProductCustomBlocItem,
  ProductCustomBlocs,
  removeDescriptionFromList,
  type CustomBlocsProduct,
  type LoadPageDetails,
} from './product_custom_blocs';

/**
 * Overrides are spread last and replace whole nested objects, so a test that passes link or
 * metafield must give all of it.
 */
const block = (f: Partial<SarnProductPageCustomBlock> = {}): SarnProductPageCustomBlock => ({
  type: null,
  field: null,
  title: 'Care',
  key: null,
  namespace: null,
  link: { handle: null },
  metafield: null,
  ...f,
});
/**
 * The type argument is the metafield's own type. The block's type and field are fixed to 'product'
 * and 'metafield', because customBlockTap reads the metafield only for that pair.
 */
const metafieldBlock = (value: string, type: string | null) =>
  block({
    type: 'product',
    field: 'metafield',
    title: 'More',
    metafield: { namespace: 'n', key: 'k', value, type },
  });

/**
 * Draws under a fake navigation object and returns its dispatch mock, so a test can compare the
 * exact actions sent. Passing the provider as a wrapper keeps it in place when screen.rerender
 * swaps the element.
 */
function withNavigation(ui: ReactElement) {
  const dispatch = jest.fn();
  const navigation = { dispatch, getState: () => undefined, goBack: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      {children}
    </NavigationContext.Provider>
  );
  render(ui, { wrapper });
  return dispatch;
}
/**
 * Needed to find the arrows, which are aria-hidden, and closed content, which has display none;
 * queries for accessible elements would skip both.
 */
const hidden = { includeHiddenElements: true };
const webPush = (entity: WebViewEntity) => StackActions.push('/sarnWebview', wrapArgument(entity));

// The video host shows up in the frame-src of the expected policy, and the domain in the expected
// address of the page block, so changing either here changes the table of tap rules.
beforeEach(async () => {
  overrideAppSettings({ allowedVideoHosts: ['www.youtube.com'] });
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  appDetailsHolder.set(
    new AppDetailsMapper().toEntity(
      AppDetailsSuccessResponse.fromJson({ app: { domain: 'https://shop.example' } }),
    ),
  );
});
// The snack and the loader count outlive a render, so without the overlay reset one test's message
// could appear in the next test's assertions.
afterEach(() => {
  overrideAppSettings(null);
  appDetailsHolder.reset();
  appLanguageHolder.reset();
  overlayController.reset();
});

describe('tap rules', () => {
  // The store page id is recognised before the metafield's type is looked at, and OnlineStorePage
  // becomes Page in the id to load. In the HTML case the value starts with '<', which no scheme
  // can, so it is opened as text behind the content policy.
  test.each([
    [
      'a metafield naming a store page loads that page',
      metafieldBlock('gid://shopify/OnlineStorePage/42', 'page_reference'),
      { kind: 'loadPage', pageId: 'gid://shopify/Page/42' },
    ],
    [
      'a url metafield opens its address',
      metafieldBlock('https://brand.example/care', 'url'),
      {
        kind: 'openWeb',
        entity: new WebViewEntity({ title: 'More', url: 'https://brand.example/care', isUrl: true }),
      },
    ],
    [
      'a url metafield holding text opens it as HTML',
      metafieldBlock('<div class="pdp-html">Wash cold</div>', 'url'),
      {
        kind: 'openWeb',
        entity: new WebViewEntity({
          title: 'More',
          url:
            "<meta http-equiv=\"Content-Security-Policy\" content=\"script-src 'none'; object-src 'none'; " +
            "base-uri 'none'; form-action 'none'; frame-src https://www.youtube.com\">" +
            '<div class="pdp-html">Wash cold</div>',
          isUrl: false,
        }),
      },
    ],
    [
      'any other metafield opens in place',
      metafieldBlock('<div>Text</div>', 'multi_line_text_field'),
      { kind: 'toggle' },
    ],
    [
      'a page block opens the store page by handle',
      block({ type: 'page', title: 'Shipping', link: { handle: 'shipping' } }),
      {
        kind: 'openWeb',
        entity: new WebViewEntity({
          title: 'Shipping',
          url: 'https://shop.example/pages/shipping',
          isUrl: true,
        }),
      },
    ],
    [
      'a page block without a handle does nothing',
      block({ type: 'page', link: { handle: '' } }),
      { kind: 'none' },
    ],
    ['the size-chart block opens the size chart', block({ type: 'KIWI' }), { kind: 'sizeChart' }],
    ['the description block opens in place', block({ type: null }), { kind: 'toggle' }],
  ])('%s', (_, b, expected) => {
    // The second argument says that a size-chart callback exists; the test below covers its
    // absence.
    expect(customBlockTap(b, true)).toEqual(expected);
  });

  test('a size-chart block without a callback does nothing', () => {
    expect(customBlockTap(block({ type: 'KIWI' }), false)).toEqual({ kind: 'none' });
  });
});

describe('the page marker', () => {
  // The marker joins with '?' when there is no query, with '&' after an existing one, and with
  // nothing after a bare trailing '?'. It goes before the fragment, because text after '#' is not
  // part of the query. An empty or null address gives null, which the caller takes as nothing to
  // open.
  test.each([
    ['https://shop.example/pages/size', 'https://shop.example/pages/size?bb=mobile_bb'],
    ['https://shop.example/pages/size?view=app', 'https://shop.example/pages/size?view=app&bb=mobile_bb'],
    ['https://shop.example/pages/size?', 'https://shop.example/pages/size?bb=mobile_bb'],
    ['https://shop.example/pages/size#fit', 'https://shop.example/pages/size?bb=mobile_bb#fit'],
    ['', null],
    [null, null],
  ])('%j gives %j', (address, expected) => {
    expect(pageAddressWithMarker(address)).toBe(expected);
  });
});

describe('the description block is left out once', () => {
  // Two blocks share the title, with another between them, so the resulting order shows which one
  // was removed.
  const product = (descriptionHtml: string | null): CustomBlocsProduct => ({
    descriptionHtml,
    customBlocks: [block({ title: 'Details' }), block({ title: 'Sizing' }), block({ title: 'Details' })],
  });

  test('only the first block titled like the description goes, and the product keeps its list', () => {
    appLanguageHolder.set(new SarnAppLanguage({ productDescription: 'Details' }));
    const p = product('<div>About</div>');
    const first = removeDescriptionFromList(p);
    // The second call must give the same answer as the first. It would remove the other 'Details'
    // block if the product's own array were spliced instead of a copy.
    const again = removeDescriptionFromList(p);
    expect([first.map((b) => b.title), again.map((b) => b.title), p.customBlocks.length]).toEqual([
      ['Sizing', 'Details'],
      ['Sizing', 'Details'],
      3,
    ]);
  });

  test('without a description nothing goes; without the text, the first untitled block goes', () => {
    // A null description returns the whole list early, even though two titles match.
    expect(removeDescriptionFromList(product(null), 'Details')).toHaveLength(3);
    const untitled = {
      descriptionHtml: 'x',
      customBlocks: [block({ title: 'A' }), block({ title: null }), block({ title: null })],
    };
    // An explicit null does not trigger the default parameter, so it is compared as it is and
    // matches the first block with a null title. The second one stays.
    expect(removeDescriptionFromList(untitled, null).map((b) => b.title)).toEqual(['A', null]);
  });

  test('redrawing the list does not remove a second block', () => {
    appLanguageHolder.set(new SarnAppLanguage({ productDescription: 'Details' }));
    const p = product('<div>About</div>');
    withNavigation(<ProductCustomBlocs product={p} />);
    // The spread makes a new product object around the same customBlocks array. The memo therefore
    // runs again, and the array must still hold all three blocks.
    screen.rerender(<ProductCustomBlocs product={{ ...p }} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Sizing',
      'Details',
    ]);
  });
});

describe('one block', () => {
  test('the description opens and closes in place, its arrow turning down while open', () => {
    withNavigation(
      <ProductCustomBlocItem
        block={descriptionBlock('<p>Soft organic cotton</p>')}
        testID="custom-block-0"
      />,
    );
    // Content is not mounted before the first opening, so even a query that included hidden
    // elements would find no text.
    expect(screen.queryByText('Soft organic cotton')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-block-0-header'));
    expect(screen.getByText('Soft organic cotton')).toBeTruthy();
    expect(screen.getByTestId('custom-block-0-arrow-down', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-block-0-header'));
    // Closing only hides the content; it stays mounted, which is why the node can still be found
    // and its style checked.
    expect(screen.getByTestId('custom-block-0-content', hidden)).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('custom-block-0-arrow-right', hidden)).toBeTruthy();
  });

  // The arrow turns only for a block without a type. This one has the type 'product', so it opens
  // while its arrow stays as it was.
  test('an open metafield block keeps its arrow pointing right', () => {
    withNavigation(<ProductCustomBlocItem block={metafieldBlock('<p>Lining</p>', 'rich_text')} testID="b" />);
    fireEvent.press(screen.getByTestId('b-header'));
    // A query gives null when it finds nothing, so a list without null means that both the text
    // and the right-pointing arrow are there.
    expect([screen.getByText('Lining'), screen.queryByTestId('b-arrow-right', hidden)]).not.toContain(null);
  });

  // Each row gives the loader's answer, the address expected to open, and the expected snack text.
  // Exactly one of the last two is null: a tap either opens a page or explains why not.
  test.each([
    [
      'a loaded page opens with the marker',
      (async () => right({ onlineStoreUrl: 'https://shop.example/pages/fit?x=1' })) as LoadPageDetails,
      'https://shop.example/pages/fit?x=1&bb=mobile_bb',
      null,
    ],
    [
      'a page without an address opens nothing and says so',
      (async () => right({ onlineStoreUrl: '' })) as LoadPageDetails,
      null,
      PAGE_UNAVAILABLE_MESSAGE,
    ],
    [
      'a failed load shows its text',
      (async () => left('Page not found')) as LoadPageDetails,
      null,
      'Page not found',
    ],
  ])('%s', async (_, load, opened, snack) => {
    const loadPage = jest.fn(load);
    const dispatch = withNavigation(
      <ProductCustomBlocItem
        block={metafieldBlock('gid://shopify/OnlineStorePage/7', null)}
        loadPageDetails={loadPage}
        testID="b"
      />,
    );
    // The press starts a promise that the handler does not return. The async act lets the load
    // settle and the navigation or snack follow before anything is checked.
    await act(async () => fireEvent.press(screen.getByTestId('b-header')));
    expect(loadPage).toHaveBeenCalledWith('gid://shopify/Page/7');
    expect(dispatch.mock.calls).toEqual(
      opened ? [[webPush(new WebViewEntity({ title: 'More', url: opened, isUrl: true }))]] : [],
    );
    // The loader count must be back at 0 after success and failure alike, since the loader is
    // hidden in a finally step.
    expect([overlayController.getState().snack?.text ?? null, overlayController.getState().loaders]).toEqual([
      snack,
      0,
    ]);
  });
});

describe('the size chart', () => {
  // The values hold characters with a meaning in a query, such as '&', '/', '%' and a comma, and
  // one collection has a null id that must be left out.
  const product: CustomBlocsProduct = {
    id: 'gid://shopify/Product/991',
    title: 'Tee & Co / 50% "linen"',
    vendor: 'A&B',
    type: 'Shirts',
    tags: ['Core', 'new in'],
    customBlocks: [block({ type: 'KIWI', title: 'Size chart' })],
    collections: [{ id: 'gid://shopify/Collection/5' }, { id: null }, { id: 'gid://shopify/Collection/8' }],
  };

  test('every value of the address is encoded', () => {
    // Lists are joined before encoding, so their comma becomes %2C: 'Core' and 'new in' give
    // Core%2Cnew%20in. Ids are cut to their last segment, which makes 5 and 8 out of the
    // collection ids.
    expect(kiwiSizeChartUrl(product, 'https://sizing.example/size', 'demo.myshopify.com')).toBe(
      'https://sizing.example/size?shop=demo.myshopify.com&product=991&title=Tee%20%26%20Co%20%2F%2050%25%20%22linen%22' +
        '&vendor=A%26B&type=Shirts&tags=Core%2Cnew%20in&collections=5%2C8&source=sarnapp',
    );
  });

  // An override wins over the setting, and its trailing slash is trimmed so that the joined path
  // has no double slash. An empty override falls back to the setting.
  test.each([
    ['', 'https://sizing.example/size', 'https://sizing.example/size'],
    [
      'http://127.0.0.1:8400/partner/',
      'https://sizing.example/size',
      'http://127.0.0.1:8400/partner/kiwiSizing/size',
    ],
  ])('with the stand-in origin %j the page is %s → %s', (override, setting, expected) => {
    const settings = appSettings();
    expect(
      kiwiSizeChartPage({
        ...settings,
        partnerBaseOverride: override,
        services: { kiwiSizingPage: setting },
      }),
    ).toBe(expected);
  });

  // Null tags are written as the word null, while an empty list joins to nothing. The '&' in the
  // second case begins the next parameter and proves that the value is empty.
  test.each([
    [null, 'tags=null'],
    [[], 'tags=&'],
  ])('tags %j are written as %s', (tags, part) => {
    expect(kiwiSizeChartUrl({ ...product, tags }, 'https://s.example/size', 'd')).toContain(part);
  });

  test('a tap on the size-chart block opens the page titled with the product', () => {
    const dispatch = withNavigation(<ProductCustomBlocs product={product} />);
    fireEvent.press(screen.getByTestId('custom-block-0-header'));
    // The first dispatched argument is the push action, and the entity sits in its params under
    // arguments. Only the product id is checked in the address here, as the encoding test above
    // compares a full one.
    const entity = (dispatch.mock.calls[0][0].payload.params as { arguments: WebViewEntity }).arguments;
    expect([entity.title, entity.isUrl, entity.url.includes('product=991')]).toEqual([
      product.title,
      true,
      true,
    ]);
  });
});
