import { DEMO_DISCOUNT_CODE, DEMO_DISCOUNT_PERCENT } from '../../fixtures/discounts';
import type { Catalogue } from './catalogue';
import {
  amountText,
  cents,
  findVariant,
  lineCents,
  planOf,
  type Attribute,
  type Commerce,
  type CommerceCart,
  type CommerceLine,
} from './commerce';
import { connection, type ConnectionArgs } from './connection';
import { requestCustomers } from './customers';
import type { Source, StorefrontGraph } from './graph';

/**
 * The Storefront cart: `cartCreate` and `cart(id:)`. Lines are
 * checked against the store's catalogue (variant and selling plan) as Shopify checks them.
 */

/** The Storefront discount codes the demo store has made, in per cent off. */
const STORE_DISCOUNT_CODES: Record<string, number> = { [DEMO_DISCOUNT_CODE]: DEMO_DISCOUNT_PERCENT };

interface CartLineInput {
  merchandiseId: string;
  quantity?: number | null;
  sellingPlanId?: string | null;
  attributes?: Attribute[] | null;
}

interface CartInput {
  lines?: CartLineInput[] | null;
  note?: string | null;
  attributes?: Attribute[] | null;
  discountCodes?: string[] | null;
  buyerIdentity?: { customerAccessToken?: string | null } | null;
}

interface CartUserError {
  code: string;
  field: string[];
  message: string;
}

const numericOf = (type: string, id: string | null | undefined): number | null => {
  const match = new RegExp(`^gid://shopify/${type}/(\\d{1,15})$`).exec(id ?? '');
  return match ? Number(match[1]) : null;
};

const plainAttributes = (list: Attribute[] | null | undefined): Attribute[] =>
  (list ?? []).map((a) => ({ key: a.key, value: a.value }));

/** The lines of the input, or the user errors Shopify would give for it. */
function checkLines(
  catalogue: Catalogue,
  lines: CartLineInput[],
): { lines: CommerceLine[]; errors: CartUserError[] } {
  const errors: CartUserError[] = [];
  const checked: CommerceLine[] = [];
  lines.forEach((input, i) => {
    const field = (name: string) => ['input', 'lines', String(i), name];
    const found = (() => {
      const id = numericOf('ProductVariant', input.merchandiseId);
      return id === null ? undefined : findVariant(catalogue, id);
    })();
    if (!found) {
      errors.push({
        code: 'INVALID',
        field: field('merchandiseId'),
        message: `The merchandise with id ${input.merchandiseId} does not exist.`,
      });
      return;
    }
    const quantity = input.quantity ?? 1;
    if (quantity < 1) {
      errors.push({ code: 'INVALID', field: field('quantity'), message: 'The quantity must be at least 1.' });
      return;
    }
    let sellingPlan = null;
    if (input.sellingPlanId != null) {
      const planId = numericOf('SellingPlan', input.sellingPlanId);
      sellingPlan = planId === null ? undefined : planOf(found.product, planId);
      if (!sellingPlan) {
        errors.push({
          code: 'SELLING_PLAN_NOT_APPLICABLE',
          field: field('sellingPlanId'),
          message: `The selling plan ${input.sellingPlanId} is not applicable to the merchandise.`,
        });
        return;
      }
    }
    const original = cents(found.variant.price);
    checked.push({
      ...found,
      quantity,
      sellingPlan,
      attributes: plainAttributes(input.attributes),
      originalUnitCents: original,
      unitCents: sellingPlan ? Math.round(original * (1 - sellingPlan.discountPercent / 100)) : original,
    });
  });
  return { lines: checked, errors };
}

const codePercent = (code: string): number | undefined => STORE_DISCOUNT_CODES[code.toUpperCase()];

/** The cart's code that the store takes, as the store wrote it; null when none applies. */
export function appliedCodeOf(cart: Pick<CommerceCart, 'discountCodes'>): string | null {
  return cart.discountCodes.find((code) => codePercent(code) !== undefined)?.toUpperCase() ?? null;
}

/** Subtotal and total in minor units: a store discount code comes off the subtotal. */
export function cartTotals(cart: Pick<CommerceCart, 'lines' | 'discountCodes'>): {
  subtotal: number;
  total: number;
} {
  const subtotal = cart.lines.reduce((sum, l) => sum + lineCents(l), 0);
  const code = appliedCodeOf(cart);
  const percent = code ? (codePercent(code) ?? 0) : 0;
  return { subtotal, total: Math.round(subtotal * (1 - percent / 100)) };
}

const attributeField = (list: Attribute[]) => (args: { key: string }) =>
  list.find((a) => a.key === args.key) ?? null;

/** A fresh source object per request: the cart changes, the cached graph never does. */
function cartSource(cart: CommerceCart, graph: StorefrontGraph, currencyCode: string): Source {
  const money = (minor: number) => ({ amount: amountText(minor), currencyCode });
  const { subtotal, total } = cartTotals(cart);
  const lines: Source[] = cart.lines.map((l, i) => {
    const merchandise = graph.byId.get(`gid://shopify/ProductVariant/${l.variant.id}`) ?? null;
    const plan = l.sellingPlan;
    const cost = {
      amountPerQuantity: money(l.unitCents),
      compareAtAmountPerQuantity: plan ? money(l.originalUnitCents) : null,
      subtotalAmount: money(lineCents(l)),
      totalAmount: money(lineCents(l)),
    };
    return {
      __typename: 'CartLine',
      id: `gid://shopify/CartLine/${cart.token}-${i + 1}`,
      quantity: l.quantity,
      merchandise,
      attributes: l.attributes,
      attribute: attributeField(l.attributes),
      cost,
      estimatedCost: {
        amount: cost.totalAmount,
        totalAmount: cost.totalAmount,
        subtotalAmount: cost.subtotalAmount,
      },
      discountAllocations: [],
      instructions: { canRemove: true, canUpdateQuantity: true },
      parentRelationship: null,
      sellingPlanAllocation: plan
        ? {
            sellingPlan: { id: `gid://shopify/SellingPlan/${plan.id}`, name: plan.name },
            checkoutChargeAmount: money(l.unitCents),
            remainingBalanceChargeAmount: money(0),
            priceAdjustments: [
              {
                price: money(l.unitCents),
                compareAtPrice: money(l.originalUnitCents),
                perDeliveryPrice: money(l.unitCents),
                unitPrice: null,
              },
            ],
          }
        : null,
    };
  });
  const costs = {
    checkoutChargeAmount: money(total),
    subtotalAmount: money(subtotal),
    subtotalAmountEstimated: false,
    totalAmount: money(total),
    totalAmountEstimated: false,
    totalDutyAmount: null,
    totalDutyAmountEstimated: false,
    totalTaxAmount: null,
    totalTaxAmountEstimated: false,
  };
  return {
    id: cart.id,
    checkoutUrl: cart.checkoutUrl,
    createdAt: cart.createdAt,
    updatedAt: cart.createdAt,
    note: cart.note,
    attributes: cart.attributes,
    attribute: attributeField(cart.attributes),
    buyerIdentity: {
      countryCode: null,
      customer: null,
      email: null,
      phone: null,
      deliveryAddressPreferences: [],
      preferences: null,
      purchasingCompany: null,
    },
    cost: costs,
    estimatedCost: costs,
    discountCodes: cart.discountCodes.map((code) => ({ code, applicable: codePercent(code) !== undefined })),
    discountAllocations: [],
    appliedGiftCards: [],
    lines: (args: ConnectionArgs) => connection(lines, args, (l) => String(l.id)),
    totalQuantity: cart.lines.reduce((sum, l) => sum + l.quantity, 0),
    deliveryGroups: (args: ConnectionArgs) => connection([], args, () => ''),
    delivery: { addresses: [] },
    metafield: () => null,
    metafields: (args: { identifiers?: unknown[] }) => (args.identifiers ?? []).map(() => null),
  };
}

export interface CartFieldContext {
  graph: StorefrontGraph;
  catalogue: Catalogue;
  baseUrl: string;
  commerce: Commerce;
}

/**
 * The customer the buyer identity's token names in this store: undefined for a token the store
 * does not know (Shopify refuses the cart), null when no token is given.
 */
function buyerOf(input: CartInput, ctx: CartFieldContext): number | null | undefined {
  const token = input.buyerIdentity?.customerAccessToken;
  if (token == null) return null;
  return requestCustomers(ctx).customerByToken(token)?.id;
}

export function createCart(args: Record<string, unknown>, ctx: CartFieldContext) {
  const input = (args.input ?? {}) as CartInput;
  const { lines, errors } = checkLines(ctx.catalogue, input.lines ?? []);
  const customerId = buyerOf(input, ctx);
  if (customerId === undefined) {
    errors.push({
      code: 'INVALID',
      field: ['input', 'buyerIdentity', 'customerAccessToken'],
      message: 'Customer is invalid',
    });
  }
  if (errors.length > 0 || customerId === undefined) return { cart: null, userErrors: errors, warnings: [] };
  const cart = ctx.commerce.addCart(
    {
      catalogue: ctx.catalogue,
      createdAt: new Date().toISOString(),
      note: input.note ?? null,
      attributes: plainAttributes(input.attributes),
      discountCodes: [...new Set(input.discountCodes ?? [])],
      customerId,
      lines,
    },
    ctx.baseUrl,
  );
  return {
    cart: cartSource(cart, ctx.graph, ctx.catalogue.shop.currencyCode),
    userErrors: [],
    warnings: [],
  };
}

export function servedCart(args: Record<string, unknown>, ctx: CartFieldContext) {
  const cart = ctx.commerce.openCart(String(args.id), ctx.catalogue);
  return cart ? cartSource(cart, ctx.graph, ctx.catalogue.shop.currencyCode) : null;
}
