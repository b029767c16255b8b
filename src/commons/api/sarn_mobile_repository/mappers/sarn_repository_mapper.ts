/*
 * Bundles the mappers so that the data source receives them as one object. The constructor keeps
 * the instances it is given and creates the four optional ones itself when they are absent.
 */
import { AppCurrenciesMapper } from './app_currencies_mapper';
import type { AppDetailsMapper } from './app_details_mapper';
import { AppInstallMapper } from './app_install_mapper';
import type { AppTokenMapper } from './app_token_mapper';
import { OrderDetailsMapper } from './order_details_mapper';
import { VariantDetailsMapper } from './variant_details_mapper';

/** The stateless mappers may be left out (tests of the token and configuration requests). */
export interface SarnRepositoryMappers {
  /**
   * Required, like appTokenMapper: the constructor has no default for these two, and their classes
   * are imported as types only.
   */
  appDetailsMapper: AppDetailsMapper;
  appInstallMapper?: AppInstallMapper;
  appTokenMapper: AppTokenMapper;
  appCurrenciesMapper?: AppCurrenciesMapper;
  variantDetailsMapper?: VariantDetailsMapper;
  orderDetailsMapper?: OrderDetailsMapper;
}

/** The mappers of the back-end data source, in one bundle. */
export class SarnRepositoryMapper {
  readonly appDetailsMapper: AppDetailsMapper;
  readonly appInstallMapper: AppInstallMapper;
  readonly appTokenMapper: AppTokenMapper;
  readonly appCurrenciesMapper: AppCurrenciesMapper;
  readonly variantDetailsMapper: VariantDetailsMapper;
  readonly orderDetailsMapper: OrderDetailsMapper;

  constructor(mappers: SarnRepositoryMappers) {
    this.appDetailsMapper = mappers.appDetailsMapper;
    // A supplied instance wins, so a test can pass its own mapper; null or undefined leads to a
    // new one, which belongs to this bundle alone.
    this.appInstallMapper = mappers.appInstallMapper ?? new AppInstallMapper();
    this.appTokenMapper = mappers.appTokenMapper;
    this.appCurrenciesMapper = mappers.appCurrenciesMapper ?? new AppCurrenciesMapper();
    this.variantDetailsMapper = mappers.variantDetailsMapper ?? new VariantDetailsMapper();
    this.orderDetailsMapper = mappers.orderDetailsMapper ?? new OrderDetailsMapper();
  }
}
