import type {
  AnalyticsItem,
  AnalyticsParameters,
  FirebaseAnalytics,
} from '../services/firebase/firebase_analytics';

/** What an event reads of a cart line (`ShoppingCart`). */
export interface AnalyticsCartLine {
  id?: string | null;
  title?: string | null;
  variantTitle?: string | null;
  vendor?: string | null;
  price?: string | null;
  quantity: number;
}

/** What the product view reads of the product page's product. */
export interface AnalyticsProduct {
  id?: string | null;
  title?: string | null;
  vendor?: string | null;
  variants?: readonly { title?: string | null; price?: string | null }[] | null;
}

export interface AnalyticsManagerOptions {
  /** The store's analytics switch, read at every call. */
  isEnabled: () => boolean;
  /** The store record's currency; absent while no configuration is held. */
  storeCurrency: () => string | null | undefined;
}

export class MissingStoreCurrencyError extends Error {
  constructor(event: string) {
    super(`"${event}" not sent: the store currency is not known`);
    this.name = 'MissingStoreCurrencyError';
  }
}

/** A price text as a number; absent when it is not one. */
export function parsePrice(text: string | null | undefined): number | undefined {
  if (text == null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** What the lines cost together: unit price times units, summed; a line without a price counts 0. */
export function cartLinesValue(lines: readonly AnalyticsCartLine[]): number {
  const cents = lines.reduce(
    (sum, line) => sum + Math.round((parsePrice(line.price) ?? 0) * line.quantity * 100),
    0,
  );
  return cents / 100;
}

function item(fields: [string, string | number | null | undefined][]): AnalyticsItem {
  const out: AnalyticsItem = {};
  for (const [key, value] of fields) if (value != null) out[key] = value;
  return out;
}

/**
 * Hands the app's e-commerce events to Analytics, each only while the store switches analytics on.
 * Callers fire and forget: a returned promise that fails is already handled, so it never shows up
 * as an unhandled rejection, yet a caller that waits still sees the failure.
 */
export class AnalyticsManager {
  constructor(
    private readonly analytics: FirebaseAnalytics,
    private readonly options: AnalyticsManagerOptions,
  ) {}

  logScreenView(screenName: string): Promise<void> {
    return this.send(() => this.analytics.logScreenView(screenName));
  }

  logCollectionViewEvent(listName: string, listId: string): Promise<void> {
    return this.event('select_content', () => ({ item_list_name: listName, item_list_id: listId }));
  }

  logSearchTerm(searchText: string): Promise<void> {
    return this.event('search', () => ({ search_term: searchText }));
  }

  logProductViewEvent(product: AnalyticsProduct): Promise<void> {
    return this.event('view_item', (currency) => {
      const variant = product.variants?.[0];
      return {
        items: [
          item([
            ['item_id', product.id],
            ['item_name', product.title],
            ['item_variant', variant?.title],
            ['item_brand', product.vendor],
            ['price', parsePrice(variant?.price)],
            ['currency', currency],
          ]),
        ],
      };
    });
  }

  /**
   * `quantityAdded` is the number of units this addition put into the cart; when the addition
   * merged into an existing line, `line.quantity` is the merged total, not what was added.
   */
  logAddToCartEvent(line: AnalyticsCartLine, quantityAdded: number = line.quantity): Promise<void> {
    return this.lineEvent('add_to_cart', line, quantityAdded);
  }

  logCartItemRemoveEvent(line: AnalyticsCartLine): Promise<void> {
    return this.lineEvent('remove_from_cart', line, line.quantity);
  }

  /** `value` defaults to what the lines cost (price × quantity of each). */
  logBeginCheckoutEvent(
    lines: readonly AnalyticsCartLine[],
    value: number = cartLinesValue(lines),
  ): Promise<void> {
    return this.linesEvent('begin_checkout', lines, value);
  }

  /** `value` defaults to what the lines cost (price × quantity of each). */
  logPurchaseEvent(
    lines: readonly AnalyticsCartLine[],
    value: number = cartLinesValue(lines),
  ): Promise<void> {
    return this.linesEvent('purchase', lines, value);
  }

  private lineEvent(name: string, line: AnalyticsCartLine, quantity: number): Promise<void> {
    return this.valueEvent(name, (currency) => ({
      items: [this.lineItem(line, currency, quantity)],
      value: parsePrice(line.price) ?? 0,
    }));
  }

  private linesEvent(name: string, lines: readonly AnalyticsCartLine[], value: number): Promise<void> {
    return this.valueEvent(name, (currency) => ({
      items: lines.map((line) => this.lineItem(line, currency)),
      value,
    }));
  }

  private lineItem(line: AnalyticsCartLine, currency: string | undefined, quantity?: number): AnalyticsItem {
    return item([
      ['item_id', line.id],
      ['item_name', line.title],
      ['item_variant', line.variantTitle],
      ['item_brand', line.vendor],
      ['price', parsePrice(line.price)],
      ['quantity', quantity],
      ['currency', currency],
    ]);
  }

  private currency(): string | undefined {
    const code = this.options.storeCurrency();
    return code ? code : undefined;
  }

  private event(name: string, build: (currency: string | undefined) => AnalyticsParameters): Promise<void> {
    return this.send(() => this.analytics.logEvent(name, build(this.currency())));
  }

  /** An event that carries a value means nothing without its currency, so it is not sent then. */
  private valueEvent(name: string, build: (currency: string) => AnalyticsParameters): Promise<void> {
    return this.send(() => {
      const currency = this.currency();
      if (!currency) throw new MissingStoreCurrencyError(name);
      return this.analytics.logEvent(name, { ...build(currency), currency });
    });
  }

  /** Builds the event at once, so a line changed after the call does not change what is sent. */
  private send(handOver: () => Promise<void>): Promise<void> {
    if (!this.options.isEnabled()) return Promise.resolve();
    let sent: Promise<void>;
    try {
      sent = handOver();
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.catch(() => {
      // Analytics failures are never the user's concern.
    });
    return sent;
  }
}
