import type { CreateCheckoutEntity } from '../domain/entities/cart_entities';

export interface CheckoutUserErrors {
  field?: string[] | null;
  message?: string | null;
}

export interface SubscriptionCartCreateResponse {
  cartCreate?: {
    cart?: { id?: string | null; checkoutUrl?: string | null; createdAt?: string | null } | null;
    userErrors?: CheckoutUserErrors[] | null;
  } | null;
}

export class CreateCheckoutMapper {
  fromCartCreateCheckout(response: SubscriptionCartCreateResponse): CreateCheckoutEntity {
    const created = response.cartCreate;
    const cart = created?.cart;
    return {
      checkout: {
        id: cart?.id ?? null,
        webUrl: cart?.checkoutUrl ?? null,
        createdAt: cart?.createdAt ?? null,
      },
      userErrors: created?.userErrors?.map((error) => ({ message: error.message ?? null })) ?? null,
    };
  }
}
