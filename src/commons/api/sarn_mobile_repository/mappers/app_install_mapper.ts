/*
 * Builds the install request body from shop, device id and device type, with the device type
 * nested inside `Data`, and turns the reply's message into an `AppInstall`.
 */
import { AppInstall } from '../entity/app_install';
import { AppInstallRequestBody, Data } from '../model/request/app_install_request_body';
import type { AppInstallSuccessResponseBody } from '../model/response/app_install_success_response_body';

export class AppInstallMapper {
  toModel(shop: string, deviceId: string | null, deviceType: string): AppInstallRequestBody {
    return new AppInstallRequestBody('app_installed', shop, deviceId, new Data(deviceType));
  }

  toEntity(model: AppInstallSuccessResponseBody): AppInstall {
    return new AppInstall(model.message);
  }
}
