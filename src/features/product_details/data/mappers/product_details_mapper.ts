import type { SarnProductPageCustomBlock } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_product_page_custom_block';
import { SarnProduct } from '../../../../commons/entities/sarn_product';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import {
  ProductDetailsEntity,
  type MetafieldEntity,
  type PageDetailsEntity,
  type ProductDetailsImages,
  type ProductDetailsVariant,
  type ProductMediaContentType,
} from '../../domain/entities/product_details_entity';
import { addOptionValues } from '../../domain/option_values';
import type {
  MediaNode,
  Metafield,
  PageDetailsResponse,
  ProductDetailsModel,
  ProductNode,
  VariantsNode,
} from '../models/product_details_model';

/** An absolute address: a scheme and no fragment. */
export function checkIsURL(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\S*$/.test(text) && !text.includes('#');
}

/** Merchant HTML is shown inside this wrapper, which the page's styles address. */
export const wrapHtml = (html: string) => `<div class="pdp-html">${html}</div>`;

/** The content blocks configured for every product page. */
export const configuredCustomBlocks = (): readonly SarnProductPageCustomBlock[] =>
  appDetailsHolder.get()?.productPage[0]?.data.customBlocks ?? [];

export const isMetafieldBlock = (block: SarnProductPageCustomBlock) =>
  block.type === 'product' && block.field === 'metafield';

const MEDIA_KINDS: readonly string[] = ['IMAGE', 'EXTERNAL_VIDEO', 'VIDEO', 'MODEL_3D'];

function emptyVariant(): ProductDetailsVariant {
  return {
    id: null,
    title: null,
    price: '',
    compareAtPrice: '',
    image: { id: null, productImageUrl: null },
    availableForSale: false,
    weight: null,
    weightUnit: null,
    selectedOptions: null,
  };
}

function toVariant(node: VariantsNode | null): ProductDetailsVariant {
  if (!node) return emptyVariant();
  return {
    id: node.id,
    title: node.title,
    price: node.price ?? '',
    compareAtPrice: node.compareAtPrice ?? '',
    image: { id: node.image?.id ?? null, productImageUrl: node.image?.url ?? null },
    availableForSale: node.availableForSale ?? false,
    sku: node.sku,
    weight: node.weight,
    weightUnit: node.weightUnit,
    selectedOptions: node.selectedOptions
      ? node.selectedOptions.flatMap((o) => (o ? [{ value: o.value, name: o.name }] : []))
      : null,
  };
}

/** An image keeps its id and address; other media only say what they are. */
function toImage(node: MediaNode | null): ProductDetailsImages {
  if (!node) return { id: null, productImageUrl: null };
  const kind = node.mediaContentType ?? '';
  const mediaContentType = MEDIA_KINDS.includes(kind) ? (kind as ProductMediaContentType) : null;
  if (node.image) {
    return {
      id: node.image.id,
      productImageUrl: node.image.url,
      mediaContentType: mediaContentType ?? 'IMAGE',
    };
  }
  return {
    id: null,
    productImageUrl: null,
    mediaContentType,
    sourceUrl: node.originUrl ?? node.sources[0] ?? null,
    previewImageUrl: node.previewImage?.url ?? null,
  };
}

function toRecommendation(node: ProductNode): SarnProduct {
  const first = node.variants?.edges?.[0]?.node ?? null;
  const hasVariants = (node.variants?.edges?.length ?? 0) > 0;
  return new SarnProduct({
    id: node.id,
    title: node.title,
    vendor: node.vendor,
    variantId: first?.id ? (StringExtensions.decodeShopifyId(first.id) ?? null) : null,
    variantTitle: first?.title ?? null,
    price: hasVariants ? (first?.price ?? '') : '0.00',
    compareAtPrice: hasVariants ? (first?.compareAtPrice ?? '') : '0.00',
    image: hasVariants ? (node.images?.edges?.[0]?.node?.url ?? '') : '',
    availableForSale: true,
    cursor: '',
    isWishlisted: false,
  });
}

export class ProductDetailsMapper {
  constructor(
    private readonly customBlocks: () => readonly SarnProductPageCustomBlock[] = configuredCustomBlocks,
  ) {}

  async getProductDetails(model: ProductDetailsModel): Promise<ProductDetailsEntity> {
    const node = model.node;
    if (!node) throw new Error('The reply holds no product');

    const entity = new ProductDetailsEntity({
      id: node.id,
      title: node.title,
      handle: node.handle,
      vendor: node.vendor,
      onlineStoreUrl: node.onlineStoreUrl,
      tags: node.tags,
      type: node.productType ?? '',
    });

    const edges = node.variants?.edges ?? [];
    if (edges.length > 0) {
      const first = edges[0]?.node ?? null;
      entity.price = first?.price ?? '';
      entity.compareAtPrice = first?.compareAtPrice ?? '';
      entity.sku = first?.sku ?? null;
      for (const edge of edges) {
        const variant = toVariant(edge?.node ?? null);
        addOptionValues(entity.optionValues, variant.selectedOptions);
        entity.variants.push(variant);
      }
    } else {
      entity.price = '0.00';
      entity.compareAtPrice = '0.00';
      entity.sku = '';
    }

    entity.images = (node.media?.edges ?? []).map((edge) => toImage(edge?.node ?? null));
    entity.recommendedProducts = (model.productRecommendations ?? []).flatMap((p) =>
      p ? [toRecommendation(p)] : [],
    );
    entity.options = (node.options ?? []).flatMap((o) => (o ? [{ id: o.id, name: o.name }] : []));
    entity.collections = (node.collections?.edges ?? []).map((edge) => ({ id: edge?.node?.id ?? null }));
    entity.descriptionHtml = node.descriptionHtml ? wrapHtml(node.descriptionHtml) : node.descriptionHtml;

    const metafields = await this.fetchMetaFields(node.metafields);
    entity.customBlocks = this.customBlocksFor(metafields);
    return entity;
  }

  async fetchMetaFields(metafields: Metafield[] | null | undefined): Promise<MetafieldEntity[]> {
    if (!metafields || metafields.length === 0) return [];
    return Promise.all(
      metafields.map(async (m) => {
        const value = m.value ?? '';
        return {
          namespace: m.namespace,
          key: m.key,
          value: checkIsURL(value) ? value : wrapHtml(value),
          type: m.type,
        };
      }),
    );
  }

  toPageDetails(response: PageDetailsResponse): PageDetailsEntity {
    return { onlineStoreUrl: response.page?.onlineStoreUrl ?? '' };
  }

  /** New block objects for each product: the configuration's own stay untouched. */
  private customBlocksFor(metafields: MetafieldEntity[]): SarnProductPageCustomBlock[] {
    return this.customBlocks().flatMap((block) => {
      if (!isMetafieldBlock(block)) return [{ ...block }];
      const metafield = metafields.find((m) => m.key === block.key && m.namespace === block.namespace);
      return metafield ? [{ ...block, metafield }] : [];
    });
  }
}
