/*
 * Copies the message and API token of a token reply into an `AppToken`.
 */
import { AppToken } from '../entity/app_token';
import type { AppTokenSuccessResponse } from '../model/response/app_token_success_response';

export class AppTokenMapper {
  toEntity(model: AppTokenSuccessResponse): AppToken {
    return new AppToken(model.message, model.apiToken);
  }
}
