import path from 'node:path';
import {
  pngSize,
  type Catalogue,
  type CatalogueMedia,
  type CatalogueMetafield,
  type CatalogueProduct,
  type CatalogueSellingPlan,
  type CatalogueVariant,
} from './catalogue';
import { connection, type ConnectionArgs } from './connection';
import { sortProducts } from './product_search';

/**
 * The catalogue as GraphQL source objects. graphql-js reads a field from the property of the
 * same name and calls it with (args, context) when it is a function, so fields with arguments
 * (connections, truncated texts) are functions here; `__typename` resolves interfaces (Node, Media).
 */
export type Source = Record<string, unknown>;

export interface ProductEntry {
  raw: CatalogueProduct;
  node: Source;
  minPrice: number;
  /** Place in the catalogue, which is its best-selling order. */
  rank: number;
}

export interface StorefrontGraph {
  shop: Source;
  /** In the catalogue's order, which is also its best-selling order. */
  products: ProductEntry[];
  collections: { handle: string; node: Source }[];
  byId: Map<string, Source>;
  productByHandle: Map<string, ProductEntry>;
  collectionByHandle: Map<string, Source>;
  pageByHandle: Map<string, Source>;
}

export const gid = (type: string, id: number | string): string => `gid://shopify/${type}/${id}`;

const byId = (item: Source): string => String(item.id);

export function plainText(html: string): string {
  return html
    .replace(/<\/(p|li|h\d)>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

const truncated = (text: string) => (args: { truncateAt?: number | null }) =>
  args.truncateAt != null && text.length > args.truncateAt ? `${text.slice(0, args.truncateAt)}...` : text;

const noMetafield = () => null;
const noMetafields = (args: { identifiers?: unknown[] }) => (args.identifiers ?? []).map(() => null);
const emptyConnection = (args: ConnectionArgs) => connection([], args, () => '');

type SelectedOptionInput = { name: string; value: string };
type MetafieldIdentifier = { namespace: string; key: string };

/** A resource's metafields as the two fields ask for them: one, or a list with null where none. */
function metafieldFields(metafields: Source[]): Pick<Source, 'metafield' | 'metafields'> {
  const find = (namespace: string | null | undefined, key: string) =>
    metafields.find((m) => m.namespace === (namespace ?? '') && m.key === key) ?? null;
  return {
    metafield: (args: { namespace?: string | null; key: string }) => find(args.namespace, args.key),
    metafields: (args: { identifiers?: MetafieldIdentifier[] }) =>
      (args.identifiers ?? []).map((id) => find(id.namespace, id.key)),
  };
}

export function buildGraph(catalogue: Catalogue, baseUrl: string): StorefrontGraph {
  const { shop } = catalogue;
  const money = (amount: string) => ({ amount, currencyCode: shop.currencyCode });
  const index = new Map<string, Source>();
  const put = (node: Source) => {
    index.set(String(node.id), node);
    return node;
  };

  const image = (id: string, file: string, alt: string | null): Source => {
    const url = `${baseUrl}/assets/products/${encodeURIComponent(file)}`;
    const size = pngSize(path.join(catalogue.imageDir, file));
    return {
      __typename: 'Image',
      id,
      url: () => url,
      src: url,
      originalSrc: url,
      transformedSrc: () => url,
      altText: alt,
      width: size?.width ?? null,
      height: size?.height ?? null,
      thumbhash: null,
    };
  };

  const pages = catalogue.pages.map((p) =>
    put({
      __typename: 'Page',
      id: gid('Page', p.id),
      handle: p.handle,
      title: p.title,
      body: p.bodyHtml,
      bodySummary: plainText(p.bodyHtml).slice(0, 150),
      createdAt: '2026-01-01T00:00:00Z',
      updatedAt: '2026-01-01T00:00:00Z',
      onlineStoreUrl: `${baseUrl}/assets/pages/${p.file.split('/').map(encodeURIComponent).join('/')}`,
      seo: { title: p.title, description: plainText(p.bodyHtml).slice(0, 150) },
      trackingParameters: null,
      metafield: noMetafield,
      metafields: noMetafields,
    }),
  );
  const pageByHandle = new Map(pages.map((p) => [String(p.handle), p]));
  const metafieldNode = (owner: Source, ownerId: number, m: CatalogueMetafield, i: number): Source => {
    const value = m.value.split('{{base}}').join(baseUrl);
    // A page reference names the page by its online-store id; the reference is the Page itself.
    const pageId = m.type === 'page_reference' ? value.replace('OnlineStorePage', 'Page') : null;
    return {
      __typename: 'Metafield',
      id: gid('Metafield', `${ownerId}${i + 1}`),
      namespace: m.namespace,
      key: m.key,
      type: m.type,
      value,
      description: null,
      createdAt: '2026-01-01T00:00:00Z',
      updatedAt: '2026-01-01T00:00:00Z',
      parentResource: owner,
      reference: pageId ? (index.get(pageId) ?? null) : null,
      references: emptyConnection,
    };
  };

  const productCollections = new Map<string, Source[]>();
  const products: ProductEntry[] = catalogue.products.map((p, rank) => {
    const images = p.images.map((img, i) =>
      image(gid('ProductImage', `${p.id}${i + 1}`), img.file, img.alt ?? null),
    );
    const imageByFile = new Map(p.images.map((img, i) => [img.file, images[i]]));
    const media: Source[] = [
      ...images.map((img, i) => ({
        __typename: 'MediaImage',
        id: gid('MediaImage', `${p.id}${i + 1}`),
        mediaContentType: 'IMAGE',
        alt: img.altText,
        image: img,
        previewImage: img,
        presentation: null,
      })),
      ...(p.media ?? []).map((m) => otherMedia(m, p.title)),
    ];
    const sellingPlanGroups = (p.sellingPlanGroups ?? []).map((group) => {
      const plans = group.plans.map((plan) => sellingPlanNode(plan, group.name));
      return {
        appName: 'ReCharge',
        name: group.name,
        options: [{ name: 'Delivery every', values: plans.map((plan) => String(plan.name)) }],
        sellingPlans: (args: ConnectionArgs) => connection(plans, args, byId),
      };
    });
    const allPlans = (p.sellingPlanGroups ?? []).flatMap((g) => g.plans);
    const product: Source = { __typename: 'Product' };
    const variants = p.variants.map((v) => variantNode(v));
    function variantNode(v: CatalogueVariant): Source {
      return put({
        __typename: 'ProductVariant',
        id: gid('ProductVariant', v.id),
        title: v.options.join(' / '),
        sku: v.sku ?? null,
        barcode: null,
        availableForSale: v.quantity > 0,
        currentlyNotInStock: v.quantity <= 0,
        quantityAvailable: v.quantity,
        price: money(v.price),
        priceV2: money(v.price),
        compareAtPrice: v.compareAtPrice ? money(v.compareAtPrice) : null,
        compareAtPriceV2: v.compareAtPrice ? money(v.compareAtPrice) : null,
        unitPrice: null,
        unitPriceMeasurement: null,
        selectedOptions: v.options.map((value, i) => ({ name: p.options[i].name, value })),
        image: v.image ? (imageByFile.get(v.image) ?? null) : null,
        product,
        requiresShipping: true,
        requiresComponents: false,
        taxable: true,
        weight: v.weight ?? null,
        weightUnit: 'KILOGRAMS',
        quantityRule: { minimum: 1, maximum: null, increment: 1 },
        metafield: noMetafield,
        metafields: noMetafields,
        components: emptyConnection,
        groupedBy: emptyConnection,
        quantityPriceBreaks: emptyConnection,
        sellingPlanAllocations: (args: ConnectionArgs) =>
          connection(
            allPlans.map((plan) => sellingPlanAllocation(plan, v.price)),
            args,
            (a) => String((a.sellingPlan as Source).id),
          ),
        storeAvailability: emptyConnection,
        shopPayInstallmentsPricing: null,
      });
    }
    const matching = (selected: SelectedOptionInput[] | null | undefined) =>
      variants.filter((v) =>
        (selected ?? []).every((s) =>
          (v.selectedOptions as SelectedOptionInput[]).some((o) => o.name === s.name && o.value === s.value),
        ),
      );
    const prices = p.variants.map((v) => Number(v.price));
    const compares = p.variants.map((v) => Number(v.compareAtPrice ?? 0));
    const priceText = (values: number[], pick: (...n: number[]) => number) =>
      p.variants[values.indexOf(pick(...values))]?.price ?? '0.0';
    const compareText = (pick: (...n: number[]) => number) => {
      const v = p.variants[compares.indexOf(pick(...compares))];
      return v?.compareAtPrice ?? '0.0';
    };
    const description = plainText(p.descriptionHtml);
    Object.assign(product, {
      id: gid('Product', p.id),
      handle: p.handle,
      title: p.title,
      vendor: p.vendor,
      productType: p.productType,
      tags: p.tags,
      createdAt: p.createdAt,
      updatedAt: p.createdAt,
      publishedAt: p.createdAt,
      description: truncated(description),
      descriptionHtml: p.descriptionHtml,
      availableForSale: p.variants.some((v) => v.quantity > 0),
      totalInventory: p.variants.reduce((sum, v) => sum + Math.max(0, v.quantity), 0),
      isGiftCard: false,
      requiresSellingPlan: false,
      onlineStoreUrl: null,
      trackingParameters: null,
      category: null,
      encodedVariantAvailability: null,
      encodedVariantExistence: null,
      seo: { title: p.title, description },
      featuredImage: images[0] ?? null,
      images: (args: ConnectionArgs) => connection(images, args, byId),
      media: (args: ConnectionArgs) => connection(media, args, byId),
      options: (args: { first?: number | null }) =>
        p.options.slice(0, args.first ?? undefined).map((o, i) => ({
          id: gid('ProductOption', `${p.id}${i + 1}`),
          name: o.name,
          values: o.values,
          optionValues: o.values.map((value, j) => ({
            id: gid('ProductOptionValue', `${p.id}${i + 1}${j + 1}`),
            name: value,
            swatch: null,
            firstSelectableVariant: matching([{ name: o.name, value }])[0] ?? null,
          })),
        })),
      priceRange: {
        minVariantPrice: money(priceText(prices, Math.min)),
        maxVariantPrice: money(priceText(prices, Math.max)),
      },
      compareAtPriceRange: {
        minVariantPrice: money(compareText(Math.min)),
        maxVariantPrice: money(compareText(Math.max)),
      },
      variants: (args: ConnectionArgs) => connection(variants, args, byId),
      variantsCount: { count: variants.length, precision: 'EXACT' },
      selectedOrFirstAvailableVariant: (args: { selectedOptions?: SelectedOptionInput[] | null }) => {
        const found = matching(args.selectedOptions);
        return found.find((v) => v.availableForSale) ?? found[0] ?? variants[0] ?? null;
      },
      variantBySelectedOptions: (args: { selectedOptions: SelectedOptionInput[] }) =>
        args.selectedOptions.length === p.options.length ? (matching(args.selectedOptions)[0] ?? null) : null,
      adjacentVariants: () => [],
      collections: (args: ConnectionArgs) => connection(productCollections.get(p.handle) ?? [], args, byId),
      sellingPlanGroups: (args: ConnectionArgs) => connection(sellingPlanGroups, args, (g) => String(g.name)),
      ...metafieldFields((p.metafields ?? []).map((m, i) => metafieldNode(product, p.id, m, i))),
    });
    put(product);
    return { raw: p, node: product, minPrice: Math.min(...prices), rank };
  });
  const productByHandle = new Map(products.map((e) => [e.raw.handle, e]));

  const collections = catalogue.collections.map((c) => {
    const members = c.products.map((h) => productByHandle.get(h)!);
    const description = plainText(c.descriptionHtml);
    const node = put({
      __typename: 'Collection',
      id: gid('Collection', c.id),
      handle: c.handle,
      title: c.title,
      description: truncated(description),
      descriptionHtml: c.descriptionHtml,
      image: c.image ? image(gid('CollectionImage', c.id), c.image, c.title) : null,
      updatedAt: '2026-01-01T00:00:00Z',
      onlineStoreUrl: null,
      trackingParameters: null,
      seo: { title: c.title, description },
      products: (args: ConnectionArgs & { sortKey?: string | null }) =>
        connection(
          sortProducts(members, args.sortKey).map((e) => e.node),
          args,
          byId,
        ),
      metafield: noMetafield,
      metafields: noMetafields,
    });
    for (const m of members)
      productCollections.set(m.raw.handle, [...(productCollections.get(m.raw.handle) ?? []), node]);
    return { handle: c.handle, node };
  });

  const shopNode = put({
    __typename: 'Shop',
    id: gid('Shop', shop.id),
    name: shop.name,
    description: shop.description,
    moneyFormat: shop.moneyFormat,
    primaryDomain: { host: new URL(baseUrl).host, url: baseUrl, sslEnabled: baseUrl.startsWith('https:') },
    paymentSettings: {
      acceptedCardBrands: ['VISA', 'MASTERCARD', 'AMERICAN_EXPRESS'],
      cardVaultUrl: `${baseUrl}/sessions`,
      countryCode: shop.countryCode,
      currencyCode: shop.currencyCode,
      enabledPresentmentCurrencies: [shop.currencyCode],
      shopifyPaymentsAccountId: null,
      supportedDigitalWallets: [],
    },
    shipsToCountries: shop.shipsToCountries,
    socialLoginProviders: [],
    brand: null,
    metafield: noMetafield,
    metafields: noMetafields,
  });

  return {
    shop: shopNode,
    products,
    collections,
    byId: index,
    productByHandle,
    collectionByHandle: new Map(collections.map((c) => [c.handle, c.node])),
    pageByHandle,
  };

  function otherMedia(m: CatalogueMedia, title: string): Source {
    const preview = image(gid('ImageSource', m.id), m.preview, title);
    const common = { alt: title, previewImage: preview, presentation: null };
    const url = (file: string) =>
      `${baseUrl}/assets/products/${file.split('/').map(encodeURIComponent).join('/')}`;
    switch (m.kind) {
      case 'externalVideo':
        return {
          __typename: 'ExternalVideo',
          id: gid('ExternalVideo', m.id),
          mediaContentType: 'EXTERNAL_VIDEO',
          host: m.host,
          originUrl: m.originUrl,
          embedUrl: m.embedUrl,
          embeddedUrl: m.embedUrl,
          ...common,
        };
      case 'video':
        return {
          __typename: 'Video',
          id: gid('Video', m.id),
          mediaContentType: 'VIDEO',
          sources: [{ url: url(m.file), mimeType: 'video/mp4', format: 'mp4', width: 720, height: 1280 }],
          ...common,
        };
      case 'model3d':
        return {
          __typename: 'Model3d',
          id: gid('Model3d', m.id),
          mediaContentType: 'MODEL_3D',
          sources: [{ url: url(m.file), mimeType: 'model/gltf-binary', format: 'glb', filesize: 0 }],
          ...common,
        };
    }
  }

  function sellingPlanNode(plan: CatalogueSellingPlan, groupName: string): Source {
    const unit = plan.interval === 'WEEK' ? 'week' : 'month';
    return {
      id: gid('SellingPlan', plan.id),
      name: plan.name,
      description: `${groupName}: ${plan.discountPercent}% off each delivery`,
      options: [
        {
          name: 'Delivery every',
          value: `${plan.intervalCount} ${unit}${plan.intervalCount === 1 ? '' : 's'}`,
        },
      ],
      priceAdjustments: [
        {
          orderCount: null,
          adjustmentValue: {
            __typename: 'SellingPlanPercentagePriceAdjustment',
            adjustmentPercentage: plan.discountPercent,
          },
        },
      ],
      recurringDeliveries: true,
      checkoutCharge: {
        type: 'PERCENTAGE',
        value: { __typename: 'SellingPlanCheckoutChargePercentageValue', percentage: 100 },
      },
      billingPolicy: {
        __typename: 'SellingPlanRecurringBillingPolicy',
        interval: plan.interval,
        intervalCount: plan.intervalCount,
      },
      deliveryPolicy: {
        __typename: 'SellingPlanRecurringDeliveryPolicy',
        interval: plan.interval,
        intervalCount: plan.intervalCount,
      },
      metafield: noMetafield,
      metafields: noMetafields,
    };
  }

  function sellingPlanAllocation(plan: CatalogueSellingPlan, price: string): Source {
    const discounted = (Number(price) * (1 - plan.discountPercent / 100)).toFixed(2);
    return {
      sellingPlan: sellingPlanNode(plan, ''),
      checkoutChargeAmount: money(discounted),
      remainingBalanceChargeAmount: money('0.00'),
      priceAdjustments: [
        {
          price: money(discounted),
          compareAtPrice: money(price),
          perDeliveryPrice: money(discounted),
          unitPrice: null,
        },
      ],
    };
  }
}
