import {
  asJsonMap,
  readObject,
  readObjectList,
  readText,
  readTextList,
  type JsonMap,
} from '../../../../../commons/api/sarn_mobile_repository/model/json_reader';
import { CustomerAccessTokenCreate, CustomerUserErrors } from './login_accesstoken_model';

export class Customer {
  constructor(
    readonly id: string | null,
    readonly email: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly displayName: string | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): Customer {
    // Tags are read to check their shape and dropped: a new customer has none yet.
    readTextList(json, 'tags', path);
    return new Customer(
      readText(json, 'id', path),
      readText(json, 'email', path),
      readText(json, 'firstName', path),
      readText(json, 'lastName', path),
      readText(json, 'displayName', path),
    );
  }
}

export class CustomerCreate {
  constructor(
    readonly customer: Customer | null,
    readonly customerUserErrors: CustomerUserErrors[] | null,
  ) {}

  static fromJson(json: JsonMap, path = ''): CustomerCreate {
    return new CustomerCreate(
      readObject(json, 'customer', Customer.fromJson, path),
      readObjectList(json, 'customerUserErrors', CustomerUserErrors.fromJson, path),
    );
  }
}

/** The `data` of the sign-up mutation: the customer creation, then the login of the new customer. */
export class RegisterModel {
  constructor(
    readonly customerCreate: CustomerCreate | null,
    readonly customerAccessTokenCreate: CustomerAccessTokenCreate | null,
  ) {}

  static fromJson(data: unknown, path = ''): RegisterModel {
    const json = asJsonMap(data, path);
    return new RegisterModel(
      readObject(json, 'customerCreate', CustomerCreate.fromJson, path),
      readObject(json, 'customerAccessTokenCreate', CustomerAccessTokenCreate.fromJson, path),
    );
  }
}
