import {
  asJsonMap,
  readObject,
  readText,
  readTextList,
  type JsonMap,
} from '../../../../../commons/api/sarn_mobile_repository/model/json_reader';

export class Customer {
  constructor(
    readonly typename: string | null,
    readonly id: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly displayName: string | null,
    readonly email: string | null,
    readonly tags: string[] | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): Customer {
    return new Customer(
      readText(json, '__typename', path),
      readText(json, 'id', path),
      readText(json, 'firstName', path),
      readText(json, 'lastName', path),
      readText(json, 'displayName', path),
      readText(json, 'email', path),
      readTextList(json, 'tags', path),
    );
  }
}

/** The `data` of the Storefront customer query. */
export class LoginModel {
  constructor(
    readonly typename: string | null,
    readonly customer: Customer | null,
  ) {}

  static fromJson(data: unknown, path = ''): LoginModel {
    const json = asJsonMap(data, path);
    return new LoginModel(
      readText(json, '__typename', path),
      readObject(json, 'customer', Customer.fromJson, path),
    );
  }
}
