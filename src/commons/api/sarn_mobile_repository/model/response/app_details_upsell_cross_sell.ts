import {
  MalformedReplyError,
  isJsonMap,
  readAny,
  readBool,
  readObject,
  readText,
  readTextList,
  type JsonMap,
} from '../json_reader';
import { jsonValueToText } from '../json_value_text';

const at = (path: string, key: string) => (path ? `${path}.${key}` : key);

export class AppDetailsUpsellCrossSellProductImage {
  constructor(
    readonly id: string | null,
    readonly originalSrc: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsUpsellCrossSellProductImage {
    return new AppDetailsUpsellCrossSellProductImage(
      readText(json, 'id', path),
      readText(json, 'originalSrc', path),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, originalSrc: this.originalSrc };
  }
}

export class AppDetailsUpsellCrossSellProductVariant {
  constructor(
    readonly id: string | null,
    readonly price: string | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsUpsellCrossSellProductVariant {
    return new AppDetailsUpsellCrossSellProductVariant(
      readText(json, 'id', path),
      readText(json, 'price', path),
      readText(json, 'title', path),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, price: this.price, title: this.title };
  }
}

/** One product offered next to the rule's product. */
export class AppDetailsUpsellCrossSellProduct {
  constructor(
    readonly id: string | null,
    readonly tags: string[] | null,
    readonly type: string | null,
    readonly image: AppDetailsUpsellCrossSellProductImage | null,
    readonly title: string | null,
    readonly handle: string | null,
    readonly vendor: string | null,
    readonly variant: AppDetailsUpsellCrossSellProductVariant | null,
    readonly productType: string | null,
    readonly availableForSale: boolean | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsUpsellCrossSellProduct {
    return new AppDetailsUpsellCrossSellProduct(
      readText(json, 'id', path),
      readTextList(json, 'tags', path),
      readText(json, 'type', path),
      readObject(json, 'image', AppDetailsUpsellCrossSellProductImage.fromJson, path),
      readText(json, 'title', path),
      readText(json, 'handle', path),
      readText(json, 'vendor', path),
      readObject(json, 'variant', AppDetailsUpsellCrossSellProductVariant.fromJson, path),
      readText(json, 'productType', path),
      readBool(json, 'available_for_sale', path),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, tags: this.tags, type: this.type };
    if (this.image) json.image = this.image.toJson();
    json.title = this.title;
    json.handle = this.handle;
    json.vendor = this.vendor;
    if (this.variant) json.variant = this.variant.toJson();
    json.productType = this.productType;
    json.available_for_sale = this.availableForSale;
    return json;
  }
}

/**
 * "relation_products" arrives as a string that itself holds a JSON array of product objects.
 */
function readRelationProducts(json: JsonMap, path: string): AppDetailsUpsellCrossSellProduct[] | null {
  const key = 'relation_products';
  const text = readText(json, key, path);
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (e) {
    throw new MalformedReplyError(
      `"${at(path, key)}": text is not JSON (${e instanceof Error ? e.message : String(e)})`,
    );
  }
  if (!Array.isArray(decoded)) {
    throw new MalformedReplyError(`"${at(path, key)}": expected a JSON array inside the text`);
  }
  return decoded.map((element, i) => {
    const elementPath = `${at(path, key)}[${i}]`;
    if (!isJsonMap(element)) throw new MalformedReplyError(`"${elementPath}": expected object`);
    return AppDetailsUpsellCrossSellProduct.fromJson(element, elementPath);
  });
}

/** One upsell and cross-sell rule: for one product, the products to offer next to it. */
export class AppDetailsUpsellCrossSell {
  constructor(
    /** Text form of "product_id"; "null" when it is missing. */
    readonly productId: string,
    readonly title: string | null,
    readonly imageSrc: string | null,
    readonly relationProducts: AppDetailsUpsellCrossSellProduct[] | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsUpsellCrossSell {
    return new AppDetailsUpsellCrossSell(
      jsonValueToText(readAny(json, 'product_id')) ?? 'null',
      readText(json, 'title', path),
      readText(json, 'image_src', path),
      readRelationProducts(json, path),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { product_id: this.productId, title: this.title, image_src: this.imageSrc };
    if (this.relationProducts) json.relation_products = this.relationProducts.map((p) => p.toJson());
    return json;
  }
}
