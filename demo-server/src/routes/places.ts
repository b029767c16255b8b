import type { Express } from 'express';
import { demoPartnerCredentials } from '../../fixtures/config/integrations';
import type { DemoContext } from '../context';

/**
 * A stand-in for the place-autocomplete web service, under the partner base of the app's
 * places client. It answers in the service's JSON shape from a few places in the countries
 * the address form asks for.
 */

interface DemoPlace {
  country: 'in' | 'fr';
  terms: string[];
}

const PLACES: DemoPlace[] = [
  { country: 'in', terms: ['12 MG Road', 'Shivaji Nagar', 'Bengaluru', 'Karnataka', 'India'] },
  { country: 'in', terms: ['Marine Drive', 'Mumbai', 'Maharashtra', 'India'] },
  { country: 'in', terms: ['Connaught Place', 'New Delhi', 'Delhi', 'India'] },
  { country: 'in', terms: ['Mumbai', 'India'] },
  { country: 'fr', terms: ['8 Rue de Rivoli', 'Paris', 'Île-de-France', 'France'] },
  { country: 'fr', terms: ['Rue de la République', 'Lyon', 'Auvergne-Rhône-Alpes', 'France'] },
  { country: 'fr', terms: ['Paris', 'France'] },
];

function prediction(place: DemoPlace, index: number) {
  const description = place.terms.join(', ');
  let offset = 0;
  const terms = place.terms.map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  return { description, place_id: `demo-place-${index}`, terms, types: ['geocode'] };
}

/** The country codes of a "country:in|country:fr" restriction; null when there is none. */
function countriesOf(components: string): Set<string> | null {
  if (components === '') return null;
  const codes = components
    .split('|')
    .map((part) => /^country:([a-z]{2})$/i.exec(part.trim())?.[1]?.toLowerCase())
    .filter((code): code is string => code !== undefined);
  return new Set(codes);
}

export function registerPlacesRoutes(app: Express, ctx: DemoContext): void {
  app.get('/partner/places/autocomplete/json', (req, res) => {
    const text = (key: string) => (typeof req.query[key] === 'string' ? (req.query[key] as string) : '');
    const input = text('input');
    const components = text('components');
    // The key is checked, never recorded.
    ctx.record('places.autocomplete', null, {
      query: { input, language: text('language'), components, key: text('key') === '' ? '' : '***' },
    });
    if (text('key') !== demoPartnerCredentials.googlePlacesKey) {
      res.json({
        predictions: [],
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
      });
      return;
    }
    if (input.trim() === '') {
      res.json({ predictions: [], status: 'INVALID_REQUEST' });
      return;
    }
    const countries = countriesOf(components);
    const needle = input.trim().toLowerCase();
    const found = PLACES.map((place, i) => ({ place, i }))
      .filter(({ place }) => countries === null || countries.has(place.country))
      .filter(({ place }) => place.terms.join(', ').toLowerCase().includes(needle))
      .slice(0, 5)
      .map(({ place, i }) => prediction(place, i));
    res.json({ predictions: found, status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });
}
