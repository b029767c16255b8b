import type { AppCurrency } from '../../../../commons/api/sarn_mobile_repository/entity/app_currency';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../../core/helper/shop_domain';

/** The store's currencies for the currency selector. */
export class GetMultiCurrencies {
  constructor(private readonly repository: SarnMobileRepository) {}

  call(): Promise<Either<Failure, AppCurrency[]>> {
    return this.repository.getMultiCurrencies(`Bearer ${PreferenceHelper.getAppToken()}`, {
      shop: currentShopDomain(),
    });
  }
}
