import {
  asJsonMap,
  readObject,
  readObjectList,
  readText,
  readTextList,
  type JsonMap,
} from '../../../../../commons/api/sarn_mobile_repository/model/json_reader';

export class CustomerUserErrors {
  constructor(
    readonly typename: string | null,
    readonly field: string[] | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): CustomerUserErrors {
    return new CustomerUserErrors(
      readText(json, '__typename', path),
      readTextList(json, 'field', path),
      readText(json, 'message', path),
    );
  }
}

export class CustomerRecover {
  constructor(
    readonly typename: string | null,
    readonly customerUserErrors: CustomerUserErrors[] | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): CustomerRecover {
    return new CustomerRecover(
      readText(json, '__typename', path),
      readObjectList(json, 'customerUserErrors', CustomerUserErrors.fromJson, path),
    );
  }
}

/** The `data` of the password-recovery mutation. */
export class ForgotPasswordModel {
  constructor(
    readonly typename: string | null,
    readonly customerRecover: CustomerRecover | null,
  ) {}

  static fromJson(data: unknown, path = ''): ForgotPasswordModel {
    const json = asJsonMap(data, path);
    return new ForgotPasswordModel(
      readText(json, '__typename', path),
      readObject(json, 'customerRecover', CustomerRecover.fromJson, path),
    );
  }
}
