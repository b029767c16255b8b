import { OrderDetailsEntity } from '../../../commons/api/sarn_mobile_repository/entity/order_details_entity';
import { OrderEntity } from '../domain/entities/order_entity';
import {
  cardStatusText,
  decideOrderButtons,
  detailsStatusText,
  initialOrderButtons,
  returnPageUrl,
  unitPriceOf,
  type OrderButtonSettings,
} from './order_actions';

const details = (f: Partial<Record<keyof OrderDetailsEntity, string>> = {}) =>
  new OrderDetailsEntity(
    f.id ?? '1001',
    f.name ?? '#1001',
    f.orderStatusUrl ?? '',
    f.financialStatus ?? 'paid',
    f.fulfillmentStatus ?? 'fulfilled',
    f.cancelledAt ?? '',
    f.tags ?? '',
  );
const own = new OrderEntity({ id: '1001', historyOwnerId: '42' });
const on: OrderButtonSettings = {
  isCancelEnabled: true,
  isReturnPrimeEnabled: true,
  loggedInCustomerId: '42',
};

describe('button decision', () => {
  test.each([
    ['tag Return, blanks and another tag', details({ tags: 'vip ,  Return ' }), on, [false, true, false]],
    ['tag Exchange', details({ tags: 'Exchange' }), on, [false, true, false]],
    ['no return tag: Return Prime decides', details({ tags: 'vip' }), on, [true, false, true]],
    ['lower-case tag', details({ tags: 'return' }), on, [true, false, true]],
    ['paid in capitals', details({ financialStatus: 'PAID', tags: 'Return' }), on, [true, false, false]],
    ['unfulfilled', details({ fulfillmentStatus: '', tags: 'Return' }), on, [true, false, false]],
    [
      'Return Prime off',
      details({ tags: 'Return' }),
      { ...on, isReturnPrimeEnabled: false },
      [true, false, false],
    ],
    [
      'already cancelled',
      details({ cancelledAt: '2026-01-01', fulfillmentStatus: '' }),
      on,
      [false, false, false],
    ],
    [
      'cancel switch off',
      details({ fulfillmentStatus: '' }),
      { ...on, isCancelEnabled: false },
      [false, false, false],
    ],
    // A guest, or another customer than the one whose history listed it, may not cancel.
    ['a guest', details({ fulfillmentStatus: '' }), { ...on, loggedInCustomerId: '' }, [false, false, false]],
    [
      'another customer',
      details({ fulfillmentStatus: '' }),
      { ...on, loggedInCustomerId: '7' },
      [false, false, false],
    ],
  ])('%s', (_name, answer, settings, [cancel, returnExchange, askReturnPrime]) => {
    const { buttons, askReturnPrime: ask } = decideOrderButtons(
      initialOrderButtons(false),
      answer,
      own,
      settings,
    );
    expect([buttons.showCancelOrder, buttons.showReturnExchange, ask]).toEqual([
      cancel,
      returnExchange,
      askReturnPrime,
    ]);
  });

  test('an order from elsewhere gets no cancel even for the logged-in customer', () => {
    const other = new OrderEntity({ id: '1001', historyOwnerId: null });
    const { buttons } = decideOrderButtons(
      initialOrderButtons(false),
      details({ fulfillmentStatus: '' }),
      other,
      on,
    );
    expect(buttons.showCancelOrder).toBe(false);
  });

  test('an order found by the tracking lookup offers neither cancel nor returns', () => {
    const lookedUp = new OrderEntity({ id: '1001', orderKey: 'demo3e9', historyOwnerId: null });
    for (const answer of [details({ tags: 'Return' }), details({ tags: 'vip' })]) {
      const { buttons, askReturnPrime } = decideOrderButtons(
        initialOrderButtons(false),
        answer,
        lookedUp,
        on,
      );
      expect([buttons.showCancelOrder, buttons.showReturnExchange, askReturnPrime]).toEqual([
        false,
        false,
        false,
      ]);
    }
  });

  test('the status page address shows Track Order; without it the earlier address and name stay', () => {
    const first = decideOrderButtons(
      initialOrderButtons(true),
      details({ orderStatusUrl: 'https://s/1', name: '#1001' }),
      own,
      on,
    ).buttons;
    expect(first).toMatchObject({
      showTrackOrder: true,
      trackOrderUrl: 'https://s/1',
      orderName: '#1001',
      showReorder: true,
    });
    const again = decideOrderButtons(first, details({ orderStatusUrl: '' }), own, on).buttons;
    expect(again).toMatchObject({ showTrackOrder: false, trackOrderUrl: 'https://s/1', orderName: '#1001' });
  });

  test('Return / Exchange, once shown, stays after a later check', () => {
    const shown = { ...initialOrderButtons(false), showReturnExchange: true };
    expect(
      decideOrderButtons(shown, details({ financialStatus: 'refunded' }), own, on).buttons.showReturnExchange,
    ).toBe(true);
  });
});

test('the return page address encodes every value', () => {
  expect(
    returnPageUrl('https://returns.example/', {
      orderName: '#1001',
      email: 'ada+shop@example.com',
      shopDomain: 'vorn.myshopify.com',
    }),
  ).toBe(
    'https://returns.example/external/fetch-order?order_number=%231001&email=ada%2Bshop%40example.com&store=vorn.myshopify.com&channel_id=97648',
  );
  expect(returnPageUrl('https://r/', { orderName: null, email: '', shopDomain: 's' })).toBe(
    'https://r/external/fetch-order?order_number=&email=&store=s&channel_id=97648',
  );
});

test.each([
  ['Fulfilled', 'Paid', 'Fulfilled / Paid', 'Fulfilled / Paid'],
  ['Fulfilled', '', 'Fulfilled', 'Fulfilled / '],
  ['', 'Paid', 'Paid', 'Paid'],
  ['', '', '', ''],
])('status of %p and %p: card %p, details %p', (fulfilment, financial, card, detailsText) => {
  expect(cardStatusText(fulfilment, financial)).toBe(card);
  expect(detailsStatusText(fulfilment, financial)).toBe(detailsText);
});

test.each([
  ['76.5', 3, '25.5'],
  ['50.0', 2, '25'],
  ['0.0', 4, '0'],
])('unit price of %p for %p', (price, quantity, unit) => {
  expect(unitPriceOf(price, quantity)).toBe(unit);
});
