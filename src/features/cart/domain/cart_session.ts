import { StreamController, type Stream } from '../../../commons/global/stream';

/** A checkout made of the cart and not yet known to be paid. */
export interface KeptCheckout {
  /** The Storefront cart's global id, or the draft order's id. */
  checkoutId: string;
  /** True for a Storefront cart, false for a draft order. */
  graphQL: boolean;
  /** When the Storefront cart was created, as Shopify wrote it. */
  createdAt: string | null;
  /** When it was kept, in milliseconds since 1970. */
  keptAt: number;
}

/**
 * What the cart keeps besides its lines until its order is placed: the shopper's note and the
 * checkouts made of it (a paid one may not have been seen yet).
 */
export interface CartSession {
  note(): string;
  saveNote(text: string): Promise<void>;
  /** Every new note, from any page. */
  readonly noteChanges: Stream<string>;
  keptCheckouts(): KeptCheckout[];
  keepCheckout(checkout: KeptCheckout): Promise<void>;
  /** The order is placed: the note and the kept checkouts go. */
  clear(): Promise<void>;
}

/** The newest kept checkouts, at most this many. */
export const MAX_KEPT_CHECKOUTS = 5;

/** Where a cart session keeps its two values. */
export interface CartSessionValues {
  readNote(): string;
  writeNote(text: string): Promise<unknown>;
  readCheckouts(): string;
  writeCheckouts(text: string): Promise<unknown>;
  remove(): Promise<unknown>;
}

function isKeptCheckout(value: unknown): value is KeptCheckout {
  if (value === null || typeof value !== 'object') return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.checkoutId === 'string' &&
    c.checkoutId !== '' &&
    typeof c.graphQL === 'boolean' &&
    (c.createdAt === null || typeof c.createdAt === 'string') &&
    typeof c.keptAt === 'number'
  );
}

/** A cart session over stored values; what is stored in another shape reads as nothing. */
export class StoredCartSession implements CartSession {
  private readonly notes = new StreamController<string>();
  readonly noteChanges: Stream<string> = this.notes;

  constructor(private readonly values: CartSessionValues) {}

  note(): string {
    return this.values.readNote();
  }

  saveNote(text: string): Promise<void> {
    this.notes.add(text);
    return this.values.writeNote(text).then(() => undefined);
  }

  keptCheckouts(): KeptCheckout[] {
    try {
      const list: unknown = JSON.parse(this.values.readCheckouts() || '[]');
      return Array.isArray(list) ? list.filter(isKeptCheckout) : [];
    } catch {
      return [];
    }
  }

  keepCheckout(checkout: KeptCheckout): Promise<void> {
    const others = this.keptCheckouts().filter((c) => c.checkoutId !== checkout.checkoutId);
    const kept = [checkout, ...others].slice(0, MAX_KEPT_CHECKOUTS);
    return this.values.writeCheckouts(JSON.stringify(kept)).then(() => undefined);
  }

  clear(): Promise<void> {
    this.notes.add('');
    return this.values.remove().then(() => undefined);
  }
}

/** A session held in memory only (pages built without the stored one). */
export function memoryCartSession(): CartSession {
  let note = '';
  let checkouts = '';
  return new StoredCartSession({
    readNote: () => note,
    writeNote: async (text) => (note = text),
    readCheckouts: () => checkouts,
    writeCheckouts: async (text) => (checkouts = text),
    remove: async () => {
      note = '';
      checkouts = '';
    },
  });
}
