import { asJsonMap, readText, type JsonMap } from '../json_reader';
import { SarnMobileRepositoryResponse } from './sarn_mobile_repository_response';

/** Reply of the app-token request; "api_token" is still encrypted. */
export class AppTokenSuccessResponse extends SarnMobileRepositoryResponse {
  constructor(
    readonly message: string | null,
    readonly apiToken: string | null,
  ) {
    super();
  }

  static fromJson(body: unknown, path = ''): AppTokenSuccessResponse {
    const json = asJsonMap(body, path);
    return new AppTokenSuccessResponse(readText(json, 'message', path), readText(json, 'api_token', path));
  }

  toJson(): JsonMap {
    return { message: this.message, api_token: this.apiToken };
  }
}
