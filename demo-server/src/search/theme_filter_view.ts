import type { Catalogue } from '../storefront/catalogue';
import { collectionProducts, imageUrl, sortListed, themeSort, type ListedProduct } from './listing';

/**
 * The store theme's "filter" view of a collection narrowed to tags
 * ("collections/<handle>/<tag>+<tag>?view=filter&sort_by=…&page=…"): the theme's product JSON,
 * with prices in integer cents and protocol-relative media addresses, 25 products a page.
 */

export const FILTER_VIEW_PAGE_SIZE = 25;

export class ThemeFilterError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Tags compare as the platform's handles do: "Navy Blue", "navy-blue" and "Navy-Blue" are one. */
export const tagHandle = (tag: string): string =>
  tag
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '');

const cents = (amount: string | null | undefined): number | null =>
  amount == null || amount === '' ? null : Math.round(Number(amount) * 100);

function themeProduct(p: ListedProduct, baseUrl: string) {
  const raw = p.raw;
  const media = (file: string) => imageUrl(baseUrl, file).replace(/^https?:/, '');
  const prices = raw.variants.map((v) => cents(v.price) ?? 0);
  return {
    id: raw.id,
    title: raw.title,
    handle: raw.handle,
    description: raw.descriptionHtml,
    published_at: raw.createdAt,
    created_at: raw.createdAt,
    vendor: raw.vendor,
    type: raw.productType,
    tags: raw.tags,
    price: Math.min(...prices),
    price_min: Math.min(...prices),
    price_max: Math.max(...prices),
    available: p.available,
    variants: raw.variants.map((v) => ({
      id: v.id,
      title: v.options.join(' / '),
      sku: v.sku ?? '',
      options: v.options,
      available: v.quantity > 0,
      price: cents(v.price),
      compare_at_price: cents(v.compareAtPrice),
      weight: Math.round((v.weight ?? 0) * 1000),
      featured_image: v.image ? { src: media(v.image) } : null,
    })),
    images: raw.images.map((img) => media(img.file)),
    featured_image: raw.images[0] ? media(raw.images[0].file) : null,
    media: raw.images.map((img, i) => ({
      id: Number(`${raw.id}${i + 1}`),
      alt: img.alt ?? null,
      position: i + 1,
      media_type: 'image',
      src: media(img.file),
    })),
    url: `/products/${raw.handle}`,
  };
}

/**
 * The page of a collection whose products carry every tag of the path ("+" between tags, each
 * percent-encoded as the path segment came).
 */
export function themeFilterReply(
  catalogue: Catalogue,
  baseUrl: string,
  handle: string,
  rawTags: string,
  sortBy: string,
  pageText: string,
) {
  const scope = collectionProducts(catalogue, (c) => c.handle === handle);
  if (!scope) throw new ThemeFilterError(404, `No collection "${handle}"`);
  const sort = themeSort(sortBy === '' ? 'manual' : sortBy);
  if (!sort) throw new ThemeFilterError(400, `Unknown sort_by "${sortBy}"`);
  let tags: string[];
  try {
    tags = rawTags
      .split('+')
      .filter(Boolean)
      .map((t) => tagHandle(decodeURIComponent(t)));
  } catch {
    throw new ThemeFilterError(400, 'The tag path is not valid percent-encoded text');
  }
  const page = /^\d+$/.test(pageText) ? Math.max(1, Number(pageText)) : 1;
  const found = scope.filter((p) => {
    const own = new Set(p.raw.tags.map(tagHandle));
    return tags.every((t) => own.has(t));
  });
  const sorted = sortListed(found, sort.field, sort.descending);
  const start = (page - 1) * FILTER_VIEW_PAGE_SIZE;
  return {
    products: sorted
      .slice(start, start + FILTER_VIEW_PAGE_SIZE)
      .map((p) => ({ product: themeProduct(p, baseUrl) })),
  };
}
