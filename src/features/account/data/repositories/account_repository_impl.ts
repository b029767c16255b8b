/*
 * Gathers the stored user details and the device id, sends them through the data source and wraps
 * a failure's text in a Failure for the domain layer. A successful result passes through as it is.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, type Either } from '../../../../commons/extensions/dartz_extensions';
import { getDeviceId } from '../../../../commons/utils/utils';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import type { AccountRepository } from '../../domain/repositories/account_repository';
import type { AccountDataSource } from '../data_sources/account_data_source';

export class AccountRepositoryImpl implements AccountRepository {
  constructor(private readonly dataSource: AccountDataSource) {}

  async getDeleteAccountDetails(): Promise<Either<Failure, unknown>> {
    // A failed device id lookup becomes null, so it does not stop the deletion request; the server
    // then receives device_id as null.
    const result = await this.dataSource.getAccountDeleteDetails({
      appToken: PreferenceHelper.getAppToken(),
      deviceId: await getDeviceId().catch(() => null),
      email: PreferenceHelper.getUserEmail(),
      customerId: PreferenceHelper.getUserId(),
      customerName: `${PreferenceHelper.getUserFirstName()} ${PreferenceHelper.getUserLastName()}`,
    });
    return result.tag === 'left' ? left(new Failure(result.value)) : result;
  }
}
