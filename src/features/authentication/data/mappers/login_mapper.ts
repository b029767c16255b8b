import { LoginEntity } from '../../domain/entities/login_entity';
import type { LoginModel } from '../models/response/login_model';

export class LoginMapper {
  /** Null when the query found no customer (the token is not valid any more). */
  maptoLoginEntity(model: LoginModel): LoginEntity | null {
    const customer = model.customer;
    if (!customer) return null;
    return new LoginEntity({
      id: customer.id,
      firstName: customer.firstName,
      lastName: customer.lastName,
      email: customer.email,
      tags: customer.tags,
    });
  }
}
