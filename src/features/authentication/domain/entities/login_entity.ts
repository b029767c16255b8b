import type { SessionCustomer } from '../../../../core/helper/preference_helper';

export interface LoginEntityFields {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  tags?: string[] | null;
  accessToken?: string | null;
  expiresAt?: string | null;
}

/** The logged-in customer; `id` is the Storefront global id. */
export class LoginEntity implements SessionCustomer {
  readonly id: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly tags: string[] | null;
  readonly accessToken: string | null;
  readonly expiresAt: string | null;

  constructor(fields: LoginEntityFields = {}) {
    this.id = fields.id ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.email = fields.email ?? null;
    this.tags = fields.tags ?? null;
    this.accessToken = fields.accessToken ?? null;
    this.expiresAt = fields.expiresAt ?? null;
  }
}
