/** The size chart of a product: its sizings, taken as the service sends them. */
export interface KiwiSizing {
  sizings: unknown[] | null;
}

export interface KiwiSizingSettings {
  id: number | null;
  isEnabled: boolean | null;
}

/** The reply of "getSizingChart". */
export interface KiwiSizingResponse {
  sizings: unknown[] | null;
  settings: KiwiSizingSettings | null;
  plan: number | null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function typed<T>(value: unknown, check: (v: unknown) => boolean, where: string): T | null {
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`Unexpected value of ${where}`);
  return value as T;
}

/** Throws on a body that is not a JSON object or holds a value of another type. */
export function parseKiwiSizingResponse(json: unknown): KiwiSizingResponse {
  if (!isObject(json)) throw new TypeError('The size-chart reply is not an object');
  const settings = typed<Record<string, unknown>>(json.settings, isObject, 'settings');
  return {
    sizings: typed<unknown[]>(json.sizings, Array.isArray, 'sizings'),
    settings: settings
      ? {
          id: typed(settings.id, (v) => Number.isInteger(v), 'settings.id'),
          isEnabled: typed(settings.isEnabled, (v) => typeof v === 'boolean', 'settings.isEnabled'),
        }
      : null,
    plan: typed(json.plan, (v) => Number.isInteger(v), 'plan'),
  };
}

export class KiwiMapper {
  toEntity(response: KiwiSizingResponse): KiwiSizing {
    return { sizings: response.sizings };
  }
}
