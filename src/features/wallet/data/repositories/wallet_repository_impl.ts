/*
 * Runs the wallet calls against the two services and returns each outcome as an Either, turning
 * errors into a Failure with a text to show. CreditsYard calls and the plain token request go
 * through attempt. Rewardify customer calls go through authorized, which reads the token from
 * AppFeatures and, after a 401, renews it once and repeats the call. That static field and the
 * pending renewal promise are the state that overlapping calls share.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { ShoppingCart } from '../../../../database/cart/shopping_cart';
import { wholeUnits } from '../../domain/entities/wallet_amounts';
import type {
  CustomerWallet,
  RewardifyTokenEntity,
  RewardifyUserEntity,
  WalletCheckout,
  WalletDiscountEntity,
  WalletTransaction,
} from '../../domain/entities/wallet_entities';
import type { WalletRepository } from '../../domain/repositories/wallet_repository';
import type { CreditsYardDataSource } from '../data_sources/credits_yard/credits_yard_data_source';
import type { RewardifyDataSource } from '../data_sources/rewardify/rewardify_data_source';
import { WalletException } from '../data_sources/wallet_errors';
import { FormatException, type WalletMapper } from '../mappers/wallet_mapper';
import { CreditsYardCreateCheckoutRequest, RewardifyRedeemRequest } from '../models/wallet_models';

/** Who the wallet belongs to, read at each call. */
export interface WalletSession {
  /** The stored customer global id ("" when absent). */
  userId(): string;
  userEmail(): string;
  /** The store's currency code; null when the configuration has none. */
  storeCurrency(): string | null;
  /** The configured Rewardify client credentials, for a new token. */
  rewardifyCredentials(): { clientId: string; clientSecret: string };
}

/** The text a shopper is shown for an error of a wallet call. */
export function failureOf(error: unknown): Failure {
  // FormatException is also an Error, so it must be tested first to keep its own prefix.
  if (error instanceof FormatException) return new Failure(error.toString());
  if (error instanceof Error) return new Failure(`Exception: ${error.message}`);
  return new Failure(`Exception: ${String(error)}`);
}

async function attempt<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    // The call is started and awaited inside the try, so both a synchronous throw and a rejected
    // promise become a left.
    return right(await call());
  } catch (error) {
    return left(failureOf(error));
  }
}

const isUnauthorized = (error: unknown) => error instanceof WalletException && error.status === 401;

export class WalletRepositoryImpl implements WalletRepository {
  /**
   * The token request under way, or null when there is none.
   */
  private renewal: Promise<string | null> | null = null;

  constructor(
    private readonly creditsYard: CreditsYardDataSource,
    private readonly rewardify: RewardifyDataSource,
    private readonly mapper: WalletMapper,
    private readonly session: WalletSession,
  ) {}

  private customerId(): string {
    const id = this.session.userId();
    return id.substring(id.lastIndexOf('/') + 1);
  }

  getRewardifyToken(clientId: string, clientSecret: string): Promise<Either<Failure, RewardifyTokenEntity>> {
    return attempt(() => this.rewardify.getToken(clientId, clientSecret));
  }

  /**
   * A Rewardify call with the stored authorization. A 401 (the token expired) gets one new
   * token and one repeat; calls that fail together share that one token request.
   */
  private async authorized<T>(call: (token: string) => Promise<T>): Promise<Either<Failure, T>> {
    // Remembered so that the renewal can tell whether the stored token has changed since this call
    // was sent.
    const used = AppFeatures.rewardifyAuthorization ?? '';
    try {
      return right(await call(used));
    } catch (error) {
      if (!isUnauthorized(error)) return left(failureOf(error));
      const renewed = await this.renewedAuthorization(used);
      // The original 401 is reported, not the reason why the renewal failed.
      if (renewed === null) return left(failureOf(error));
      // Goes through attempt and not authorized, so a second 401 ends the call instead of starting
      // another renewal.
      return attempt(() => call(renewed));
    }
  }

  private renewedAuthorization(stale: string): Promise<string | null> {
    const current = AppFeatures.rewardifyAuthorization ?? '';
    // Another call has already replaced the refused token: use the stored one without a request.
    if (current && current !== stale) return Promise.resolve(current);
    const { clientId, clientSecret } = this.session.rewardifyCredentials();
    // Only the first caller starts a request; later ones get the same promise. A failed request
    // resolves to null instead of rejecting, so each waiting call can report its own error.
    this.renewal ??= this.rewardify
      .getToken(clientId, clientSecret)
      .then(
        (token) => {
          const value = `Bearer ${token.accessToken}`;
          AppFeatures.rewardifyAuthorization = value;
          return value;
        },
        () => null,
      )
      .finally(() => {
        // Cleared after success and failure alike; otherwise a later expiry would get this old
        // result again.
        this.renewal = null;
      });
    return this.renewal;
  }

  getRewardifyCustomerDetails(): Promise<Either<Failure, RewardifyUserEntity>> {
    return this.authorized((token) => this.rewardify.getCustomerDetails(this.customerId(), token));
  }

  getRewardifyTransactions(_pageNo: number): Promise<Either<Failure, WalletTransaction[] | null>> {
    // The page argument is not used: the request asks for page 1 with 20 items.
    return this.authorized((token) => this.rewardify.getTransactions(this.customerId(), 20, 1, token));
  }

  getRewardifyCustomerDiscounts(_pageNo: number): Promise<Either<Failure, WalletDiscountEntity[]>> {
    return this.authorized((token) => this.rewardify.getDiscounts(this.customerId(), 20, 1, token));
  }

  redeemDiscount(amount: number): Promise<Either<Failure, unknown>> {
    // Built once, before authorized, so a repeat after renewal sends the same amount: 24.9 becomes
    // "24" both times.
    const request = new RewardifyRedeemRequest(this.session.storeCurrency(), String(wholeUnits(amount)));
    return this.authorized((token) => this.rewardify.redeemPoints(this.customerId(), request, token));
  }

  getCreditsYardCustomerDetails(): Promise<Either<Failure, CustomerWallet>> {
    return attempt(() => this.creditsYard.getCustomerDetails({ customer_email: this.session.userEmail() }));
  }

  createCheckout(
    amountText: string,
    cartRows: readonly ShoppingCart[],
  ): Promise<Either<Failure, WalletCheckout>> {
    // The callback is not async, so an unreadable price throws synchronously; attempt catches that
    // as well.
    return attempt(() => {
      // Built before sending: a row whose price does not read as a number sends nothing.
      const cart = this.mapper.cartForCreditsYard(cartRows);
      const request = new CreditsYardCreateCheckoutRequest(this.session.userEmail(), amountText, cart);
      return this.creditsYard.createCheckout(request);
    });
  }
}
