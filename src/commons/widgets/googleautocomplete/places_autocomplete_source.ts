import type { AxiosInstance } from 'axios';
import { predictionsFromReply, type PlacePrediction } from './google_autocomplete_entity';

/** The address form suggests places in these countries only. */
export const PLACES_COUNTRIES = ['in', 'fr'] as const;
export const PLACES_LANGUAGE = 'en';
export const PLACES_DEBOUNCE_MS = 400;

export type PlacesAutocompleteSource = (input: string) => Promise<PlacePrediction[]>;

/**
 * Suggestions for a typed text from the places service, with the store's key. A failed request
 * or a reply that is not a list of suggestions gives none: the field then works as plain input.
 */
export function placesAutocompleteSource(
  client: AxiosInstance,
  apiKey: () => string,
): PlacesAutocompleteSource {
  return async (input) => {
    if (input.trim() === '') return [];
    try {
      const reply = await client.get<unknown>('autocomplete/json', {
        params: {
          input,
          key: apiKey(),
          language: PLACES_LANGUAGE,
          components: PLACES_COUNTRIES.map((c) => `country:${c}`).join('|'),
        },
      });
      return predictionsFromReply(reply.data);
    } catch {
      return [];
    }
  };
}
