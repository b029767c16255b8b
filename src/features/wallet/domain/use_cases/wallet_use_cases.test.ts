/*
 * Checks the wallet's amount rules and use cases against in-memory fakes. One fake repository
 * records each default call as text, so a test can assert which service was asked, with what
 * arguments and in what order, or that nothing was asked at all. The cart-clearing tests use a
 * second set of fakes that log the lookup, the cart read and the clearing in one list, because
 * their order is part of the behaviour. Feature flags are global state, so the group that sets
 * them also resets them.
 */
import { CheckoutDetailsEntity } from '../../../../commons/api/sarn_mobile_repository/entity/checkout_details_entity';
import type { CreatedOrderRequestBody } from '../../../../commons/api/sarn_mobile_repository/model/request/created_order_request_body';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { clampSelection, spendableAmountText, wholeUnits } from '../entities/wallet_amounts';
import type { WalletRepository } from '../repositories/wallet_repository';
import { ClearShoppingCart, ORDER_NOT_COMPLETED_MESSAGE } from './clear_shopping_cart';
import { DiscountRedeem, GetWalletCustomer, WalletCheckout } from './wallet_use_cases';

/**
 * Builds a cart row from the few fields a test cares about; `fields` is spread last, so it wins
 * over the defaults.
 */
const row = (fields: Partial<ConstructorParameters<typeof ShoppingCart>[0]>) =>
  new ShoppingCart({ quantity: 1, properties: '', propertiesPrice: '', sellingPlanId: '', ...fields });

/**
 * Answers each method with a success unless overridden. An override replaces the logging version,
 * so its calls do not show up in `calls`.
 */
function fakeRepository(overrides: Partial<WalletRepository> = {}) {
  const calls: string[] = [];
  const log =
    <T>(name: string, value: Either<Failure, T>) =>
    async (...args: unknown[]) => {
      // JSON keeps the argument's type visible: the text "12" is logged with quotes, the number
      // 12.375 without.
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      return value;
    };
  const repository: WalletRepository = {
    getRewardifyToken: log('token', right({ accessToken: 't' })),
    getRewardifyCustomerDetails: log('rfAccount', right({ balance: 37.5 })),
    getRewardifyTransactions: log('rfTransactions', right([])),
    getRewardifyCustomerDiscounts: log('rfDiscounts', right([])),
    redeemDiscount: log('redeem', right({})),
    getCreditsYardCustomerDetails: log('cyCustomer', right({ balance: 12, transactions: [] })),
    createCheckout: log('cyCheckout', right({ checkoutUrl: 'u', message: null, orderId: '1' })),
    ...overrides,
  };
  return { repository, calls };
}

describe('whole units', () => {
  // The second row covers the tolerance: 2.9999999999999996 plus 1e-9 passes 3, so the floor gives
  // 3 and not 2. 0.99 stays below 1 even with it, so no text is sent.
  test.each([
    [12.375, 12, '12'],
    [2.9999999999999996, 3, '3'],
    [0.99, 0, null],
    [-4, 0, null],
    [100, 100, '100'],
  ])('%p gives %p and sends %p', (amount, whole, text) => {
    expect([wholeUnits(amount), spendableAmountText(amount)]).toEqual([whole, text]);
  });

  // Clamping does not round: 30 against 20.5 gives 20.5. A balance of -3 makes the upper limit 0,
  // so a selection of 5 becomes 0.
  test('the selection stays within 0 and the balance', () => {
    expect([
      clampSelection(30, 20.5),
      clampSelection(5, 20.5),
      clampSelection(5, -3),
      clampSelection(-1, 9),
    ]).toEqual([20.5, 5, 0, 0]);
  });
});

describe('GetWalletCustomer', () => {
  // The flags are static and outlive a test; without this reset a case would leak its service
  // choice into later tests.
  afterEach(() => {
    AppFeatures.isCreditsYardEnabled = false;
    AppFeatures.isRewardifyEnabled = false;
  });

  // The last case has both flags off and still expects Rewardify, since the use case tests the
  // CreditsYard flag alone.
  test.each([
    ['CreditsYard and Rewardify on: CreditsYard', true, true, ['cyCustomer()']],
    ['CreditsYard alone', true, false, ['cyCustomer()']],
    ['Rewardify alone', false, true, ['rfAccount()', 'rfTransactions(1)']],
    [
      'Rewardify switched off by a failed token: still Rewardify',
      false,
      false,
      ['rfAccount()', 'rfTransactions(1)'],
    ],
  ])('%s', async (_name, creditsYard, rewardify, expected) => {
    AppFeatures.isCreditsYardEnabled = creditsYard;
    AppFeatures.isRewardifyEnabled = rewardify;
    const { repository, calls } = fakeRepository();
    await new GetWalletCustomer(repository).call();
    // Order matters in this comparison: the balance request is started before the transactions
    // one, though both run together.
    expect(calls).toEqual(expected);
  });

  // The two requests are not equal: a left balance becomes the whole result, while left
  // transactions turn into null beside the balance of 37.5.
  test('a failed Rewardify balance is the account failure; failed transactions leave the wallet without them', async () => {
    const failedAccount = async () => left(new Failure('Exception: x'));
    const failedTransactions = async () => left(new Failure('Exception: y'));
    const withoutAccount = fakeRepository({ getRewardifyCustomerDetails: failedAccount }).repository;
    expect(await new GetWalletCustomer(withoutAccount).call()).toEqual(left(new Failure('Exception: x')));
    const withoutTransactions = fakeRepository({ getRewardifyTransactions: failedTransactions }).repository;
    expect(await new GetWalletCustomer(withoutTransactions).call()).toEqual(
      right({ balance: 37.5, transactions: null }),
    );
    // With both failing, the balance's failure 'x' must win over 'y'.
    const neither = fakeRepository({
      getRewardifyCustomerDetails: failedAccount,
      getRewardifyTransactions: failedTransactions,
    }).repository;
    expect(await new GetWalletCustomer(neither).call()).toEqual(left(new Failure('Exception: x')));
  });
});

describe('spending credit', () => {
  // The first case pairs an empty cart with the amount 0, which breaks both rules, and so fixes
  // which message comes first.
  test.each([
    ['an empty cart first, whatever the amount', [], 0, 'Your cart is empty'],
    ['less than one unit', [row({ price: '5' })], 0.4, 'The amount must be greater than 0'],
    ['nothing chosen', [row({ price: '5' })], 0, 'The amount must be greater than 0'],
  ])('the checkout refuses %s before any request', async (_name, rows, amount, message) => {
    const { repository, calls } = fakeRepository();
    const result = await new WalletCheckout(repository, async () => rows).call(amount);
    expect(result).toEqual(left(new Failure(message)));
    expect(calls).toEqual([]);
  });

  test('the checkout sends the amount rounded down and the cart rows', async () => {
    const { repository, calls } = fakeRepository();
    await new WalletCheckout(repository, async () => [row({ price: '5', id: 'p1' })]).call(12.9);
    expect(calls).toHaveLength(1);
    // Matches only the start of the call, the quoted whole amount and the opening of the row list,
    // so the test does not depend on how a row is serialised.
    expect(calls[0]).toMatch(/^cyCheckout\("12",\[/);
  });

  // 12.375 passes the check but reaches the repository unrounded; rounding a redemption down is
  // the repository's part of the contract.
  test('a redeem below one unit is refused before any request', async () => {
    const { repository, calls } = fakeRepository();
    expect(await new DiscountRedeem(repository).call(0.7)).toEqual(
      left(new Failure('The amount must be greater than 0')),
    );
    await new DiscountRedeem(repository).call(12.375);
    expect(calls).toEqual(['redeem(12.375)']);
  });
});

describe('ClearShoppingCart', () => {
  // `events` holds the steps whose order counts. The sales event goes to `sent` instead, as the
  // use case does not wait for it and its moment is not fixed.
  function setup(draft: Either<Failure, CheckoutDetailsEntity>) {
    const events: string[] = [];
    const sent: CreatedOrderRequestBody[] = [];
    const rows = [
      row({
        id: 'gid://shopify/Product/9',
        variantId: 'gid://shopify/ProductVariant/91',
        title: 'Tee',
        price: '20.00',
      }),
    ];
    const cart = {
      getAllProducts: async () => {
        events.push('read');
        return rows;
      },
      clearCart: async () => {
        events.push('clear');
      },
    };
    const backEnd = {
      checkDraftOrderDetails: async (authorization: string, id: string | number) => {
        events.push(`check ${authorization} ${id}`);
        return draft;
      },
      saveCreatedOrderData: async (body: CreatedOrderRequestBody) => {
        sent.push(body);
      },
    };
    const useCase = new ClearShoppingCart(cart, backEnd, {
      appToken: () => 'app-1',
      shopDomain: () => 'us-vorn.myshopify.com',
      deviceId: async () => 'device-1',
    });
    return { useCase, events, sent };
  }

  test('a completed draft order: rows read before the clearing, then the sales event', async () => {
    const { useCase, events, sent } = setup(
      right(new CheckoutDetailsEntity('gid://shopify/Order/5802001', '8.00', 'completed')),
    );
    expect(await useCase.call('1120000001001')).toEqual(right(true));
    // The use case returns without awaiting the sales event, so one timer turn lets its pending
    // promises finish before `sent` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['check Bearer app-1 1120000001001', 'read', 'clear']);
    // The global ids of the order, product and variant are expected as their bare last part, such
    // as 5802001.
    expect(sent.map((b) => b.toJson())).toEqual([
      {
        type: 'sales',
        shop: 'us-vorn.myshopify.com',
        device_id: 'device-1',
        data: {
          order_id: '5802001',
          total: '8.00',
          items: [{ title: 'Tee', product_id: '9', variant_id: '91', price: '20.00' }],
        },
      },
    ]);
  });

  // Neither case may get past the lookup: the log ends at 'check', with no 'read' or 'clear'. A
  // failed lookup keeps its own message, while an open draft gets the general one.
  test.each([
    [
      'an open draft order',
      right(new CheckoutDetailsEntity(null, '8.00', 'open')),
      ORDER_NOT_COMPLETED_MESSAGE,
    ],
    ['a failed lookup', left(new Failure('Draft order not found.')), 'Draft order not found.'],
  ] as const)('%s keeps the cart and sends nothing', async (_name, draft, message) => {
    const { useCase, events, sent } = setup(draft);
    expect(await useCase.call('1')).toEqual(left(new Failure(message)));
    expect(events).toEqual(['check Bearer app-1 1']);
    expect(sent).toEqual([]);
  });
});
