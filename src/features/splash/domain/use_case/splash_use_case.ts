/*
 * Passes the start-up's back-end calls on to a repository narrowed to the three operations needed.
 * The token and details calls take all their input from the caller, while the currency call fills
 * in the stored app token and the current shop domain itself. Results come back unchanged as an
 * Either, so a Failure reaches the caller as a value.
 */
import type { SarnQuery } from '../../../../commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import type { AppDetails } from '../../../../commons/api/sarn_mobile_repository/entity/app_details';
import type { AppToken } from '../../../../commons/api/sarn_mobile_repository/entity/app_token';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import type { CurrencyRate } from '../../../../commons/api/sarn_mobile_repository/entity/currency_rate';
import { currentShopDomain } from '../../../../core/helper/shop_domain';

/** The back-end operations the start-up uses. */
export type SplashRepository = Pick<
  SarnMobileRepository,
  'getAppToken' | 'getAppDetails' | 'getCurrencyRate'
>;

/** The back-end calls of the start-up. */
export class SplashUseCase {
  constructor(readonly repository: SplashRepository) {}

  callAppTokenApi(query: SarnQuery): Promise<Either<Failure, AppToken>> {
    return this.repository.getAppToken(query);
  }

  /**
   * The authorization is forwarded exactly as given; getCurrencyRate, by contrast, adds the
   * 'Bearer ' prefix itself.
   */
  callAppDetailsApi(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>> {
    return this.repository.getAppDetails(authorization, query);
  }

  /** The rate and symbol of a currency against the store's own. */
  getCurrencyRate(isoCode: string): Promise<Either<Failure, CurrencyRate>> {
    // Token and domain are read at each call and not kept in the class, so a token stored after
    // construction is the one sent.
    return this.repository.getCurrencyRate(`Bearer ${PreferenceHelper.getAppToken()}`, {
      shop: currentShopDomain(),
      new_currency: isoCode,
    });
  }
}
