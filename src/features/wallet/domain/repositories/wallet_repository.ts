/*
 * Sets the contract between the wallet's use cases and the two services behind it, Rewardify and
 * CreditsYard. Each method resolves to an Either, so an expected failure comes back as a left
 * value that callers test for. The token is the key under which the dependency locator knows an
 * implementation.
 */
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { Token } from '../../../../dependency/locator';
import type {
  CustomerWallet,
  RewardifyTokenEntity,
  RewardifyUserEntity,
  WalletCheckout,
  WalletDiscountEntity,
  WalletTransaction,
} from '../entities/wallet_entities';

export interface WalletRepository {
  getRewardifyToken(clientId: string, clientSecret: string): Promise<Either<Failure, RewardifyTokenEntity>>;
  getRewardifyCustomerDetails(): Promise<Either<Failure, RewardifyUserEntity>>;
  getRewardifyTransactions(pageNo: number): Promise<Either<Failure, WalletTransaction[] | null>>;
  getRewardifyCustomerDiscounts(pageNo: number): Promise<Either<Failure, WalletDiscountEntity[]>>;
  /** `amount` is spent in whole units, rounded down. */
  redeemDiscount(amount: number): Promise<Either<Failure, unknown>>;
  getCreditsYardCustomerDetails(): Promise<Either<Failure, CustomerWallet>>;
  /**
   * Takes text already rounded by the caller: 12.9 arrives here as "12".
   */
  createCheckout(
    amountText: string,
    cartRows: readonly ShoppingCart[],
  ): Promise<Either<Failure, WalletCheckout>>;
}

export const WalletRepositoryToken = new Token<WalletRepository>('WalletRepository');
