/*
 * Checks the two steps from a raw autocomplete reply to an address: predictionsFromReply reduces
 * untrusted JSON to well-formed suggestions, and googleAddressFromPrediction assigns their terms
 * by position. Malformed replies and entries must be dropped or emptied without throwing.
 */
import {
  GoogleAddressEntity,
  googleAddressFromPrediction,
  predictionsFromReply,
} from './google_autocomplete_entity';

/**
 * Both parameters are unknown so that rows can pass malformed values.
 */
const reply = (terms: unknown, description: unknown = 'the whole address') => ({
  status: 'OK',
  predictions: [{ description, terms }],
});
const terms = (...values: string[]) => values.map((value, i) => ({ offset: i * 10, value }));

// With five terms the city is index 2, the region 3 and the country 4, so 'Shivaji Nagar' at index
// 1 is left out. With three, index 0 is both first and third from the end, so 'Marine Drive' fills
// street and city.
describe('a picked suggestion split into address parts', () => {
  test.each([
    [
      'five terms',
      terms('12 MG Road', 'Shivaji Nagar', 'Bengaluru', 'Karnataka', 'India'),
      ['12 MG Road', 'Bengaluru', 'India', 'Karnataka'],
    ],
    [
      'four terms',
      terms('8 Rue de Rivoli', 'Paris', 'Île-de-France', 'France'),
      ['8 Rue de Rivoli', 'Paris', 'France', 'Île-de-France'],
    ],
    ['three terms', terms('Marine Drive', 'Mumbai', 'India'), ['Marine Drive', 'Marine Drive', 'India']],
    ['two terms: a city and a country', terms('Paris', 'France'), ['', '', 'France']],
    ['one term', terms('India'), ['', '', 'India']],
    ['no terms', [], ['', '', '']],
    ['terms that are not a list', 'India', ['', '', '']],
    ['terms without values', [{ offset: 0 }, { value: 7 }, null, { value: 'France' }], ['', '', 'France']],
  ])('%s', (_, t, [street, city, country, region = '']) => {
    // Invalid terms keep their place as null: the last row still counts four terms, with only the
    // country filled.
    const [prediction] = predictionsFromReply(reply(t));
    expect(googleAddressFromPrediction(prediction)).toEqual(
      new GoogleAddressEntity(street, '', city, country, '', region),
    );
  });

  test('a description that is not a text is absent', () => {
    expect(predictionsFromReply(reply([], 42))[0].description).toBeNull();
  });

  test.each([
    ['an error reply', { predictions: [], status: 'REQUEST_DENIED', error_message: 'bad key' }],
    ['no predictions', { status: 'OK' }],
    ['predictions that are not a list', { predictions: { a: 1 } }],
    ['a list', []],
    ['a text', '<html>'],
    ['nothing', null],
  ])('%s gives no suggestions', (_, body) => {
    expect(predictionsFromReply(body)).toEqual([]);
  });

  test('entries that are not objects are skipped, the others kept in order', () => {
    // The array [1] is skipped although typeof calls it an object, while 'B' is kept despite
    // having no terms.
    const body = { predictions: [null, 'x', { description: 'A', terms: [] }, [1], { description: 'B' }] };
    expect(predictionsFromReply(body).map((p) => p.description)).toEqual(['A', 'B']);
  });
});
