import { memoryCartSession } from '../cart_session';
import type { OrderCheckArgs, OrderStatus } from './check_order_details';
import { KEPT_CHECKOUT_LIFETIME_MS, KeptCheckouts } from './kept_checkouts';

const NOW = 1_800_000_000_000;

function setup(paid: string[], { failing = false, unanswered = [] as string[] } = {}) {
  const session = memoryCartSession();
  const asked: OrderCheckArgs[] = [];
  let confirmed = 0;
  const kept = new KeptCheckouts(
    () => session,
    {
      status: async (args): Promise<OrderStatus> => {
        asked.push(args);
        if (failing) throw new Error('offline');
        const id = args.checkoutId ?? '';
        if (unanswered.includes(id)) return 'unknown';
        return paid.includes(id) ? 'placed' : 'notPlaced';
      },
    },
    () => (confirmed += 1),
    () => NOW,
  );
  return { kept, session, asked, confirmed: () => confirmed };
}

describe('the checkouts kept with the cart', () => {
  it('asks about each, newest first and once each, until one was paid', async () => {
    const t = setup(['c2']);
    await t.session.keepCheckout({ checkoutId: 'c1', graphQL: true, createdAt: null, keptAt: NOW - 60_000 });
    await t.kept.keep({ checkoutId: 'd1', graphQL: false, createdAt: null });
    await t.kept.keep({ checkoutId: 'c2', graphQL: true, createdAt: '2027-01-15T10:00:00Z' });
    expect(await t.kept.check()).toBe('placed');
    expect(t.asked).toEqual([
      { checkoutId: 'c2', wasGraphQLCheckout: true, createdAt: '2027-01-15T10:00:00Z', waitForOrder: false },
    ]);
    expect(t.confirmed()).toBe(1);
  });

  it('answers not placed, confirming nothing, when none was paid', async () => {
    const t = setup([]);
    await t.kept.keep({ checkoutId: 'c1', graphQL: true, createdAt: null });
    await t.kept.keep({ checkoutId: 'd1', graphQL: false, createdAt: null });
    expect(await t.kept.check()).toBe('notPlaced');
    expect(t.asked.map((a) => [a.checkoutId, a.wasGraphQLCheckout])).toEqual([
      ['d1', false],
      ['c1', true],
    ]);
    expect(t.confirmed()).toBe(0);
  });

  it('does not ask about a checkout older than a Shopify cart lives', async () => {
    const t = setup(['old']);
    const keptAt = NOW - KEPT_CHECKOUT_LIFETIME_MS;
    await t.session.keepCheckout({ checkoutId: 'old', graphQL: true, createdAt: null, keptAt });
    expect(await t.kept.check()).toBe('notPlaced');
    expect(t.asked).toEqual([]);
  });

  it.each<[string, string[], string[], OrderStatus]>([
    // paid, unanswered, answer
    ['one that cannot be checked is not "not paid"', [], ['d1'], 'unknown'],
    ['another one paid still completes its order', ['c1'], ['d1'], 'placed'],
  ])('%s', async (_name, paid, unanswered, answer) => {
    const t = setup(paid, { unanswered });
    await t.kept.keep({ checkoutId: 'c1', graphQL: true, createdAt: null });
    await t.kept.keep({ checkoutId: 'd1', graphQL: false, createdAt: null });
    expect(await t.kept.check()).toBe(answer);
    expect(t.asked.map((a) => a.checkoutId)).toEqual(['d1', 'c1']);
    expect(t.confirmed()).toBe(answer === 'placed' ? 1 : 0);
  });

  it('runs one check at a time, and a failing one cannot tell', async () => {
    const t = setup([], { failing: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await t.kept.keep({ checkoutId: 'c1', graphQL: true, createdAt: null });
    const both = await Promise.all([t.kept.check(), t.kept.check()]);
    expect(both).toEqual(['unknown', 'unknown']);
    expect(t.asked).toHaveLength(1);
    // The next one asks again.
    await t.kept.check();
    expect(t.asked).toHaveLength(2);
    warn.mockRestore();
  });
});
