/*
 * Checks how replies of the five product sources become the same catalogue page. Apart from the
 * Storefront replies, which are built as objects, the tests run the source's parser first and then
 * the mapper, so they cover the two as a pair. The fixtures mix full products with bare ones to
 * pin what a gap turns into, and malformed values to pin which faults fail a whole page. One
 * mapper serves all tests, as it keeps no state.
 */
import { parseAdminFilterResponse } from '../models/admin_filter_response';
import { parseBoostResponse } from '../models/boost_response';
import { parseCloudSearchResponse } from '../models/cloud_search_response';
import { parseSearchaniseResponse } from '../models/searchanise_response';
import { ProductListMapper } from './product_list_mapper';

const mapper = new ProductListMapper();

describe('Storefront replies', () => {
  // The null among the tags and the null compare-at price are deliberate: the first must be
  // dropped, the second kept as "no price".
  const node = {
    id: 'gid://shopify/Product/1',
    title: 'Shirt',
    vendor: 'Sarn',
    tags: ['sale', null],
    availableForSale: true,
    images: { edges: [{ node: { url: 'https://img/1.jpg' } }] },
    variants: {
      edges: [
        {
          node: {
            id: 'gid://shopify/ProductVariant/11',
            title: 'S',
            price: { amount: '129.0' },
            compareAtPrice: null,
          },
        },
      ],
    },
  };
  // Its edge lists are present but empty, so reading the first entry gives nothing. There is also
  // no availableForSale, which must read as false.
  const bare = { id: 'gid://shopify/Product/2', images: { edges: [] }, variants: { edges: [] } };

  it('maps a collection page; a product without variants, image or availability gets none', () => {
    const entity = mapper.toEntity({
      collection: {
        products: {
          edges: [
            { node, cursor: 'c1' },
            { node: bare, cursor: 'c2' },
          ],
          pageInfo: { hasNextPage: true },
        },
      },
    });
    expect(entity.hasMore).toBe(true);
    expect(entity.suggestions).toEqual([]);
    expect(entity.filters).toEqual([]);
    const [first, second] = entity.products;
    // The price stays the text that the reply held, "129.0", without passing through a number.
    // Collections are null, not an empty list, because this node did not carry the field at all.
    expect(first).toMatchObject({
      id: 'gid://shopify/Product/1',
      variantId: 'gid://shopify/ProductVariant/11',
      price: '129.0',
      compareAtPrice: null,
      image: 'https://img/1.jpg',
      availableForSale: true,
      cursor: 'c1',
      tags: ['sale'],
      collections: null,
      isWishlisted: false,
      wishlistIds: null,
    });
    // toMatchObject tells null from undefined, so these lines pin that absent values reach the
    // product as null. The cursor belongs to the edge and is kept even for a bare node.
    expect(second).toMatchObject({
      variantId: null,
      variantTitle: null,
      price: null,
      compareAtPrice: null,
      image: null,
      availableForSale: false,
      cursor: 'c2',
    });
  });

  // Both defaults of hasMore are covered: a products connection without pageInfo, and a null
  // collection, which also gives an empty list instead of an error.
  it('maps a search page with collections; missing pageInfo or collection means no more', () => {
    const entity = mapper.toSearchEntity({
      products: {
        edges: [
          {
            node: { ...node, collections: { edges: [{ node: { id: 'x', handle: 'summer' } }] } },
            cursor: 'c',
          },
        ],
      },
    });
    expect(entity.hasMore).toBe(false);
    expect(entity.products[0].variantTitle).toBe('S');
    expect(entity.products[0].collections?.map((c) => c.handle)).toEqual(['summer']);
    expect(mapper.toEntity({ collection: null })).toMatchObject({ products: [], hasMore: false });
  });
});

describe('Boost reply', () => {
  // The reply mixes forms on purpose: numeric and text ids, images as an object keyed by position,
  // and facet values given once as a list and once as a single object. The first variant is
  // unavailable and the second available, so that reading only the first would show.
  const reply = {
    products: [
      {
        id: 42,
        title: 'Shirt',
        vendor: 'Sarn',
        variants: [
          { id: 7, title: 'S', price: '10.00', available: false },
          { id: 8, title: 'M', price: '10.00', compare_at_price: '20.00', available: true },
        ],
        images: { '1': 'https://img/a.jpg', '2': 'https://img/b.jpg' },
        collections: [{ handle: 'summer', id: 3 }],
        tags: ['sale'],
      },
      { id: '43', title: 'Bare' },
    ],
    filter: {
      options: [
        {
          filterOptionId: 'pf_p_price',
          label: 'Price',
          filterType: 'price',
          values: [
            { min: 5, max: 80 },
            { min: 10, max: 120 },
          ],
        },
        {
          filterOptionId: 'pf_t_color',
          label: 'Colour',
          filterType: 'tag',
          values: { key: 'Red', doc_count: 3 },
        },
        { label: 'Size', values: [{ key: 'M' }] },
      ],
    },
  };

  it('maps products: first variant, any variant available, no compare-at price when absent', () => {
    const entity = mapper.toBoostSearchEntity(parseBoostResponse(reply));
    expect(entity.hasMore).toBe(true);
    // Variant 7 supplies id, title and price, while availability comes from variant 8. The
    // compare-at price of 20.00 also belongs to variant 8 and must not be borrowed, hence null.
    expect(entity.products[0]).toMatchObject({
      id: '42',
      variantId: '7',
      variantTitle: 'S',
      price: '10.00',
      compareAtPrice: null,
      image: 'https://img/a.jpg',
      availableForSale: true,
      tags: ['sale'],
    });
    expect(entity.products[0].collections?.map((c) => c.handle)).toEqual(['summer']);
    // Without a variants list nothing can be available, so the flag is false rather than missing.
    expect(entity.products[1]).toMatchObject({
      id: '43',
      variantId: null,
      variantTitle: null,
      price: null,
      compareAtPrice: null,
      availableForSale: false,
    });
  });

  it('maps facets: the last price value gives the bounds, one object counts as one value', () => {
    const [price, colour, size] = mapper.toBoostSearchEntity(parseBoostResponse(reply)).filters;
    // Of the two values, 5 to 80 and 10 to 120, the last one wins; the bounds are not merged to 5
    // to 120. A price facet has a range and no options.
    expect(price).toEqual({
      key: 'pf_p_price',
      title: 'Price',
      type: 'price',
      range: { min: 10, max: 120, selectedMin: 0, selectedMax: 0 },
      options: [],
    });
    // The key is shown as the label, and value stays empty, because Boost options are built
    // without one.
    expect(colour.options).toEqual([{ label: 'Red', value: '', count: 3, isSelected: false }]);
    // Missing id and type become empty text and a missing doc_count becomes 0, so an incomplete
    // facet is still listed.
    expect(size).toMatchObject({ key: '', type: '', options: [{ label: 'M', count: 0 }] });
  });

  // These faults are not skipped item by item: one bad bound, count or title rejects the page. A
  // missing count is different and reads as 0, as the size facet above shows.
  it.each([
    [
      'a price bound that is no number',
      { filter: { options: [{ filterType: 'price', values: [{ min: 'cheap' }] }] } },
    ],
    [
      'a count that is no whole number',
      { filter: { options: [{ filterType: 'tag', values: [{ key: 'a', doc_count: '1.5' }] }] } },
    ],
    ['a title of the wrong type', { products: [{ title: 5 }] }],
  ])('fails the page on %s', (_name, body) => {
    // Parsing happens inside the callback too, so the test passes whichever of the two steps
    // throws.
    expect(() => mapper.toBoostSearchEntity(parseBoostResponse(body))).toThrow();
  });

  // hasMore follows from the number of products here, so a reply without any ends the paging.
  it('gives an empty page without more when products are missing', () => {
    expect(mapper.toBoostSearchEntity(parseBoostResponse({}))).toMatchObject({
      products: [],
      hasMore: false,
      filters: [],
    });
  });
});

describe('Cloud Search reply', () => {
  it('maps products and facets with object values, availability and chosen ranges', () => {
    // Prices are numbers in this reply, max is a number written as text, and the stock facet
    // carries both an in-stock count and a counts list, of which only the first may be used.
    const entity = mapper.toCloudSearchEntity(
      parseCloudSearchResponse({
        products: [
          {
            id: '1',
            name: 'Shirt',
            image_src: 'https://img/1.jpg',
            price: 129,
            list_price: 49.9,
            path: [{ id: 3, handle: 'summer' }],
            variants: [
              { id: '11', inStock: false },
              { id: '12', inStock: true },
            ],
          },
          { id: '2', name: 'Bare' },
        ],
        facets: [
          {
            id: 'collection',
            name: 'Collection',
            type: 'collection',
            counts: [{ value: { name: 'Summer Sale', handle: 'summer-sale' }, count: 4 }, { value: 'Plain' }],
          },
          {
            id: 'stock',
            name: 'Stock',
            type: 'availability',
            inStockLabel: 'In stock',
            inStockCount: 9,
            counts: [{ value: 'ignored', count: 1 }],
          },
          { id: 'price', name: 'Price', type: 'price', min: 0, max: '500', filterMin: 10, filterMax: 200 },
          { id: 'size', type: 'list' },
        ],
      }),
    );
    expect(entity.hasMore).toBe(true);
    // Numeric prices become text without added decimals: 129 gives "129" and 49.9 gives "49.9".
    // The product is available through variant 12, although variant 11 is the one it names.
    // Variant title, vendor and tags are not filled for this source.
    expect(entity.products[0]).toMatchObject({
      id: '1',
      title: 'Shirt',
      variantId: '11',
      variantTitle: null,
      vendor: null,
      price: '129',
      compareAtPrice: '49.9',
      availableForSale: true,
      tags: null,
    });
    expect(entity.products[0].collections?.map((c) => c.handle)).toEqual(['summer']);
    expect(entity.products[1]).toMatchObject({
      variantId: null,
      price: null,
      compareAtPrice: null,
      availableForSale: false,
    });
    const [collection, stock, price, size] = entity.filters;
    // An object value gives its name as label and its handle as value; a plain text is only a
    // label. The missing count of "Plain" reads as 0.
    expect(collection.options).toEqual([
      { label: 'Summer Sale', value: 'summer-sale', count: 4, isSelected: false },
      { label: 'Plain', value: '', count: 0, isSelected: false },
    ]);
    // The availability facet has exactly one option, made from its in-stock label and count; the
    // counts entry "ignored" must not appear.
    expect(stock.options).toEqual([{ label: 'In stock', value: '', count: 9, isSelected: false }]);
    // The chosen range 10 to 200 is kept apart from the bounds 0 to 500, and the text "500" is
    // read as a number.
    expect(price.range).toEqual({ min: 0, max: 500, selectedMin: 10, selectedMax: 200 });
    // A facet without counts or bounds still gets an empty option list and a range of zeros, so
    // readers need no null checks on either.
    expect(size).toMatchObject({
      title: '',
      range: { min: 0, max: 0, selectedMin: 0, selectedMax: 0 },
      options: [],
    });
  });

  it('refuses a count value that is neither text nor object', () => {
    expect(() => parseCloudSearchResponse({ facets: [{ counts: [{ value: 3 }] }] })).toThrow();
  });
});

describe('Searchanise reply', () => {
  // Serialised, since this parser takes text. Tags form one string with "[:ATTR:]" between them,
  // and availability is a quantity written as text.
  const body = JSON.stringify({
    suggestions: ['shirt', 'shirts'],
    items: [
      {
        product_id: '1',
        title: 'Shirt',
        tags: 'red[:ATTR:]sale',
        shopify_variants: [{ variant_id: '11', price: '10.0', list_price: '20.0', available: '3' }],
        shopify_images: ['https://img/1.jpg'],
      },
      {
        product_id: '2',
        title: 'Sold out',
        tags: 'plain',
        shopify_variants: [{ variant_id: '21', available: '0' }],
        shopify_images: [],
      },
      { product_id: '3', title: 'Bare' },
    ],
    facets: [
      { title: 'Colour', attribute: 'color', type: 'select', buckets: [{ value: 'Red', count: '4' }] },
    ],
  });

  it('maps items, tags, availability and suggestions', () => {
    const entity = mapper.toSearchaniseSearchEntity(parseSearchaniseResponse(body));
    expect(entity.suggestions).toEqual(['shirt', 'shirts']);
    expect(entity.hasMore).toBe(true);
    // A quantity of "3" means available and "0" not; a product without variants counts as 0. An
    // empty image list and a missing one both give null. "plain" holds no separator and becomes a
    // list of one, while absent tags stay null.
    expect(entity.products.map((p) => [p.id, p.availableForSale, p.image, p.tags])).toEqual([
      ['1', true, 'https://img/1.jpg', ['red', 'sale']],
      ['2', false, null, ['plain']],
      ['3', false, null, null],
    ]);
    // The variant title is the product's own title, as the mapper takes it from the item and not
    // from the variant.
    expect(entity.products[0]).toMatchObject({
      variantId: '11',
      variantTitle: 'Shirt',
      price: '10.0',
      compareAtPrice: '20.0',
      collections: null,
    });
    // toEqual pins the whole facet: the attribute serves as key, the range is all zeros and the
    // count "4" has become a number.
    expect(entity.filters).toEqual([
      {
        key: 'color',
        title: 'Colour',
        type: 'select',
        range: { min: 0, max: 0, selectedMin: 0, selectedMax: 0 },
        options: [{ label: 'Red', value: '', count: 4, isSelected: false }],
      },
    ]);
  });

  // A bucket's count has no default, unlike a missing Boost count. Likewise "yes" for availability
  // fails instead of reading as unavailable.
  it.each([
    ['a bucket without a count', { facets: [{ buckets: [{ value: 'Red' }] }] }],
    ['an availability that is no whole number', { items: [{ shopify_variants: [{ available: 'yes' }] }] }],
  ])('fails the page on %s', (_name, reply) => {
    expect(() => mapper.toSearchaniseSearchEntity(parseSearchaniseResponse(JSON.stringify(reply)))).toThrow();
  });

  it('gives no suggestions and an empty page for an empty reply', () => {
    expect(mapper.toSearchaniseSearchEntity(parseSearchaniseResponse('{}'))).toMatchObject({
      products: [],
      suggestions: [],
    });
  });
});

describe('theme filter view reply', () => {
  it('turns cents into decimal prices, completes protocol-relative images with https and keeps gaps', () => {
    const entity = mapper.toFilteredListEntity(
      parseAdminFilterResponse(
        JSON.stringify({
          products: [
            {
              product: {
                id: 1001,
                title: 'Shirt',
                vendor: 'Sarn',
                tags: ['Navy-Blue'],
                available: true,
                variants: [{ id: 2001, title: 'S', price: 12950, compare_at_price: 20000 }],
                media: [{ src: '//cdn.example/shirt.jpg' }],
              },
            },
            {
              product: {
                id: 1002,
                variants: [{ id: 2002, price: 500, compare_at_price: null }],
                media: [{ src: 'https://cdn.example/a.jpg' }],
              },
            },
            {},
          ],
        }),
      ),
    );
    expect(entity.hasMore).toBe(true);
    // Prices are whole cents: 12950 / 100 gives "129.5" and 20000 / 100 gives "200.0", with at
    // least one decimal kept. Numeric ids are turned into the same gid form that the Storefront
    // replies use. This source has no cursor.
    expect(entity.products[0]).toMatchObject({
      id: 'gid://shopify/Product/1001',
      variantId: 'gid://shopify/ProductVariant/2001',
      variantTitle: 'S',
      price: '129.5',
      compareAtPrice: '200.0',
      image: 'https://cdn.example/shirt.jpg',
      availableForSale: true,
      tags: ['Navy-Blue'],
      cursor: null,
    });
    // Availability comes from the product's own field, which is absent here, so the product is
    // unavailable although it has a variant.
    expect(entity.products[1]).toMatchObject({
      price: '5.0',
      compareAtPrice: null,
      image: 'https://cdn.example/a.jpg',
      availableForSale: false,
    });
    // The entry without a product is not filtered out; it keeps its place in the list as a product
    // of nulls.
    expect(entity.products[2]).toMatchObject({
      id: null,
      title: null,
      variantId: null,
      price: null,
      image: null,
      availableForSale: false,
    });
  });

  // Only an address without a scheme takes that of the reply. The third case shows that a full
  // https address is not changed to http.
  it.each([
    ['//cdn.example/a.jpg', 'http:', 'http://cdn.example/a.jpg'],
    ['//cdn.example/a.jpg', 'https:', 'https://cdn.example/a.jpg'],
    ['https://cdn.example/a.jpg', 'http:', 'https://cdn.example/a.jpg'],
  ])('the image %s from a reply over %s is %s', (src, scheme, expected) => {
    const reply = parseAdminFilterResponse(JSON.stringify({ products: [{ product: { media: [{ src }] } }] }));
    expect(mapper.toFilteredListEntity(reply, scheme).products[0].image).toBe(expected);
  });

  it('ends paging on an empty list', () => {
    expect(mapper.toFilteredListEntity(parseAdminFilterResponse('{"products":[]}'))).toMatchObject({
      products: [],
      hasMore: false,
    });
  });
});
