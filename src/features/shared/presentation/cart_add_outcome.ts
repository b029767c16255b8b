import type { VariantDetailsEntity } from '../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import type { SubscriptionPlanEntity } from '../../subscription/domain/entities/subscription_plan_entity';
import type { AddProductToCart, AddProductToCartArgs } from '../domain/use_cases/add_product_to_cart';
import type { GetProductInventory, GetProductInventoryArgs } from '../domain/use_cases/get_product_inventory';

/** A bloc's own states for the ends of an add; each bloc keeps its own classes. */
export interface CartAddStates<S> {
  failed(message: string | null): S;
  /** Several plans apply: the shopper picks one before the line is added. */
  plans(
    cart: ShoppingCart,
    isProductAvailableForSale: boolean,
    plans: SubscriptionPlanEntity[],
    variant: VariantDetailsEntity,
  ): S;
  added(cart: ShoppingCart): S;
}

/** Adds the line after its live inventory check; the state it ends in. */
export async function addLineOutcome<S>(
  getProductInventory: Pick<GetProductInventory, 'call'>,
  args: GetProductInventoryArgs,
  states: CartAddStates<S>,
): Promise<S> {
  const { cart, isProductAvailableForSale } = args;
  const result = await getProductInventory.call({ cart, isProductAvailableForSale });
  if (result.tag === 'left') return states.failed(result.value.message ?? null);
  if (Array.isArray(result.value)) {
    const [plans, variant] = result.value;
    return states.plans(cart, isProductAvailableForSale, plans, variant);
  }
  return states.added(cart);
}

/** Adds the line with the plan the shopper chose; the state it ends in. */
export async function addWithPlanOutcome<S>(
  addProductToCart: Pick<AddProductToCart, 'call'>,
  args: Required<AddProductToCartArgs>,
  states: CartAddStates<S>,
): Promise<S> {
  const { cart, isProductAvailableForSale, variant, subscriptionPlan } = args;
  const result = await addProductToCart.call({ cart, isProductAvailableForSale, variant, subscriptionPlan });
  return result.tag === 'left' ? states.failed(result.value.message ?? null) : states.added(cart);
}
