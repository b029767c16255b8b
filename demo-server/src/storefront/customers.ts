import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { keptPer, type DemoContext } from '../context';
import type { Catalogue } from './catalogue';
import { commerceOf, type Commerce } from './commerce';
import { accountStoreIdOf, SAMPLE_ACCOUNTS_STORE_ID } from './regional';

/**
 * One store's customer accounts: the seeded customer of the settings and whoever registers.
 * Accounts are per store, as on the platform: the seeded customer exists in each store with the
 * same e-mail, password and id, and a token of one store is unknown to the others. Passwords are
 * kept as salted scrypt hashes and access tokens by their SHA-256 digest, so neither is held in
 * the clear.
 */

export interface DemoCustomer {
  /** Numeric; the global id is gid://shopify/Customer/<id>. */
  id: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  tags: string[];
  acceptsMarketing: boolean;
  createdAt: string;
}

interface StoredCustomer extends DemoCustomer {
  salt: Buffer;
  passwordHash: Buffer;
}

interface UserError {
  /** A `CustomerErrorCode` of the schema; none names the attempt limit. */
  code: string | null;
  field: string[] | null;
  message: string;
}

export interface LoginLimit {
  /** Failed sign-ins of one account within the window before further tries are refused. */
  attempts: number;
  windowMs: number;
}

/** The platform's words when an account has had too many failed sign-ins. */
export const LOGIN_LIMIT_MESSAGE = 'Login attempt limit exceeded. Please try again later.';
const LOGIN_LIMITED: UserError = { code: null, field: null, message: LOGIN_LIMIT_MESSAGE };
const DEFAULT_LOGIN_LIMIT: LoginLimit = { attempts: 5, windowMs: 900_000 };
// Addresses whose failures are remembered at the most; a flood of new ones pushes the oldest out.
const MAX_GUARDED_ADDRESSES = 10_000;

export const isLoginLimited = (result: object): boolean => result === LOGIN_LIMITED;

export const SEEDED_CUSTOMER_ID = 7420001;
const FIRST_NEW_CUSTOMER_ID = 7420101;
const TOKEN_DAYS = 30;
const MIN_PASSWORD = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const customerGid = (id: number): string => `gid://shopify/Customer/${id}`;
const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');
const hashOf = (password: string, salt: Buffer) => scryptSync(password, salt, 32);
const plain = ({ salt: _s, passwordHash: _p, ...customer }: StoredCustomer): DemoCustomer => ({
  ...customer,
  tags: [...customer.tags],
});

/** What the stores of one server share: new customers' ids (unique across stores), the seed, the record. */
class Accounts {
  readonly stores = new Map<string, CustomerStore>();
  nextId = FIRST_NEW_CUSTOMER_ID;
  seed: { email: string; password: string } | null = null;
  loginLimit: LoginLimit = DEFAULT_LOGIN_LIMIT;
  /** Where recovery requests are recorded; set by the server. */
  onRecord: (kind: string, body: unknown) => void = () => {};

  of(storeId: string): CustomerStore {
    let store = this.stores.get(storeId);
    if (!store) {
      store = new CustomerStore(this);
      this.stores.set(storeId, store);
    }
    if (this.seed) store.seed(this.seed.email, this.seed.password);
    return store;
  }
}

export class CustomerStore {
  private readonly byId = new Map<number, StoredCustomer>();
  private readonly tokens = new Map<string, { customerId: number; expiresAt: string }>();
  /** The times of each address's failed sign-ins within the window, oldest first. */
  private readonly failedSignIns = new Map<string, number[]>();
  private seeded = false;

  constructor(private readonly accounts: Accounts = new Accounts()) {}

  /** Adds the seeded customer once. */
  seed(email: string, password: string): void {
    if (this.seeded) return;
    this.seeded = true;
    this.add(SEEDED_CUSTOMER_ID, {
      email,
      password,
      firstName: 'Ada',
      lastName: 'Shopper',
      acceptsMarketing: false,
    });
  }

  private add(
    id: number,
    input: {
      email: string;
      password: string;
      firstName: string | null;
      lastName: string | null;
      acceptsMarketing: boolean;
    },
  ): StoredCustomer {
    const salt = randomBytes(16);
    const customer: StoredCustomer = {
      id,
      email: input.email,
      firstName: input.firstName,
      lastName: input.lastName,
      tags: [],
      acceptsMarketing: input.acceptsMarketing,
      createdAt: new Date().toISOString(),
      salt,
      passwordHash: hashOf(input.password, salt),
    };
    this.byId.set(id, customer);
    return customer;
  }

  private byEmail(email: string): StoredCustomer | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.byId.values()].find((c) => c.email.toLowerCase() === wanted);
  }

  customerById(id: number | string): DemoCustomer | null {
    const numeric = typeof id === 'number' ? id : Number(String(id).split('/').pop());
    const found = this.byId.get(numeric);
    return found ? plain(found) : null;
  }

  /** The customer an unexpired access token names. */
  customerByToken(token: string | null | undefined): DemoCustomer | null {
    if (!token) return null;
    const entry = this.tokens.get(digest(token));
    if (!entry || Date.parse(entry.expiresAt) <= Date.now()) return null;
    return this.customerById(entry.customerId);
  }

  customerByEmail(email: string): DemoCustomer | null {
    const found = this.byEmail(email);
    return found ? plain(found) : null;
  }

  setTags(id: number | string, tags: readonly string[]): boolean {
    const numeric = typeof id === 'number' ? id : Number(String(id).split('/').pop());
    const found = this.byId.get(numeric);
    if (!found) return false;
    found.tags = [...tags];
    return true;
  }

  createToken(email: string, password: string): { accessToken: string; expiresAt: string } | UserError {
    // Counted by the address asked for, known or not, so the refusal tells nothing of which.
    const address = email.trim().toLowerCase();
    const now = Date.now();
    const { attempts, windowMs } = this.accounts.loginLimit;
    const failed = (this.failedSignIns.get(address) ?? []).filter((at) => at > now - windowMs);
    if (failed.length >= attempts) return LOGIN_LIMITED;
    const found = this.byEmail(email);
    // The same answer for an unknown address and a wrong password: nothing tells which.
    const matches = found && timingSafeEqual(hashOf(password, found.salt), found.passwordHash);
    if (!found || !matches) {
      // Set anew, so the map's first entry is the address that failed longest ago.
      this.failedSignIns.delete(address);
      this.failedSignIns.set(address, [...failed, now]);
      if (this.failedSignIns.size > MAX_GUARDED_ADDRESSES) {
        this.failedSignIns.delete(this.failedSignIns.keys().next().value as string);
      }
      return { code: 'UNIDENTIFIED_CUSTOMER', field: ['input'], message: 'Invalid Credentials' };
    }
    this.failedSignIns.delete(address);
    const accessToken = randomBytes(16).toString('hex');
    const expiresAt = new Date(Date.now() + TOKEN_DAYS * 86_400_000).toISOString();
    this.tokens.set(digest(accessToken), { customerId: found.id, expiresAt });
    return { accessToken, expiresAt };
  }

  create(input: {
    email: string;
    password: string;
    firstName?: string | null;
    lastName?: string | null;
    acceptsMarketing?: boolean | null;
  }): DemoCustomer | UserError[] {
    const errors: UserError[] = [];
    if (!EMAIL.test(input.email)) {
      errors.push({ code: 'INVALID', field: ['input', 'email'], message: 'Email is invalid' });
    } else if (this.byEmail(input.email)) {
      errors.push({ code: 'TAKEN', field: ['input', 'email'], message: 'Email has already been taken' });
    }
    if (input.password.length < MIN_PASSWORD) {
      errors.push({
        code: 'TOO_SHORT',
        field: ['input', 'password'],
        message: `Password is too short (minimum is ${MIN_PASSWORD} characters)`,
      });
    }
    if (errors.length > 0) return errors;
    return plain(
      this.add(this.accounts.nextId++, {
        email: input.email.trim(),
        password: input.password,
        firstName: input.firstName ?? null,
        lastName: input.lastName ?? null,
        acceptsMarketing: input.acceptsMarketing ?? false,
      }),
    );
  }

  /** Records the request for a known address; an unknown one is a user error. */
  recover(email: string): UserError[] {
    const found = this.byEmail(email);
    if (!found)
      return [{ code: 'UNIDENTIFIED_CUSTOMER', field: ['email'], message: 'Could not find customer' }];
    this.accounts.onRecord('customer-recover', { email: found.email });
    return [];
  }
}

const accountsOf = keptPer<Commerce, Accounts>(() => new Accounts());

/** One store's customers, living beside the server's carts and orders. */
export function customerStoreOf(commerce: Commerce, storeId: string): CustomerStore {
  return accountsOf(commerce).of(storeId);
}

/** One store's customers (the US store's unless named), with the seeded customer of the settings. */
export function customersOf(ctx: DemoContext, storeId: string = SAMPLE_ACCOUNTS_STORE_ID): CustomerStore {
  const accounts = accountsOf(commerceOf(ctx));
  accounts.seed = { email: ctx.settings.customerEmail, password: ctx.settings.customerPassword };
  accounts.loginLimit = {
    attempts: ctx.settings.loginAttempts,
    windowMs: ctx.settings.loginWindowSeconds * 1000,
  };
  accounts.onRecord = (kind, body) => ctx.record(kind, body);
  return accounts.of(storeId);
}

// Storefront fields

interface CustomerFieldContext {
  commerce: Commerce;
  catalogue: Catalogue;
}

/** The accounts of the store a Storefront request reached. */
export const requestCustomers = (ctx: CustomerFieldContext): CustomerStore =>
  customerStoreOf(ctx.commerce, accountStoreIdOf(ctx.catalogue));

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The Storefront `Customer` of a demo customer; fields the demo keeps nothing for are empty. */
export function customerSource(customer: DemoCustomer) {
  const displayName = [customer.firstName, customer.lastName].filter(Boolean).join(' ') || customer.email;
  return {
    __typename: 'Customer',
    id: customerGid(customer.id),
    email: customer.email,
    firstName: customer.firstName,
    lastName: customer.lastName,
    displayName,
    tags: customer.tags,
    acceptsMarketing: customer.acceptsMarketing,
    createdAt: customer.createdAt,
    updatedAt: customer.createdAt,
    phone: null,
    defaultAddress: null,
    numberOfOrders: '0',
  };
}

export function customerOfToken(args: Record<string, unknown>, ctx: CustomerFieldContext) {
  const customer = requestCustomers(ctx).customerByToken(text(args.customerAccessToken));
  return customer ? customerSource(customer) : null;
}

export function customerAccessTokenCreate(args: Record<string, unknown>, ctx: CustomerFieldContext) {
  const input = (args.input ?? {}) as { email?: unknown; password?: unknown };
  const result = requestCustomers(ctx).createToken(text(input.email), text(input.password));
  if ('code' in result)
    return { customerAccessToken: null, customerUserErrors: [result], userErrors: [result] };
  return { customerAccessToken: result, customerUserErrors: [], userErrors: [] };
}

export function customerCreate(args: Record<string, unknown>, ctx: CustomerFieldContext) {
  const input = (args.input ?? {}) as Record<string, unknown>;
  const result = requestCustomers(ctx).create({
    email: text(input.email),
    password: text(input.password),
    firstName: typeof input.firstName === 'string' ? input.firstName : null,
    lastName: typeof input.lastName === 'string' ? input.lastName : null,
    acceptsMarketing: input.acceptsMarketing === true,
  });
  if (Array.isArray(result)) return { customer: null, customerUserErrors: result, userErrors: result };
  return { customer: customerSource(result), customerUserErrors: [], userErrors: [] };
}

export function customerRecover(args: Record<string, unknown>, ctx: CustomerFieldContext) {
  const errors = requestCustomers(ctx).recover(text(args.email));
  return { customerUserErrors: errors, userErrors: errors };
}
