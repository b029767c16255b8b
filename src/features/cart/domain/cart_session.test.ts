import {
  MAX_KEPT_CHECKOUTS,
  StoredCartSession,
  type CartSessionValues,
  type KeptCheckout,
} from './cart_session';

function stored(initial: { note?: string; checkouts?: string } = {}) {
  const values = { note: initial.note ?? '', checkouts: initial.checkouts ?? '' };
  const store: CartSessionValues = {
    readNote: () => values.note,
    writeNote: async (text) => (values.note = text),
    readCheckouts: () => values.checkouts,
    writeCheckouts: async (text) => (values.checkouts = text),
    remove: async () => {
      values.note = '';
      values.checkouts = '';
    },
  };
  return { session: new StoredCartSession(store), values };
}

const kept = (checkoutId: string, keptAt = 1): KeptCheckout => ({
  checkoutId,
  graphQL: true,
  createdAt: null,
  keptAt,
});

describe("the cart's session", () => {
  it('keeps the note, tells every page of a change and forgets it with the order', async () => {
    const { session, values } = stored({ note: 'Ring twice' });
    const heard: string[] = [];
    session.noteChanges.listen((text) => heard.push(text));
    expect(session.note()).toBe('Ring twice');
    await session.saveNote('Leave it at the door');
    expect(values.note).toBe('Leave it at the door');
    await session.keepCheckout(kept('c1'));
    await session.clear();
    expect(session.note()).toBe('');
    expect(session.keptCheckouts()).toEqual([]);
    expect(heard).toEqual(['Leave it at the door', '']);
  });

  it('keeps the newest checkouts first, each once, at most a few', async () => {
    const { session } = stored();
    for (let i = 1; i <= MAX_KEPT_CHECKOUTS + 2; i += 1) await session.keepCheckout(kept(`c${i}`, i));
    await session.keepCheckout(kept('c4', 99));
    const ids = session.keptCheckouts().map((c) => c.checkoutId);
    expect(ids).toEqual(['c4', 'c7', 'c6', 'c5', 'c3']);
  });

  it.each([
    ['not JSON', '{'],
    ['no list', '{"checkoutId":"c1"}'],
    [
      'entries of another shape',
      '[{"checkoutId":"","graphQL":true,"createdAt":null,"keptAt":1},{"checkoutId":"c2"},3]',
    ],
  ])('reads stored checkouts that are %s as none', (_name, text) => {
    expect(stored({ checkouts: text }).session.keptCheckouts()).toEqual([]);
  });
});
