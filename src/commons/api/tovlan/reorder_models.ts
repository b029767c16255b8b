/**
 * The reorder service's JSON replies. A reply that does not have the documented shape is refused
 * as a whole (`fromJson` throws), so no reader ever sees half a settings object.
 */

type Json = Record<string, unknown>;

export class ReorderFormatError extends Error {}

function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReorderFormatError(`${what} is not an object`);
  }
  return value as Json;
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReorderFormatError(`"${key}" is not a text`);
  return value;
}

function flag(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ReorderFormatError(`"${key}" is not a boolean`);
  return value;
}

export class ReorderPopupUI {
  constructor(
    readonly popLabelText: string | null,
    readonly popReorderButtonText: string | null,
    readonly popAddToCartButtonText: string | null,
  ) {}

  static fromJson(value: unknown): ReorderPopupUI {
    const json = object(value, '"popup_ui"');
    return new ReorderPopupUI(
      text(json, 'pop_label_text'),
      text(json, 'pop_reorder_button_text'),
      text(json, 'pop_add_to_cart_button_text'),
    );
  }
}

export class ReorderBanner {
  constructor(
    readonly isEnableBanner: boolean | null,
    readonly discountMessage: string | null,
  ) {}

  static fromJson(value: unknown): ReorderBanner {
    const json = object(value, '"banner"');
    return new ReorderBanner(flag(json, 'is_enable_banner'), text(json, 'discount_message'));
  }
}

export class ReorderDisplayType {
  constructor(readonly reorderButtonText: string | null) {}

  static fromJson(value: unknown): ReorderDisplayType {
    return new ReorderDisplayType(text(object(value, '"display_type"'), 'reorder_button_text'));
  }
}

export class ReorderSettingsResponse {
  constructor(
    readonly isEnableStore: boolean | null,
    readonly popupUi: ReorderPopupUI,
    readonly banner: ReorderBanner,
    readonly displayType: ReorderDisplayType,
  ) {}

  static fromJson(value: unknown): ReorderSettingsResponse {
    const json = object(value, 'The settings reply');
    return new ReorderSettingsResponse(
      flag(json, 'is_enable_store'),
      ReorderPopupUI.fromJson(json.popup_ui),
      ReorderBanner.fromJson(json.banner),
      ReorderDisplayType.fromJson(json.display_type),
    );
  }
}

export class ReorderDetail {
  constructor(
    readonly productTitle: string | null,
    readonly variantTitle: string | null,
    readonly productId: string | null,
    readonly variantId: string | null,
    readonly price: string | null,
    readonly image: string | null,
    readonly canOrder: boolean | null,
  ) {}

  static fromJson(value: unknown): ReorderDetail {
    const json = object(value, 'A line');
    return new ReorderDetail(
      text(json, 'product_title'),
      text(json, 'variant_title'),
      text(json, 'product_id'),
      text(json, 'variant_id'),
      text(json, 'price'),
      text(json, 'image'),
      flag(json, 'can_order'),
    );
  }
}

export class ReorderDetailsResponse {
  constructor(
    readonly message: string | null,
    readonly data: ReorderDetail[],
  ) {}

  static fromJson(value: unknown): ReorderDetailsResponse {
    const json = object(value, 'The order reply');
    if (!Array.isArray(json.data)) throw new ReorderFormatError('"data" is not a list');
    return new ReorderDetailsResponse(text(json, 'message'), json.data.map(ReorderDetail.fromJson));
  }
}
