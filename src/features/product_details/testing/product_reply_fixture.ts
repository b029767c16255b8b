// Test and benchmark helpers only; no app code imports this file.

export interface VariantSpec {
  /**
   * Name and value pairs in display order. [['Size', '40'], ['Colour', 'Moss']] gives the title
   * "40 / Moss", and an empty list gives "Default Title".
   */
  options: [name: string, value: string][];
  available?: boolean;
  /**
   * Left out, the amount is '10.0'; null makes the whole price node null.
   */
  price?: string | null;
  /**
   * Null and left out mean the same here: no compare-at price.
   */
  compareAt?: string | null;
  /**
   * Left out, it becomes "SKU-" plus the index; null stays null, for a variant without one.
   */
  sku?: string | null;
  image?: string | null;
}

export interface ProductSpec {
  id?: string;
  title?: string;
  variants?: VariantSpec[];
  media?: unknown[];
  collections?: string[];
  /**
   * Null is passed through as null, while leaving it out gives the two default tags.
   * descriptionHtml follows the same rule.
   */
  tags?: string[] | null;
  metafields?: unknown[];
  descriptionHtml?: string | null;
  recommendations?: unknown[];
}

/** A Storefront variant node. */
export function variantNode(spec: VariantSpec, index: number): Record<string, unknown> {
  // Numbering starts at 1000, so index 0 becomes ProductVariant/1000 and ids stay distinct within
  // one reply.
  return {
    id: `gid://shopify/ProductVariant/${1000 + index}`,
    title: spec.options.map(([, value]) => value).join(' / ') || 'Default Title',
    price: spec.price === null ? null : { amount: spec.price ?? '10.0' },
    compareAtPrice: spec.compareAt == null ? null : { amount: spec.compareAt },
    selectedOptions: spec.options.map(([name, value]) => ({ name, value })),
    image: spec.image ? { id: `gid://shopify/ProductImage/${index}`, url: spec.image } : null,
    availableForSale: spec.available ?? true,
    sku: spec.sku === undefined ? `SKU-${index}` : spec.sku,
    weight: 0.5,
    weightUnit: 'KILOGRAMS',
    requiresShipping: true,
    quantityAvailable: 3,
    currentlyNotInStock: false,
  };
}

export const imageMedia = (id: number, url: string) => ({
  __typename: 'MediaImage',
  mediaContentType: 'IMAGE',
  id: `gid://shopify/MediaImage/${id}`,
  previewImage: { id: `gid://shopify/ImageSource/${id}`, url },
  image: { id: `gid://shopify/ProductImage/${id}`, url },
});

export const videoMedia = (id: number) => ({
  __typename: 'ExternalVideo',
  mediaContentType: 'EXTERNAL_VIDEO',
  id: `gid://shopify/ExternalVideo/${id}`,
  previewImage: { id: null, url: 'https://cdn.example/poster.jpg' },
  originUrl: 'https://video.example/watch?v=1',
});

/**
 * Wraps nodes as a connection with a single, final page; cursors count up from c0.
 */
const edges = (nodes: unknown[]) => ({
  pageInfo: { hasNextPage: false },
  edges: nodes.map((node, i) => ({ cursor: `c${i}`, node })),
});

/** The `data` of a product reply. */
export function productReply(spec: ProductSpec = {}): Record<string, unknown> {
  const variants = spec.variants ?? [{ options: [['Title', 'Default Title']] }];
  // Names keep the order in which the variants first mention them, and the set drops repeats. The
  // values of each option are collected the same way below.
  const optionNames = [...new Set(variants.flatMap((v) => v.options.map(([name]) => name)))];
  return {
    node: {
      __typename: 'Product',
      id: spec.id ?? 'gid://shopify/Product/42',
      title: spec.title ?? 'Trail Runner',
      description: 'Light shoe',
      handle: 'trail-runner',
      descriptionHtml: spec.descriptionHtml === undefined ? '<p>Light shoe</p>' : spec.descriptionHtml,
      productType: 'Shoes',
      onlineStoreUrl: 'https://shop.example/products/trail-runner',
      variants: edges(variants.map(variantNode)),
      images: edges([]),
      options: optionNames.map((name, i) => ({
        id: `gid://shopify/ProductOption/${i}`,
        name,
        optionValues: [
          ...new Set(variants.flatMap((v) => v.options.filter(([n]) => n === name).map(([, x]) => x))),
        ].map((value) => ({ name: value })),
      })),
      metafields: spec.metafields ?? [],
      vendor: 'Sarn Outdoor',
      tags: spec.tags === undefined ? ['running', 'trail'] : spec.tags,
      collections: edges(
        (spec.collections ?? ['gid://shopify/Collection/7']).map((id) => ({ id, handle: 'h' })),
      ),
      media: edges(spec.media ?? [imageMedia(1, 'https://cdn.example/a.jpg')]),
      totalInventory: 10,
    },
    productRecommendations: spec.recommendations ?? [],
  };
}

/** Ten sizes, five colours and five materials: 250 variants, every third one sold out. */
export function largeProductReply(): Record<string, unknown> {
  const sizes = ['35', '36', '37', '38', '39', '40', '41', '42', '43', '44'];
  const colours = ['Black', 'Moss', 'Ember', 'Slate', 'Glacier'];
  const materials = ['Mesh', 'Leather', 'Knit', 'Canvas', 'Suede'];
  const variants: VariantSpec[] = [];
  // Material changes fastest, then colour, then size. Size 36 in Moss and Leather is at 1 × 25 + 1
  // × 5 + 1 = 31, so its id ends in 1031.
  for (const size of sizes) {
    for (const colour of colours) {
      for (const material of materials) {
        // The length is read before the push, so it equals the new variant's index: 0, 3, 6 and so
        // on up to 249 are sold out, 84 in all.
        variants.push({
          options: [
            ['Size', size],
            ['Colour', colour],
            ['Material', material],
          ],
          available: variants.length % 3 !== 0,
          image: `https://cdn.example/${colour}.jpg`,
        });
      }
    }
  }
  // One picture per colour, with the same address the variants of that colour carry, so a
  // variant's image can be matched to a media item by its URL.
  return productReply({
    variants,
    media: colours.map((c, i) => imageMedia(i, `https://cdn.example/${c}.jpg`)),
  });
}
