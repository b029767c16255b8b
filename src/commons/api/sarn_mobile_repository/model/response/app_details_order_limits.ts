/*
 * Turns the order-limits part of a JSON response into read-only objects. Parsing starts at
 * AppDetailsOrderLimits.fromJson, which hands the cart, product and tag sections to the fromJson
 * of the matching class; product limits descend further into a product and its images. The path
 * argument travels down with each nested call and is passed to the typed readers. Quantities and
 * amounts stay text or null here, so a caller must convert them before comparing numbers.
 */
import type { FieldsOf } from '../fields_of';
import { readAny, readObject, readObjectList, readText, readTextList, type JsonMap } from '../json_reader';
import { jsonValueToText } from '../json_value_text';

export class AppDetailsCartLimits {
  readonly minimumCartAmount!: string | null;
  readonly minimumCartWeight!: string | null;
  readonly minimumCartQuantity!: string | null;
  readonly maximumCartAmount!: string | null;
  readonly maximumCartWeight!: string | null;
  readonly maximumCartQuantity!: string | null;

  /**
   * The fields are declared with "!", so the compiler does not check that they get set;
   * Object.assign copies them from the argument, and a key absent there would stay undefined
   * rather than null.
   */
  constructor(fields: FieldsOf<AppDetailsCartLimits>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = ''): AppDetailsCartLimits {
    return new AppDetailsCartLimits({
      minimumCartAmount: readText(json, 'minimum_cart_amount', path),
      minimumCartWeight: readText(json, 'minimum_cart_weight', path),
      minimumCartQuantity: readText(json, 'minimum_cart_quantity', path),
      maximumCartAmount: readText(json, 'maximum_cart_amount', path),
      maximumCartWeight: readText(json, 'maximum_cart_weight', path),
      maximumCartQuantity: readText(json, 'maximum_cart_quantity', path),
    });
  }
}

export class AppDetailsProductLimitsProductImages {
  constructor(
    /** Any JSON value. */
    readonly id: unknown,
    readonly originalSrc: string | null,
  ) {}

  /**
   * The id goes through readAny, which takes no path, and is kept as unknown, so callers must
   * narrow it before use.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsProductLimitsProductImages {
    return new AppDetailsProductLimitsProductImages(readAny(json, 'id'), readText(json, 'originalSrc', path));
  }
}

export class AppDetailsProductLimitsProduct {
  constructor(
    readonly id: string | null,
    readonly tags: string[] | null,
    readonly title: string | null,
    readonly handle: string | null,
    readonly images: AppDetailsProductLimitsProductImages | null,
    readonly vendor: string | null,
  ) {}

  /**
   * Arguments are positional and several share the type string | null, so swapping two of them,
   * such as title and handle, would still compile.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsProductLimitsProduct {
    return new AppDetailsProductLimitsProduct(
      readText(json, 'id', path),
      readTextList(json, 'tags', path),
      readText(json, 'title', path),
      readText(json, 'handle', path),
      readObject(json, 'images', AppDetailsProductLimitsProductImages.fromJson, path),
      readText(json, 'vendor', path),
    );
  }
}

export class AppDetailsProductLimits {
  constructor(
    readonly products: AppDetailsProductLimitsProduct | null,
    readonly minimumProductQuantity: string | null,
    readonly maximumProductQuantity: string | null,
  ) {}

  /**
   * Despite its plural key, "products" is read as one object, not a list. The two quantities are
   * fetched untyped and then turned into text, unlike the cart limits, which use readText
   * directly.
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsProductLimits {
    return new AppDetailsProductLimits(
      readObject(json, 'products', AppDetailsProductLimitsProduct.fromJson, path),
      jsonValueToText(readAny(json, 'minimum_product_quantity')),
      jsonValueToText(readAny(json, 'maximum_product_quantity')),
    );
  }
}

export class AppDetailsTagLimits {
  constructor(
    readonly selectedTags: string[] | null,
    readonly maximumTagQuantity: string | null,
    readonly minimumTagQuantity: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): AppDetailsTagLimits {
    const selectedTags = readTextList(json, 'selected_tags', path);
    // The quantities belong to a tag list; without one they are not looked at.
    if (selectedTags === null) return new AppDetailsTagLimits(null, null, null);
    // An empty tag list is not null, so it reaches this point and its quantities are read. Maximum
    // comes before minimum here, the reverse of AppDetailsProductLimits; both are string | null,
    // so a swap would go unnoticed by the compiler.
    return new AppDetailsTagLimits(
      selectedTags,
      readText(json, 'maximum_tag_quantity', path),
      readText(json, 'minimum_tag_quantity', path),
    );
  }
}

/** "order-limits": what a cart must respect before checkout. */
export class AppDetailsOrderLimits {
  constructor(
    readonly cartLimits: AppDetailsCartLimits | null,
    readonly productLimits: AppDetailsProductLimits[] | null,
    readonly tagLimits: AppDetailsTagLimits[] | null,
  ) {}

  /**
   * The nested fromJson methods are passed as bare functions, which works because they name their
   * class instead of using "this".
   */
  static fromJson(json: JsonMap, path = ''): AppDetailsOrderLimits {
    return new AppDetailsOrderLimits(
      readObject(json, 'cart_limits', AppDetailsCartLimits.fromJson, path),
      readObjectList(json, 'product_limits', AppDetailsProductLimits.fromJson, path),
      readObjectList(json, 'tag_limits', AppDetailsTagLimits.fromJson, path),
    );
  }
}
