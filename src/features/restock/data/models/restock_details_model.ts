/**
 * Reads the loosely typed JSON replies of the restock services into models with a fixed set of
 * keys, and writes those models back. Reading is tolerant: a value of the wrong type counts as
 * missing and becomes null, so defaults are left to whoever uses the model. The key lists drive
 * both the reading and the derived types, so a key added to a list is read, typed and written back
 * without further changes.
 */
type Json = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * No conversion takes place: a price of "5" is read as "5", the number 5 as null. The empty string
 * is kept.
 */
const text = (json: Json, key: string): string | null => {
  const v = json[key];
  return typeof v === 'string' ? v : null;
};
/**
 * Only real booleans count; "true" or 1 is read as null.
 */
const truth = (json: Json, key: string): boolean | null => {
  const v = json[key];
  return typeof v === 'boolean' ? v : null;
};
/** Writes only the members that are present, as they were read. */
const present = (entries: [string, unknown][]): Json =>
  Object.fromEntries(entries.filter(([, v]) => v !== null && v !== undefined));

const BUTTON_TEXTS = ['btn_bgcolor', 'btn_text_color', 'btn_text'] as const;
const POPUP_TEXTS = [
  'popup_color',
  'popup_title',
  'popup_description',
  'currency_symbol',
  'price',
  'popup_variant_text',
  'popup_qty_text',
  'popup_subscribe_text',
  'register_msg',
  'btn_bg_color',
  'popup_btn_text',
  'popup_btn_text_color',
  'popup_text_color',
] as const;
const POPUP_TRUTHS = ['phone_no', 'show_subscription', 'is_email', 'product_info_popup'] as const;

export type ButtonSetting = Partial<Record<(typeof BUTTON_TEXTS)[number], string | null>>;
export type PopupJson = Partial<
  Record<(typeof POPUP_TEXTS)[number], string | null> & Record<(typeof POPUP_TRUTHS)[number], boolean | null>
>;

/** The restock service's settings reply; every member may be missing. */
export class RestockDetailsModel {
  constructor(
    readonly buttonSetting: ButtonSetting | null,
    readonly popupJson: PopupJson | null,
    readonly hiddenTags: string | null,
  ) {}

  /**
   * A reply that is no object is read like {}, giving three nulls. A group that is there but has
   * no usable member becomes an object full of nulls, while a missing group is null itself.
   */
  static fromJson(json: unknown): RestockDetailsModel {
    const root = isObject(json) ? json : {};
    const button = isObject(root.button_setting) ? root.button_setting : null;
    const popup = isObject(root.popup_json) ? root.popup_json : null;
    return new RestockDetailsModel(
      button ? Object.fromEntries(BUTTON_TEXTS.map((k) => [k, text(button, k)])) : null,
      popup
        ? Object.fromEntries([
            ...POPUP_TEXTS.map((k) => [k, text(popup, k)]),
            ...POPUP_TRUTHS.map((k) => [k, truth(popup, k)]),
          ])
        : null,
      text(root, 'hidden_tags'),
    );
  }

  /**
   * Keys outside the lists were dropped on reading and do not come back. Null members are left
   * out, but false and the empty string are written, and a group of nulls comes out as {}.
   */
  toJson(): Json {
    return present([
      ['button_setting', this.buttonSetting ? present(Object.entries(this.buttonSetting)) : null],
      ['popup_json', this.popupJson ? present(Object.entries(this.popupJson)) : null],
      ['hidden_tags', this.hiddenTags],
    ]);
  }
}

/** Either service's subscription reply. */
export class RestockSubscriptionDetailsModel {
  constructor(readonly statusMessage: string | null) {}

  static fromJson(json: unknown): RestockSubscriptionDetailsModel {
    return new RestockSubscriptionDetailsModel(isObject(json) ? text(json, 'status_message') : null);
  }

  toJson(): Json {
    return present([['status_message', this.statusMessage]]);
  }
}
