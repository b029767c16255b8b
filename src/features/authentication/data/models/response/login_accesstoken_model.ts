import {
  asJsonMap,
  readObject,
  readObjectList,
  readText,
  readTextList,
  type JsonMap,
} from '../../../../../commons/api/sarn_mobile_repository/model/json_reader';

export class CustomerAccessToken {
  constructor(
    readonly typename: string | null,
    readonly accessToken: string | null,
    readonly expiresAt: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): CustomerAccessToken {
    return new CustomerAccessToken(
      readText(json, '__typename', path),
      readText(json, 'accessToken', path),
      readText(json, 'expiresAt', path),
    );
  }
}

export class CustomerUserErrors {
  constructor(
    readonly field: string[] | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): CustomerUserErrors {
    return new CustomerUserErrors(readTextList(json, 'field', path), readText(json, 'message', path));
  }
}

export class CustomerAccessTokenCreate {
  constructor(
    readonly customerAccessToken: CustomerAccessToken | null,
    readonly customerUserErrors: CustomerUserErrors[] | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): CustomerAccessTokenCreate {
    return new CustomerAccessTokenCreate(
      readObject(json, 'customerAccessToken', CustomerAccessToken.fromJson, path),
      readObjectList(json, 'customerUserErrors', CustomerUserErrors.fromJson, path),
    );
  }
}

/** The `data` of the login mutation. */
export class LoginAccessTokenResponseModel {
  constructor(
    readonly typename: string | null,
    readonly customerAccessTokenCreate: CustomerAccessTokenCreate | null,
  ) {}

  static fromJson(data: unknown, path = ''): LoginAccessTokenResponseModel {
    const json = asJsonMap(data, path);
    return new LoginAccessTokenResponseModel(
      readText(json, '__typename', path),
      readObject(json, 'customerAccessTokenCreate', CustomerAccessTokenCreate.fromJson, path),
    );
  }
}
