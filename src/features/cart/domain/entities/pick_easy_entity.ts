/**
 * The in-store pick-up page's answer. It comes from a partner's page and its attributes go
 * into every order creation, so only flat, bounded maps of texts are taken.
 */

export const MAX_PICK_UP_ATTRIBUTES = 50;
export const MAX_PICK_UP_KEY_LENGTH = 100;
export const MAX_PICK_UP_VALUE_LENGTH = 1000;

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Thrown by `fromJson` for an answer whose keys have other types or sizes than allowed. */
export class InvalidPickEasyAnswerError extends Error {}

const fail = (what: string): never => {
  throw new InvalidPickEasyAnswerError(what);
};

/** Absent or null is none; otherwise a flat map of bounded texts (a fresh copy). */
function readAttributes(value: unknown, name: string): Record<string, string> | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) return fail(`${name} is not an object`);
  const entries = Object.entries(value);
  if (entries.length > MAX_PICK_UP_ATTRIBUTES) fail(`${name} has too many entries`);
  const copy: Record<string, string> = {};
  for (const [key, item] of entries) {
    if (key === '' || key.length > MAX_PICK_UP_KEY_LENGTH) fail(`${name} has an unusable key`);
    if (typeof item !== 'string' || item.length > MAX_PICK_UP_VALUE_LENGTH) {
      fail(`${name}.${key} is not a short text`);
    }
    copy[key] = item as string;
  }
  return copy;
}

function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(`${name} is not a text`);
}

export class PickEasyLocation {
  constructor(
    readonly name: string | null = null,
    readonly address1: string | null = null,
    readonly address2: string | null = null,
    readonly city: string | null = null,
    readonly country: string | null = null,
    readonly zip: string | null = null,
  ) {}

  static fromJson(json: unknown): PickEasyLocation {
    if (!isObject(json)) return fail('location is not an object');
    return new PickEasyLocation(
      optionalText(json.name, 'name'),
      optionalText(json.address1, 'address1'),
      optionalText(json.address2, 'address2'),
      optionalText(json.city, 'city'),
      optionalText(json.country, 'country'),
      optionalText(json.zip, 'zip'),
    );
  }

  toJson(): Json {
    const { name, address1, address2, city, country, zip } = this;
    return { name, address1, address2, city, country, zip };
  }
}

export class PickEasyAdditionalDetails {
  constructor(readonly location: PickEasyLocation | null = null) {}

  static fromJson(json: unknown): PickEasyAdditionalDetails {
    if (!isObject(json)) return fail('additionalDetails is not an object');
    const location = json.location == null ? null : PickEasyLocation.fromJson(json.location);
    return new PickEasyAdditionalDetails(location);
  }

  toJson(): Json {
    return this.location ? { location: this.location.toJson() } : {};
  }
}

export class PickEasyData {
  constructor(
    readonly cartAttributes: Record<string, string> | null = null,
    readonly lineItemProperty: Record<string, string> | null = null,
    readonly additionalDetails: PickEasyAdditionalDetails | null = null,
  ) {}

  static fromJson(json: unknown): PickEasyData {
    if (!isObject(json)) return fail('data is not an object');
    return new PickEasyData(
      readAttributes(json.cartAttributes, 'cartAttributes'),
      readAttributes(json.lineItemProperty, 'lineItemProperty'),
      json.additionalDetails == null ? null : PickEasyAdditionalDetails.fromJson(json.additionalDetails),
    );
  }

  /** The two attribute maps travel as JSON texts, not as nested objects. */
  toJson(): Json {
    const out: Json = {};
    if (this.cartAttributes) out.cartAttributes = JSON.stringify(this.cartAttributes);
    if (this.lineItemProperty) out.lineItemProperty = JSON.stringify(this.lineItemProperty);
    if (this.additionalDetails) out.additionalDetails = this.additionalDetails.toJson();
    return out;
  }
}

export class PickEasyEntity {
  constructor(
    /** True when the shopper's choice is complete and valid. */
    readonly status: boolean | null = null,
    readonly data: PickEasyData | null = null,
  ) {}

  /** Throws `InvalidPickEasyAnswerError` for an answer of other types or sizes. */
  static fromJson(json: unknown): PickEasyEntity {
    if (!isObject(json)) return fail('the answer is not an object');
    if (json.status != null && typeof json.status !== 'boolean') fail('status is not a boolean');
    const status = typeof json.status === 'boolean' ? json.status : null;
    return new PickEasyEntity(status, json.data == null ? null : PickEasyData.fromJson(json.data));
  }

  toJson(): Json {
    const out: Json = { status: this.status };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

/** A channel message as an answer; null for text that is not a usable answer. */
export function readPickEasyMessage(text: string): PickEasyEntity | null {
  try {
    return PickEasyEntity.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}
