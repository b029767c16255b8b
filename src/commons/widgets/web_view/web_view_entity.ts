import type { ShoppingCart } from '../../../database/cart/shopping_cart';

export interface WebViewEntityFields {
  title: string;
  url: string;
  isUrl?: boolean;
  wasGraphQLCheckout?: boolean;
  checkoutId?: string;
  cartItems?: ShoppingCart[] | null;
}

/** The argument of the in-app web page and checkout routes. */
export class WebViewEntity {
  readonly title: string;
  /** An address; the HTML to show when `isUrl` is false. */
  readonly url: string;
  readonly isUrl: boolean;
  /** Also makes the page send the stored customer token with its first request. */
  readonly wasGraphQLCheckout: boolean;
  /** Empty outside checkout. */
  readonly checkoutId: string;
  /** Only the checkout route passes cart lines. */
  readonly cartItems: ShoppingCart[] | null;

  constructor(f: WebViewEntityFields) {
    this.title = f.title;
    this.url = f.url;
    this.isUrl = f.isUrl ?? true;
    this.wasGraphQLCheckout = f.wasGraphQLCheckout ?? false;
    this.checkoutId = f.checkoutId ?? '';
    this.cartItems = f.cartItems ?? null;
  }
}
