/*
 * Checks which pick-up messages are accepted and what an accepted one turns into. Most cases pass
 * message text through readPickEasyMessage, which answers null where fromJson would throw; the
 * copy test calls fromJson directly. The limits are imported, so the oversized cases follow them
 * when they change.
 */
import {
  MAX_PICK_UP_ATTRIBUTES,
  MAX_PICK_UP_VALUE_LENGTH,
  PickEasyEntity,
  readPickEasyMessage,
} from './pick_easy_entity';

/**
 * address2 is null so that the round trip also covers an empty field.
 */
const location = {
  name: 'Sarn Flagship',
  address1: '1 Harbour Street',
  address2: null,
  city: 'Central',
  country: 'AU',
  zip: '2000',
};

describe('the pick-up answer', () => {
  it('reads a complete answer and writes the attribute maps back as JSON texts', () => {
    const entity = readPickEasyMessage(
      JSON.stringify({
        status: true,
        data: {
          cartAttributes: { 'Fulfillment type': 'Store pick-up' },
          lineItemProperty: { _fulfillment_type: 'pickup' },
          additionalDetails: { location },
        },
      }),
    );
    expect(entity).toMatchObject({
      status: true,
      data: {
        cartAttributes: { 'Fulfillment type': 'Store pick-up' },
        lineItemProperty: { _fulfillment_type: 'pickup' },
        additionalDetails: { location: { name: 'Sarn Flagship', zip: '2000', address2: null } },
      },
    });
    // The attribute maps come out as JSON texts, while the location stays a nested object.
    expect(entity!.toJson()).toEqual({
      status: true,
      data: {
        cartAttributes: '{"Fulfillment type":"Store pick-up"}',
        lineItemProperty: '{"_fulfillment_type":"pickup"}',
        additionalDetails: { location },
      },
    });
  });

  it('takes the attribute maps as copies of their own', () => {
    const source = { status: true, data: { cartAttributes: { Slot: 'Tomorrow' } } };
    // Parsing from text would already make new objects, so the source object is passed in directly
    // to show that later edits do not reach the entity.
    const entity = PickEasyEntity.fromJson(source);
    source.data.cartAttributes.Slot = 'changed later';
    expect(entity.data?.cartAttributes).toEqual({ Slot: 'Tomorrow' });
  });

  // A missing or false status is still an answer: the entity exists and carries null or false.
  // Null is returned for unusable messages alone.
  it.each([
    ['no status', { data: null }, null],
    ['status false', { status: false }, false],
    ['null data and location', { status: true, data: { additionalDetails: { location: null } } }, true],
  ])('keeps an answer with %s', (_name, json, status) => {
    const entity = readPickEasyMessage(JSON.stringify(json));
    expect(entity?.status).toBe(status);
  });

  // One entry over the limit, with short keys and values, so the count is what gets refused.
  const many = Object.fromEntries(
    Array.from({ length: MAX_PICK_UP_ATTRIBUTES + 1 }, (_, i) => [`k${i}`, 'v']),
  );
  // Texts are not converted and oversized maps are not trimmed; a single bad value refuses the
  // whole answer.
  it.each([
    ['text that is not JSON', 'status=true'],
    ['a JSON list', '[{"status":true}]'],
    ['a text status', JSON.stringify({ status: 'true' })],
    ['data that is a list', JSON.stringify({ status: true, data: [] })],
    ['nested cart attributes', JSON.stringify({ status: true, data: { cartAttributes: { a: { b: 'c' } } } })],
    ['a list of line properties', JSON.stringify({ status: true, data: { lineItemProperty: ['x'] } })],
    ['a number as attribute', JSON.stringify({ status: true, data: { cartAttributes: { qty: 2 } } })],
    ['too many attributes', JSON.stringify({ status: true, data: { cartAttributes: many } })],
    [
      'a very long attribute',
      JSON.stringify({
        status: true,
        data: { cartAttributes: { note: 'x'.repeat(MAX_PICK_UP_VALUE_LENGTH + 1) } },
      }),
    ],
    ['an empty attribute name', JSON.stringify({ status: true, data: { cartAttributes: { '': 'x' } } })],
    [
      'a location of another type',
      JSON.stringify({ status: true, data: { additionalDetails: { location: { zip: 2000 } } } }),
    ],
  ])('refuses %s', (_name, text) => {
    expect(readPickEasyMessage(text)).toBeNull();
  });
});
