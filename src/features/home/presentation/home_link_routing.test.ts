/*
 * Checks which route and arguments a tap on a home section's link produces. The helper `tap` runs
 * the routing with a mock navigator and returns the recorded calls, so a link that opens nothing
 * gives an empty list. Page links also need the store domain from the shared app details, which is
 * set before the tests and cleared after them.
 */
import { AppDetails } from '../../../commons/api/sarn_mobile_repository/entity/app_details';
import { appDetailsHolder } from '../../../commons/global/app_details_holder';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { ProductListRouteData } from '../../../config/routes/route_data';
import { LinkEntity, LinkEntityType } from '../domain/entities/home_page_sections/common_entities';
import { onTapSectionViews } from './home_link_routing';

function tap(link: LinkEntity | null | undefined) {
  const navigateTo = jest.fn();
  onTapSectionViews({ navigateTo }, link);
  // Each recorded call is a pair of route and options, which is why the tests unpack it as
  // `[[route, { arguments }]]`.
  return navigateTo.mock.calls;
}

beforeAll(() => {
  // Only the store domain is filled in, hence the cast; the page link test builds its address from
  // it.
  appDetailsHolder.set({ store: { domain: 'https://shop.example' } } as unknown as AppDetails);
});
afterAll(() => appDetailsHolder.reset());

test('a collection link opens its product list; missing texts are empty', () => {
  const [[route, { arguments: data }]] = tap(
    new LinkEntity({ type: LinkEntityType.collection, id: 'gid://c/1', title: 'Shoes', handle: 'shoes' }),
  );
  expect(route).toBe('/productList');
  expect(data).toBeInstanceOf(ProductListRouteData);
  expect(data).toMatchObject({
    collectionHandle: 'shoes',
    collectionId: 'gid://c/1',
    title: 'Shoes',
    isSearch: false,
  });
  const [[, { arguments: bare }]] = tap(new LinkEntity({ type: LinkEntityType.collection }));
  // The handle and title fall back to '', but the id is passed on as it is and stays null.
  expect(bare).toMatchObject({ collectionHandle: '', title: '', collectionId: null });
});

test.each([
  ['42', 'gid://shopify/Product/42'],
  ['gid://shopify/Product/42', 'gid://shopify/Product/42'],
  [null, 'gid://shopify/Product/'],
])('a product link with id %p opens %p', (id, expected) => {
  // A bare '42' gets the prefix, a full id is left alone, and null is first turned into '', which
  // leaves the prefix with nothing after it.
  expect(tap(new LinkEntity({ type: LinkEntityType.product, id }))).toEqual([
    ['/productDetails', { arguments: expected }],
  ]);
});

test('page and external links open the in-app web page without the customer token', () => {
  const [[pageRoute, { arguments: page }]] = tap(
    new LinkEntity({ type: LinkEntityType.page, title: 'About', handle: 'about-us', url: 'ignored' }),
  );
  expect(pageRoute).toBe('/sarnWebview');
  expect(page).toBeInstanceOf(WebViewEntity);
  // The address comes from the domain and the handle 'about-us'; the link's own `url` plays no
  // part.
  expect(page).toMatchObject({
    title: 'About',
    url: 'https://shop.example/pages/about-us',
    isUrl: true,
    wasGraphQLCheckout: false,
    checkoutId: '',
  });
  const [[, { arguments: ext }]] = tap(
    new LinkEntity({ type: LinkEntityType.external, url: 'https://other.example/x', handle: 'h' }),
  );
  // Here it is the other way round: `url` is used as given and the handle is ignored.
  expect(ext).toMatchObject({
    title: '',
    url: 'https://other.example/x',
    isUrl: true,
    wasGraphQLCheckout: false,
  });
});

// A `LinkEntity` built without fields has no type, so it stops at the same guard as null and
// undefined.
test.each([null, undefined, new LinkEntity()])('%p does nothing', (link) => {
  expect(tap(link)).toEqual([]);
});
