import fs from 'node:fs';
import path from 'node:path';
import { essentialCollections, essentialProducts } from '../../fixtures/catalogue/essentials';
import { storePages } from '../../fixtures/catalogue/store_pages';
import { trailCollections, trailProducts } from '../../fixtures/catalogue/trail_range';

/**
 * The sample catalogue the demo's Storefront endpoint serves, as written in
 * fixtures/catalogue/*.json. Ids are the numbers of Shopify's global ids.
 */
export interface CatalogueShop {
  id: number;
  name: string;
  description: string;
  currencyCode: string;
  countryCode: string;
  moneyFormat: string;
  shipsToCountries: string[];
}

export interface CatalogueVariant {
  id: number;
  /** One value per product option, in the product's option order. */
  options: string[];
  price: string;
  compareAtPrice?: string | null;
  quantity: number;
  sku?: string;
  /** File under fixtures/assets/products. */
  image?: string;
  /** Kilograms. */
  weight?: number;
}

/** Media other than the product's images; files lie under fixtures/assets/products. */
export type CatalogueMedia =
  | {
      kind: 'externalVideo';
      id: number;
      host: 'YOUTUBE' | 'VIMEO';
      originUrl: string;
      embedUrl: string;
      preview: string;
    }
  | { kind: 'video'; id: number; file: string; preview: string }
  | { kind: 'model3d'; id: number; file: string; preview: string };

export interface CatalogueMetafield {
  namespace: string;
  key: string;
  /** Shopify's metafield type: "url", "page_reference", "multi_line_text_field", … */
  type: string;
  /** "{{base}}" stands for the demo's address. */
  value: string;
}

export interface CatalogueSellingPlan {
  id: number;
  name: string;
  interval: 'WEEK' | 'MONTH';
  intervalCount: number;
  discountPercent: number;
}

export interface CatalogueProduct {
  id: number;
  handle: string;
  title: string;
  vendor: string;
  productType: string;
  tags: string[];
  createdAt: string;
  descriptionHtml: string;
  options: { name: string; values: string[] }[];
  images: { file: string; alt?: string }[];
  variants: CatalogueVariant[];
  /** Shown after the images. */
  media?: CatalogueMedia[];
  metafields?: CatalogueMetafield[];
  sellingPlanGroups?: { name: string; plans: CatalogueSellingPlan[] }[];
}

export interface CatalogueCollection {
  id: number;
  handle: string;
  title: string;
  descriptionHtml: string;
  image?: string;
  /** Product handles, in the collection's manual order. */
  products: string[];
}

/** An online-store page; its text is the body of the HTML file under fixtures/assets/pages. */
export interface CataloguePage {
  id: number;
  handle: string;
  title: string;
  bodyHtml: string;
  /** File path under fixtures/assets/pages. */
  file: string;
}

export interface Catalogue {
  shop: CatalogueShop;
  products: CatalogueProduct[];
  collections: CatalogueCollection[];
  pages: CataloguePage[];
  /** Folder of the image files, to read their sizes. */
  imageDir: string;
  /** Folder of the page files, to read a regional store's own pages. */
  pageDir: string;
}

export const CATALOGUE_DIR = path.resolve(__dirname, '../../fixtures/catalogue');
export const ASSETS_DIR = path.resolve(__dirname, '../../fixtures/assets');

function readJson<T>(dir: string, file: string): T {
  return JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as T;
}

/** Catches mistakes in the fixture files when the demo starts, not in the middle of a test. */
function check(catalogue: Catalogue): void {
  const handles = new Set(catalogue.products.map((p) => p.handle));
  if (handles.size !== catalogue.products.length) throw new Error('catalogue: two products share a handle');
  if (new Set(catalogue.products.map((p) => p.id)).size !== catalogue.products.length)
    throw new Error('catalogue: two products share an id');
  const variantIds = catalogue.products.flatMap((p) => p.variants.map((v) => v.id));
  if (new Set(variantIds).size !== variantIds.length) throw new Error('catalogue: two variants share an id');
  for (const p of catalogue.products) {
    for (const v of p.variants) {
      if (v.options.length !== p.options.length)
        throw new Error(`catalogue: variant ${v.id} of ${p.handle} needs ${p.options.length} option values`);
      v.options.forEach((value, i) => {
        if (!p.options[i].values.includes(value))
          throw new Error(
            `catalogue: variant ${v.id} of ${p.handle} has unknown ${p.options[i].name} "${value}"`,
          );
      });
    }
  }
  for (const c of catalogue.collections) {
    for (const h of c.products)
      if (!handles.has(h)) throw new Error(`catalogue: collection ${c.handle} lists unknown product ${h}`);
  }
}

/** The written sample followed by the generated everyday range and its collections. */
export function loadCatalogue(dir: string = CATALOGUE_DIR, assetsDir: string = ASSETS_DIR): Catalogue {
  const products = [
    ...readJson<CatalogueProduct[]>(dir, 'products.json'),
    ...essentialProducts(),
    ...trailProducts(),
  ];
  const catalogue: Catalogue = {
    shop: readJson<CatalogueShop>(dir, 'shop.json'),
    products,
    collections: [
      ...readJson<CatalogueCollection[]>(dir, 'collections.json'),
      ...essentialCollections(products),
      ...trailCollections(),
    ],
    pages: storePages(path.join(assetsDir, 'pages')),
    imageDir: path.join(assetsDir, 'products'),
    pageDir: path.join(assetsDir, 'pages'),
  };
  check(catalogue);
  return catalogue;
}

const sizes = new Map<string, { width: number; height: number } | null>();

/** Width and height from a PNG's header; absent for a missing or other file. Read once per file. */
export function pngSize(file: string): { width: number; height: number } | null {
  if (!sizes.has(file)) sizes.set(file, readPngSize(file));
  return sizes.get(file) ?? null;
}

function readPngSize(file: string): { width: number; height: number } | null {
  try {
    const fd = fs.openSync(file, 'r');
    try {
      const head = Buffer.alloc(24);
      fs.readSync(fd, head, 0, 24, 0);
      if (head.toString('ascii', 12, 16) !== 'IHDR') return null;
      return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
    } finally {
      fs.closeSync(fd);
    }
  } catch {
    return null;
  }
}
