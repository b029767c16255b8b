import { asJsonMap, readText, type JsonMap } from '../json_reader';
import { SarnMobileRepositoryResponse } from './sarn_mobile_repository_response';

/** Reply of the install event. */
export class AppInstallSuccessResponseBody extends SarnMobileRepositoryResponse {
  constructor(readonly message: string | null) {
    super();
  }

  static fromJson(body: unknown, path = ''): AppInstallSuccessResponseBody {
    return new AppInstallSuccessResponseBody(readText(asJsonMap(body, path), 'message', path));
  }

  toJson(): JsonMap {
    return { message: this.message };
  }
}
