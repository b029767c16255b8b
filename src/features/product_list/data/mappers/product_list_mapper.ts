/*
 * Turns the parsed replies of the Storefront API, Boost, Cloud Search, Searchanise and the theme's
 * filter view into one type of catalogue page. A public method maps the products, and the facets
 * where the source has them, then joins them with suggestions and a has-more flag. No state is
 * kept, so one mapper can serve several data sources. Small helpers decide how gaps and number
 * texts are read: lenient ones fall back to 0, strict ones throw. Such a throw is not caught here,
 * so it costs the whole page, not just one product or facet.
 */
import { parseDecimal, StringExtensions } from '../../../../commons/extensions/string_extensions';
import { decimalText } from '../../domain/filter_argument';
import {
  ProductListEntity,
  type FilterCount,
  type FilterEntity,
  type FilterRangeSliderModel,
} from '../../domain/entities/product_list_entity';
import { SarnProduct, SarnProductCollection } from '../../domain/entities/sarn_product';
import type { ProductListAdminFilterResponse } from '../models/admin_filter_response';
import type { BoostOption, ProductListBoostResponse } from '../models/boost_response';
import type { CloudFacet, ProductListCloudResponse } from '../models/cloud_search_response';
import type { ProductListSearchaniseResponse, SearchaniseFacet } from '../models/searchanise_response';
import type {
  Connection,
  ProductListResponse,
  ProductListSearchResponse,
  ProductNode,
} from '../models/storefront_product_list_response';

/**
 * Accepts a missing list as well as an empty one; both give undefined, which callers pass on as
 * "no value".
 */
const first = <T>(list: readonly T[] | null | undefined): T | undefined => list?.[0];

/**
 * Parameter defaults apply to undefined only, so range() gives four zeros, the form used for
 * facets that have no bounds.
 */
const range = (min = 0, max = 0, selectedMin = 0, selectedMax = 0): FilterRangeSliderModel => ({
  min,
  max,
  selectedMin,
  selectedMax,
});

/**
 * Value comes last because only Cloud Search supplies one; elsewhere it stays empty and the label
 * alone names the option.
 */
const option = (label: string, count: number, value = ''): FilterCount => ({
  label,
  value,
  count,
  isSelected: false,
});

/** A decimal read leniently: a missing text or one that is no number gives no value (0.0). */
const lenient = (text: string | null | undefined): number => (text == null ? 0 : (parseDecimal(text) ?? 0));

/** A decimal read strictly: missing reads 0, a text that is no number fails the page. */
function strictDecimal(text: string | null | undefined): number {
  if (text == null) return 0;
  const value = parseDecimal(text);
  if (value === null) throw new Error(`Invalid number: "${text}"`);
  return value;
}

/**
 * The caller chooses the text that stands for a missing one. Whatever is read must be a whole
 * number: "1.5" or "yes" throws.
 */
const strictInt = (text: string | null | undefined, missing: string): number =>
  StringExtensions.toInt(text ?? missing);

function storefrontProducts(connection: Connection<ProductNode> | null | undefined): SarnProduct[] {
  // An edge without a node still yields a product, with its fields empty, so the list keeps the
  // length and order of the reply.
  return (connection?.edges ?? []).map((edge) => {
    const node = edge?.node;
    // The first variant alone supplies id, title and both prices; availability is read from the
    // product itself.
    const variant = first(node?.variants?.edges)?.node;
    return new SarnProduct({
      id: node?.id,
      title: node?.title,
      vendor: node?.vendor,
      variantId: variant?.id,
      variantTitle: variant?.title,
      price: variant?.price?.amount,
      compareAtPrice: variant?.compareAtPrice?.amount,
      image: first(node?.images?.edges)?.node?.url,
      availableForSale: node?.availableForSale ?? false,
      cursor: edge?.cursor,
      tags: node?.tags?.filter((t): t is string => t != null) ?? null,
      collections: node?.collections
        ? (node.collections.edges ?? []).map((e) => new SarnProductCollection(e?.node?.handle ?? null))
        : null,
    });
  });
}

/** Builds catalogue pages of every source. */
export class ProductListMapper {
  toEntity(reply: ProductListResponse): ProductListEntity {
    // A null collection leaves products undefined, which ends as an empty page with hasMore false.
    const products = reply.collection?.products;
    return new ProductListEntity(
      storefrontProducts(products),
      [],
      products?.pageInfo?.hasNextPage ?? false,
      [],
    );
  }

  toSearchEntity(reply: ProductListSearchResponse): ProductListEntity {
    const products = reply.products;
    return new ProductListEntity(
      storefrontProducts(products),
      [],
      products?.pageInfo?.hasNextPage ?? false,
      [],
    );
  }

  toBoostSearchEntity(reply: ProductListBoostResponse): ProductListEntity {
    const products = (reply.products ?? []).map((p) => {
      // Id, title and prices come from this first variant, but availability asks all variants. A
      // product can thus be available while the variant it names is not.
      const variant = first(p.variants);
      return new SarnProduct({
        id: p.id,
        title: p.title,
        vendor: p.vendor,
        variantId: variant?.id,
        variantTitle: variant?.title,
        price: variant?.price,
        compareAtPrice: variant?.compareAtPrice,
        image: p.images?.first,
        availableForSale: p.variants?.some((v) => v.available === true) ?? false,
        tags: p.tags,
        collections: p.collections?.map((c) => new SarnProductCollection(c.handle)) ?? null,
      });
    });
    const filters = (reply.filter?.options ?? []).map((o) => this.boostFacet(o));
    // This reply is read without any page info, so more pages are assumed as long as products
    // arrive. Paging then ends with the first empty page.
    return new ProductListEntity(products, [], products.length > 0, filters);
  }

  private boostFacet(o: BoostOption): FilterEntity {
    const facet: FilterEntity = {
      key: o.filterOptionId ?? '',
      title: o.label ?? '',
      type: o.filterType ?? '',
      range: range(),
      options: [],
    };
    // Price facets fill the range and leave the options empty; other types do the reverse.
    if (o.filterType === 'price') {
      // The last value gives the bounds.
      let lower: string | null = '0';
      let upper: string | null = '0';
      // Each round overwrites both bounds, so 5 to 80 followed by 10 to 120 ends as 10 to 120.
      // Without values the initial "0" stays on both sides.
      for (const v of o.values ?? []) {
        lower = v.min;
        upper = v.max;
      }
      // The two bounds are read differently: a lower bound that is no number fails the page, while
      // such an upper bound reads as 0. A bound that is null in the last value also gives 0.
      facet.range = range(strictDecimal(lower ?? '0.0'), lenient(upper ?? '0.0'));
    } else {
      // A missing count reads as 0, but one that is present must be a whole number.
      facet.options = (o.values ?? []).map((v) => option(v.key ?? '', strictInt(v.docCount, '0')));
    }
    return facet;
  }

  toCloudSearchEntity(reply: ProductListCloudResponse): ProductListEntity {
    // Prices go through String as they are, so 129 becomes "129" and null stays null instead of
    // turning into the text "null".
    const products = (reply.products ?? []).map(
      (p) =>
        new SarnProduct({
          id: p.id,
          title: p.name,
          variantId: first(p.variants)?.id,
          price: p.price == null ? null : String(p.price),
          compareAtPrice: p.listPrice == null ? null : String(p.listPrice),
          image: p.imageSrc,
          availableForSale: p.variants?.some((v) => v.inStock === true) ?? false,
          collections: p.path?.map((c) => new SarnProductCollection(c.handle)) ?? null,
        }),
    );
    const filters = (reply.facets ?? []).map((f) => this.cloudFacet(f));
    return new ProductListEntity(products, [], products.length > 0, filters);
  }

  private cloudFacet(f: CloudFacet): FilterEntity {
    // An availability facet gets a single option from its in-stock label and count, and its counts
    // are ignored. In other facets a count's value may be an object, giving name and handle, or
    // plain text, giving the label only. The null test is needed because typeof null is also
    // "object".
    const options =
      f.type === 'availability'
        ? [option(f.inStockLabel ?? '', f.inStockCount ?? 0)]
        : (f.counts ?? []).map((c) =>
            typeof c.value === 'object' && c.value !== null
              ? option(c.value.name ?? '', c.count ?? 0, c.value.handle ?? '')
              : option(c.value ?? '', c.count ?? 0),
          );
    // The range is filled for every facet type; for one without bounds, the lenient reading gives
    // zeros.
    return {
      key: f.id ?? '',
      title: f.name ?? '',
      type: f.type ?? '',
      range: range(lenient(f.min), lenient(f.max), lenient(f.filterMin), lenient(f.filterMax)),
      options,
    };
  }

  toSearchaniseSearchEntity(reply: ProductListSearchaniseResponse): ProductListEntity {
    const products = (reply.items ?? []).map((item) => {
      // Either may be undefined. Without a variant the quantity falls back to "0" below, which
      // makes the product unavailable; without an image the explicit null check keeps String from
      // producing the text "undefined".
      const variant = first(item.shopifyVariants);
      const image = first(item.shopifyImages);
      return new SarnProduct({
        id: item.productId,
        title: item.title,
        variantId: variant?.variantId,
        variantTitle: item.title,
        price: variant?.price,
        compareAtPrice: variant?.listPrice,
        image: image == null ? null : String(image),
        availableForSale: strictInt(variant?.available, '0') >= 1,
        tags: item.tags == null ? null : item.tags.split('[:ATTR:]'),
      });
    });
    const filters = (reply.facets ?? []).map((f) => this.searchaniseFacet(f));
    return new ProductListEntity(products, reply.suggestions ?? [], true, filters);
  }

  private searchaniseFacet(f: SearchaniseFacet): FilterEntity {
    // The bucket count is read without a fallback, so a bucket lacking one fails the page, while
    // missing texts become empty ones.
    return {
      key: f.attribute ?? '',
      title: f.title ?? '',
      type: f.type ?? '',
      range: range(),
      options: (f.buckets ?? []).map((b) => option(b.value ?? '', StringExtensions.toInt(b.count))),
    };
  }

  /**
   * `scheme` is that of the address the reply came from ("https:" for a live shop), which a
   * protocol-relative image address ("//cdn…") shares.
   */
  toFilteredListEntity(reply: ProductListAdminFilterResponse, scheme = 'https:'): ProductListEntity {
    // The wrapped product may be missing; the entry then becomes a product of nulls and still
    // counts for hasMore below.
    const products = (reply.products ?? []).map(({ product: p }) => {
      const variant = first(p?.variants);
      const src = first(p?.media)?.src;
      return new SarnProduct({
        id: p?.id == null ? null : StringExtensions.toShopifyProductId(String(p.id)),
        title: p?.title,
        vendor: p?.vendor,
        variantId: variant?.id == null ? null : `gid://shopify/ProductVariant/${variant.id}`,
        variantTitle: variant?.title,
        // The theme's product JSON gives prices in cents.
        price: variant?.price == null ? null : decimalText(variant.price / 100),
        compareAtPrice: variant?.compareAtPrice == null ? null : decimalText(variant.compareAtPrice / 100),
        image: src == null ? null : src.includes('http') ? src : `${scheme}${src}`,
        availableForSale: p?.available ?? false,
        tags: p?.tags,
      });
    });
    // The filter view's products carry no facets here, so filters stay empty, and paging stops at
    // the first empty page.
    return new ProductListEntity(products, [], products.length > 0, []);
  }
}
