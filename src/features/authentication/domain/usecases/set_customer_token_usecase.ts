import { BUILD_DEVICE_TYPE } from '../../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { SetUserTokenRequestBody } from '../../../../commons/api/sarn_mobile_repository/model/request/set_user_token_request_body';
import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { getDeviceId } from '../../../../commons/utils/utils';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';

/** Ties this device's push token to the stored customer on the back end. */
export class SetCustomerTokenUseCase {
  constructor(
    private readonly repository: SarnMobileRepository,
    private readonly deviceId: () => Promise<string | null> = getDeviceId,
  ) {}

  async call(sessionType: string): Promise<void> {
    const deviceId = await this.deviceId().catch(() => null);
    const body = new SetUserTokenRequestBody(
      sessionType,
      deviceId,
      BUILD_DEVICE_TYPE,
      StringExtensions.decodeShopifyId(PreferenceHelper.getUserId()) ?? '',
      PreferenceHelper.getFCMToken(),
    );
    await this.repository.setCustomerToken(body, `Bearer ${PreferenceHelper.getAppToken()}`);
  }
}
