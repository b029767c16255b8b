import { Failure } from '../../../../commons/errors/failure';
import { isRight, left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { AMOUNT_TOO_SMALL, spendableAmountText } from '../entities/wallet_amounts';
import type {
  CustomerWallet,
  WalletCheckout as WalletCheckoutEntity,
  WalletDiscountEntity,
} from '../entities/wallet_entities';
import type { WalletRepository } from '../repositories/wallet_repository';

export const EMPTY_CART_MESSAGE = 'Your cart is empty';

/** CreditsYard serves the wallet while it is on, Rewardify otherwise. */
export class GetWalletCustomer {
  constructor(private readonly repository: WalletRepository) {}

  async call(): Promise<Either<Failure, CustomerWallet>> {
    if (AppFeatures.isCreditsYardEnabled) return this.repository.getCreditsYardCustomerDetails();
    const [user, transactions] = await Promise.all([
      this.repository.getRewardifyCustomerDetails(),
      this.repository.getRewardifyTransactions(1),
    ]);
    // Without the balance there is no wallet to show, only why (a balance of 0 would be
    // wrong). Transactions that did not come are absent: the page says so beside the balance.
    if (!isRight(user)) return user;
    return right({
      balance: user.value.balance,
      transactions: isRight(transactions) ? transactions.value : null,
    });
  }
}

/** Pays the cart with credit: refused for an empty cart or less than one unit, before any request. */
export class WalletCheckout {
  constructor(
    private readonly repository: WalletRepository,
    private readonly cartRows: () => Promise<ShoppingCart[]>,
  ) {}

  async call(amount: number): Promise<Either<Failure, WalletCheckoutEntity>> {
    const rows = await this.cartRows();
    if (rows.length === 0) return left(new Failure(EMPTY_CART_MESSAGE));
    const amountText = spendableAmountText(amount);
    if (amountText === null) return left(new Failure(AMOUNT_TOO_SMALL));
    return this.repository.createCheckout(amountText, rows);
  }
}

/** Rewardify's discount codes; none while CreditsYard serves the wallet, which has no codes. */
export class GetWalletDiscounts {
  constructor(private readonly repository: WalletRepository) {}

  async call(_pageNo: number): Promise<Either<Failure, WalletDiscountEntity[]>> {
    if (AppFeatures.isCreditsYardEnabled) return right([]);
    return this.repository.getRewardifyCustomerDiscounts(1);
  }
}

/** Turns credit into a discount code; less than one unit is refused before any request. */
export class DiscountRedeem {
  constructor(private readonly repository: WalletRepository) {}

  async call(amount: number): Promise<Either<Failure, unknown>> {
    if (spendableAmountText(amount) === null) return left(new Failure(AMOUNT_TOO_SMALL));
    return this.repository.redeemDiscount(amount);
  }
}
