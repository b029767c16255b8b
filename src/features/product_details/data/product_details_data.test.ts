/** @jest-environment node */
import type { SarnProductPageCustomBlock } from '../../../commons/api/sarn_mobile_repository/entity/sarn_product_page_custom_block';
import { StorefrontClient } from '../../../core/graphql/storefront_client';
import {
  imageMedia,
  productReply,
  variantNode,
  videoMedia,
  type ProductSpec,
} from '../testing/product_reply_fixture';
import {
  ProductDetailsDataSourceImpl,
  type MetafieldIdentifier,
} from './data_sources/product_details_data_source';
import { checkIsURL, ProductDetailsMapper } from './mappers/product_details_mapper';
import { parseProductDetailsModel } from './models/product_details_model';
import { ProductDetailsRepositoryImpl } from './repositories/product_details_repository_impl';

/**
 * The request body as the transport receives it, after a round trip through JSON.
 */
interface Sent {
  query: string;
  variables: Record<string, unknown>;
}

/**
 * Each test names just the fields it depends on. The spread comes last so that these win, and a
 * given `link` replaces the default object as a whole.
 */
function block(fields: Partial<SarnProductPageCustomBlock>): SarnProductPageCustomBlock {
  return {
    type: null,
    field: null,
    title: null,
    key: null,
    namespace: null,
    link: { handle: null },
    metafield: null,
    ...fields,
  };
}

/** A repository over a real Storefront client whose transport answers `reply`. */
function repository(reply: unknown, blocks: SarnProductPageCustomBlock[] = []) {
  // The array is returned by reference and fills as requests go out, so read it after awaiting the
  // repository call.
  const sent: Sent[] = [];
  const client = new StorefrontClient({
    shopDomain: 'sarn-demo.myshopify.com',
    apiVersion: '2026-01',
    accessToken: 'token',
    // Each call builds a new Response because a body can be consumed once, and one test sends two
    // requests. The status stays 200, so the error cases exercise GraphQL errors carried in the
    // body and not HTTP failures.
    fetchApi: async (_url, init) => {
      sent.push(JSON.parse(String(init?.body)) as Sent);
      return new Response(JSON.stringify(reply), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    },
  });
  // Data source, mapper and repository are the real ones, so these tests cover the path from the
  // request to the Either result.
  const source = new ProductDetailsDataSourceImpl(() => client, new ProductDetailsMapper(() => blocks));
  return { repo: new ProductDetailsRepositoryImpl(source), sent };
}

/**
 * Goes straight from the fixture through the parser to the mapper, without client or repository.
 * An error thrown on the way therefore rejects or throws in the test itself instead of arriving as
 * a left value.
 */
const map = (spec: ProductSpec, blocks: SarnProductPageCustomBlock[] = []) =>
  new ProductDetailsMapper(() => blocks).getProductDetails(parseProductDetailsModel(productReply(spec)));

describe('loading a product', () => {
  it('sends one operation for a bare and a global id', async () => {
    const identifiers: MetafieldIdentifier[] = [{ namespace: 'custom', key: 'care' }];
    const { repo, sent } = repository({ data: productReply() });
    const bare = await repo.getProductDetails('42', identifiers);
    const global = await repo.getProductDetails('gid://shopify/Product/42', identifiers);
    expect(bare.tag).toBe('right');
    expect(global.tag).toBe('right');
    // Comparing whole bodies covers the query as well as the variables: "42" has to be expanded to
    // the global id before sending, and an id that is already global must not be prefixed again.
    expect(sent[0]).toEqual(sent[1]);
    expect(sent[0].variables).toEqual({ id: 'gid://shopify/Product/42', identifiers });
  });

  // Of several GraphQL errors the first message counts. A null node and a node of another kind
  // share one general message. In the last row the title 7 is acceptable, since numbers are read
  // as text, so it is the string in place of the `tags` list that fails.
  it.each([
    [
      'GraphQL errors: the first message',
      { errors: [{ message: 'Throttled' }, { message: 'Later one' }] },
      'Throttled',
    ],
    [
      'an id that names no product',
      { data: { node: null, productRecommendations: [] } },
      'Something went wrong',
    ],
    [
      'an id that names another kind of node',
      { data: { node: { __typename: 'Collection', id: 'gid://shopify/Collection/1' } } },
      'Something went wrong',
    ],
    [
      'a value of an unexpected type',
      { data: { node: { __typename: 'Product', title: 7, tags: 'x' } } },
      /tags/,
    ],
  ])('fails on %s', async (_name, reply, message) => {
    const result = await repository(reply).repo.getProductDetails('42', []);
    expect(result.tag).toBe('left');
    // A plain string is matched as a pattern anywhere in the value, just like the regular
    // expression, so the last row depends on the key being named and not on the full wording.
    expect(result.value).toEqual(expect.stringMatching(message));
  });
});

describe('the product entity', () => {
  // Each row holds a name, the fixture's spec and the fields to check. The price rows pin a
  // distinction: a first variant lacking an amount gives "", while a product without variants
  // gives "0.00".
  it.each<[string, ProductSpec, Record<string, unknown>]>([
    [
      'first variant amounts and SKU',
      { variants: [{ options: [['Size', 'S']], price: '12.50', compareAt: '20.00', sku: 'A1' }] },
      { price: '12.50', compareAtPrice: '20.00', sku: 'A1' },
    ],
    [
      'no compare-at price: empty, not 0.00',
      { variants: [{ options: [['Size', 'S']] }] },
      { compareAtPrice: '' },
    ],
    [
      'first variant without price: empty',
      { variants: [{ options: [['Size', 'S']], price: null }] },
      { price: '' },
    ],
    [
      'no variants',
      { variants: [] },
      { price: '0.00', compareAtPrice: '0.00', sku: '', variants: [], optionValues: new Map() },
    ],
    [
      'description wrapped',
      { descriptionHtml: '<b>x</b>' },
      { descriptionHtml: '<div class="pdp-html"><b>x</b></div>' },
    ],
    ['empty description unchanged', { descriptionHtml: '' }, { descriptionHtml: '' }],
    ['no tags', { tags: null }, { tags: null }],
    [
      'a video then an image: two entries, the video without image',
      { media: [videoMedia(1), imageMedia(2, 'https://cdn.example/b.jpg')] },
      {
        images: [
          expect.objectContaining({ id: null, productImageUrl: null, mediaContentType: 'EXTERNAL_VIDEO' }),
          expect.objectContaining({
            id: 'gid://shopify/ProductImage/2',
            productImageUrl: 'https://cdn.example/b.jpg',
          }),
        ],
      },
    ],
    [
      'option values in order of first appearance, empty names skipped',
      {
        variants: [
          {
            options: [
              ['Size', 'S'],
              ['Colour', 'Red'],
              ['', 'x'],
            ],
          },
          {
            options: [
              ['Size', 'M'],
              ['Colour', 'Red'],
            ],
          },
        ],
      },
      {
        optionValues: new Map([
          ['Size', ['S', 'M']],
          ['Colour', ['Red']],
        ]),
      },
    ],
  ])('%s', async (_name, spec, expected) => {
    // Fields that a row does not list are ignored, but arrays must agree in length, so the media
    // row also proves that there are exactly two entries.
    expect(await map(spec)).toMatchObject(expected);
  });

  it('maps a recommendation with and without variants', async () => {
    // The fixture's default product node is reused as a recommendation, and its images are
    // replaced in place before the copy below is made.
    const withVariant = productReply().node as Record<string, unknown>;
    withVariant.images = { edges: [{ node: { id: 'i', url: 'https://cdn.example/r.jpg' } }] };
    // The copy inherits the picture, yet its expected image is "": a recommendation without
    // variants does not show it. Its amounts fall back to "0.00" like those of a product without
    // variants.
    const bare = { ...withVariant, id: 'gid://shopify/Product/9', variants: { edges: [] } };
    const entity = await map({ recommendations: [withVariant, bare] });
    expect(entity.recommendedProducts).toMatchObject([
      { variantId: '1000', variantTitle: 'Default Title', price: '10.0', image: 'https://cdn.example/r.jpg' },
      { id: 'gid://shopify/Product/9', variantId: null, price: '0.00', compareAtPrice: '0.00', image: '' },
    ]);
  });

  it('keeps a configured metafield block only when the product has its metafield', async () => {
    const care = block({
      type: 'product',
      field: 'metafield',
      namespace: 'custom',
      key: 'care',
      title: 'Care',
    });
    // Configured for a metafield that the product lacks, so this block has to disappear. The page
    // block refers to no metafield and has to stay.
    const fit = block({ type: 'product', field: 'metafield', namespace: 'custom', key: 'fit', title: 'Fit' });
    const page = block({ type: 'page', title: 'Shipping', link: { handle: 'shipping' } });
    // The null entry stands for a requested identifier the product does not have; the parser drops
    // it before the mapper looks for matches.
    const entity = await map(
      {
        metafields: [
          { namespace: 'custom', key: 'care', value: 'Hand wash', type: 'multi_line_text_field' },
          null,
        ],
      },
      [care, fit, page],
    );
    // The remaining blocks keep the order of the configuration.
    expect(entity.customBlocks.map((b) => b.title)).toEqual(['Care', 'Shipping']);
    // "Hand wash" is not an absolute address, so it gets the same wrapper as the description.
    expect(entity.customBlocks[0].metafield?.value).toBe('<div class="pdp-html">Hand wash</div>');
    // The configuration's own block is not written into.
    expect(care.metafield).toBeNull();
  });

  // A scheme other than https counts as absolute, as the gid row shows, while an address with a
  // fragment does not. The answer decides whether a metafield value is left alone or wrapped as
  // HTML.
  it.each([
    ['https://shop.example/pages/size', true],
    ['gid://shopify/OnlineStorePage/5', true],
    ['https://shop.example/pages/size#top', false],
    ['Hand wash', false],
    ['', false],
  ])('checkIsURL(%j) is %s', (text, absolute) => {
    expect(checkIsURL(text)).toBe(absolute);
  });

  it('keeps the variant fields the cart line and picker read', async () => {
    const entity = await map({
      variants: [{ options: [['Size', 'S']], available: false, image: 'https://cdn.example/v.jpg' }],
    });
    // Built separately to learn the id the fixture gives to the variant at position 0, so the test
    // does not repeat the id format.
    const node = variantNode({ options: [['Size', 'S']] }, 0);
    // toEqual also rejects additional defined fields, so this pins the complete variant. A field
    // added to the mapper's result has to be added here too.
    expect(entity.variants[0]).toEqual({
      id: node.id,
      title: 'S',
      price: '10.0',
      compareAtPrice: '',
      image: { id: 'gid://shopify/ProductImage/0', productImageUrl: 'https://cdn.example/v.jpg' },
      availableForSale: false,
      sku: 'SKU-0',
      weight: 0.5,
      weightUnit: 'KILOGRAMS',
      selectedOptions: [{ value: 'S', name: 'Size' }],
    });
  });
});

describe('loading a linked page', () => {
  // A page without an address and a page that does not exist both succeed with an empty address,
  // whereas a missing product is a failure.
  it.each([
    [
      'with an address',
      { data: { page: { onlineStoreUrl: 'https://shop.example/pages/a', body: '', title: 'A' } } },
      'https://shop.example/pages/a',
    ],
    ['without an address', { data: { page: { onlineStoreUrl: null, body: '', title: 'A' } } }, ''],
    ['no page', { data: { page: null } }, ''],
  ])('%s', async (_name, reply, address) => {
    const result = await repository(reply).repo.getPageDetails('gid://shopify/Page/1');
    expect(result).toEqual({ tag: 'right', value: { onlineStoreUrl: address } });
  });

  // Page errors reach the left side through the repository's catch block, not through a returned
  // Failure as for products.
  it('fails with the GraphQL error', async () => {
    const result = await repository({ errors: [{ message: 'Invalid id' }] }).repo.getPageDetails('x');
    expect(result).toEqual({ tag: 'left', value: 'Invalid id' });
  });
});
