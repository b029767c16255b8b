import type { Failure } from '../../errors/failure';
import type { Either } from '../../extensions/dartz_extensions';
import { Token } from '../../../dependency/locator';
import type { SarnQuery } from './data/sarn_mobile_data_source';
import type { AppDetails } from './entity/app_details';
import type { AppToken } from './entity/app_token';

/** Every call to the builder's back end; results carry the failure on the left. */
export interface SarnMobileRepository {
  getAppToken(query: SarnQuery): Promise<Either<Failure, AppToken>>;
  /** `authorization` is "Bearer " followed by the decrypted app token. */
  getAppDetails(authorization: string, query: SarnQuery): Promise<Either<Failure, AppDetails>>;
}

export const SarnMobileRepositoryToken = new Token<SarnMobileRepository>('SarnMobileRepository');
