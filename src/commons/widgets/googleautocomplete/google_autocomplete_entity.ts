/** A picked place as the address form takes it. */
export class GoogleAddressEntity {
  constructor(
    readonly street: string = '',
    readonly secondLine: string = '',
    readonly city: string = '',
    readonly country: string = '',
    readonly postalCode: string = '',
    /** The state or region, the term before the country; empty when the suggestion has none. */
    readonly province: string = '',
  ) {}
}

/** One term of a suggestion, in the service's order (street first, country last). */
export interface PlaceTerm {
  value: string | null;
}

/** One suggestion of the place-autocomplete service. */
export interface PlacePrediction {
  description: string | null;
  terms: PlaceTerm[];
}

/**
 * Splits a suggestion into address parts: the country is the last term, the city the third
 * from the end and the street the first, the last two only when there are at least three terms;
 * with four or more, the term before the country is the region.
 */
export function googleAddressFromPrediction(prediction: PlacePrediction): GoogleAddressEntity {
  const terms = prediction.terms.map((t) => t.value ?? '');
  const n = terms.length;
  const country = n >= 1 ? terms[n - 1] : '';
  const city = n >= 3 ? terms[n - 3] : '';
  const street = n >= 3 ? terms[0] : '';
  const province = n >= 4 ? terms[n - 2] : '';
  return new GoogleAddressEntity(street, '', city, country, '', province);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The suggestions of an autocomplete reply. The reply comes from outside: entries that are not
 * objects are skipped, a description that is not a text is absent and a term value that is not
 * a text counts as empty.
 */
export function predictionsFromReply(body: unknown): PlacePrediction[] {
  if (!isRecord(body) || !Array.isArray(body.predictions)) return [];
  const out: PlacePrediction[] = [];
  for (const entry of body.predictions) {
    if (!isRecord(entry)) continue;
    const terms = Array.isArray(entry.terms) ? entry.terms : [];
    out.push({
      description: typeof entry.description === 'string' ? entry.description : null,
      terms: terms.map((t) => ({ value: isRecord(t) && typeof t.value === 'string' ? t.value : null })),
    });
  }
  return out;
}
