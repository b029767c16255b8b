/*
 * Runs property texts through productOptionDetails and compares the resulting name and value
 * pairs, in key order. Unusable JSON must give an empty list, not an error.
 */
import { productOptionDetails } from './product_option_details';

/**
 * Number('+2') is 2, so this formatter drops the plus; the sign in '[ +£2.00 ]' is put back by the
 * code under test.
 */
const pounds = (amount: string) => `£${Number(amount).toFixed(2)}`;

describe("a cart line's option details", () => {
  it.each<[string, string, [string, string][]]>([
    ['no options', '', []],
    ['a plain value', '{"Monogram":"AB"}', [['Monogram', 'AB']]],
    ['a value with its amount', '{"Monogram":"AB [4.5]"}', [['Monogram', 'AB [£4.50]']]],
    ['an amount with a plus and blanks', '{"Gift wrap":"Yes [ +2 ]"}', [['Gift wrap', 'Yes [ +£2.00 ]']]],
    [
      'two parts, each with an amount',
      '{"Extras":"Box [3],Card [1.25]"}',
      [['Extras', 'Box [£3.00], Card [£1.25]']],
    ],
    ['a bracket without an amount', '{"Colour":"Gold [metallic]"}', [['Colour', 'Gold [metallic]']]],
    ['an open bracket only', '{"Note":"see [above"}', [['Note', 'see [above']]],
    [
      'numbers, truth values and the order of the keys',
      '{"b":2,"a":true,"c":null}',
      [
        ['b', '2'],
        ['a', 'true'],
        ['c', 'null'],
      ],
    ],
    ['not JSON', '{"Monogram":', []],
    ['a JSON list', '["AB"]', []],
  ])('%s', (_name, properties, expected) => {
    // Pairs keep the table short; they become objects here.
    expect(productOptionDetails(properties, pounds)).toEqual(
      expected.map(([name, value]) => ({ name, value })),
    );
  });
});
