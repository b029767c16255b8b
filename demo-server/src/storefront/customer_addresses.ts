import {
  demoAddressBook,
  demoGuestAddresses,
  DEMO_DEFAULT_ADDRESS_INDEX,
  type DemoBookAddress,
} from '../../fixtures/backend/addresses';
import type { DemoAddress } from '../../fixtures/backend/orders';
import type { DemoStore } from '../../fixtures/stores';
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js';
import type { Catalogue } from './catalogue';
import type { Commerce } from './commerce';
import { connection, type ConnectionArgs } from './connection';
import { customerStoreOf, requestCustomers, SEEDED_CUSTOMER_ID, type DemoCustomer } from './customers';
import { accountStoreIdOf } from './regional';
import type { Source } from './graph';

/**
 * Customers' address books as the Storefront keeps them: the seeded customer starts with the
 * fixture's thirty addresses, everyone else with none. Kept per server, like the carts, and per
 * store, like the accounts.
 */

interface BookEntry extends DemoBookAddress {
  id: string;
}

interface Book {
  entries: BookEntry[];
  defaultId: string | null;
}

interface UserError {
  code: string;
  field: string[] | null;
  message: string;
}

interface AddressFieldContext {
  commerce: Commerce;
  catalogue: Catalogue;
}

const FIRST_ADDRESS_ID = 9100001;
const INPUT_FIELDS = [
  'address1',
  'address2',
  'city',
  'company',
  'country',
  'firstName',
  'lastName',
  'phone',
  'province',
  'zip',
] as const;

const addressGid = (n: number) => `gid://shopify/MailingAddress/${n}?model_name=CustomerAddress`;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const orNull = (v: string | null | undefined) => (v ? v : null);

class AddressBooks {
  /** By store and customer id. */
  private readonly books = new Map<string, Book>();
  private nextId = FIRST_ADDRESS_ID;

  bookOf(storeId: string, customer: DemoCustomer): Book {
    const key = `${storeId}:${customer.id}`;
    let book = this.books.get(key);
    if (!book) {
      const seeded = customer.id === SEEDED_CUSTOMER_ID;
      const entries = seeded ? demoAddressBook.map((a) => ({ ...a, id: this.newId() })) : [];
      book = { entries, defaultId: seeded ? entries[DEMO_DEFAULT_ADDRESS_INDEX].id : null };
      this.books.set(key, book);
    }
    return book;
  }

  newId(): string {
    return addressGid(this.nextId++);
  }
}

const booksOf = new WeakMap<Commerce, AddressBooks>();

function books(commerce: Commerce): AddressBooks {
  let found = booksOf.get(commerce);
  if (!found) {
    found = new AddressBooks();
    booksOf.set(commerce, found);
  }
  return found;
}

function mailingAddress(entry: BookEntry): Source {
  return {
    __typename: 'MailingAddress',
    id: entry.id,
    firstName: orNull(entry.firstName),
    lastName: orNull(entry.lastName),
    name: [entry.firstName, entry.lastName].filter(Boolean).join(' ') || null,
    company: orNull(entry.company),
    phone: orNull(entry.phone),
    address1: orNull(entry.address1),
    address2: orNull(entry.address2),
    city: orNull(entry.city),
    province: orNull(entry.province),
    provinceCode: orNull(entry.provinceCode),
    zip: orNull(entry.zip),
    country: orNull(entry.country),
  };
}

/** Adds the address book's fields to a Storefront customer. */
export function withAddresses(customer: Source | null, ctx: AddressFieldContext): Source | null {
  if (!customer) return null;
  const found = requestCustomers(ctx).customerById(String(customer.id));
  if (!found) return customer;
  const book = books(ctx.commerce).bookOf(accountStoreIdOf(ctx.catalogue), found);
  const defaultEntry = book.entries.find((e) => e.id === book.defaultId);
  return {
    ...customer,
    defaultAddress: defaultEntry ? mailingAddress(defaultEntry) : null,
    addresses: (args: ConnectionArgs) =>
      connection(book.entries.map(mailingAddress), args, (a) => String(a.id)),
  };
}

const TOKEN_INVALID: UserError = {
  code: 'TOKEN_INVALID',
  field: ['customerAccessToken'],
  message: 'Customer access token is invalid',
};
const NOT_FOUND = (field: string): UserError => ({
  code: 'NOT_FOUND',
  field: [field],
  message: 'Address does not exist',
});

function ownerOf(args: Record<string, unknown>, ctx: AddressFieldContext) {
  const customer = requestCustomers(ctx).customerByToken(text(args.customerAccessToken));
  return customer
    ? { customer, book: books(ctx.commerce).bookOf(accountStoreIdOf(ctx.catalogue), customer) }
    : null;
}

/** Two-letter codes of the countries by the names the address input takes. */
const COUNTRY_CODES: ReadonlyMap<string, CountryCode> = new Map(
  (require('../../../assets/json/countries.json') as { name?: string; code2?: string }[])
    .filter((c) => c.name && c.code2)
    .map((c) => [c.name!, c.code2 as CountryCode]),
);

// The postal code forms of the countries the demo's customers live in; others take any code.
const POSTAL_CODES: Partial<Record<CountryCode, RegExp>> = {
  AU: /^\d{4}$/,
  BR: /^\d{5}-?\d{3}$/,
  CA: /^[A-Z]\d[A-Z] ?\d[A-Z]\d$/i,
  DE: /^\d{5}$/,
  ES: /^\d{5}$/,
  FR: /^\d{5}$/,
  GB: /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/i,
  IE: /^[A-Z]\d[\dW] ?[A-Z\d]{4}$/i,
  IN: /^\d{6}$/,
  JP: /^\d{3}-?\d{4}$/,
  MX: /^\d{5}$/,
  NL: /^\d{4} ?[A-Z]{2}$/i,
  NZ: /^\d{4}$/,
  SG: /^\d{6}$/,
  US: /^\d{5}(-\d{4})?$/,
  ZA: /^\d{4}$/,
};

/** A country's two-letter code by its name, as addresses carry it; null for a name not known. */
export const countryCodeOf = (name: string): CountryCode | null => COUNTRY_CODES.get(name) ?? null;

/**
 * Where the store's checkout ships an order (the demo's checkout pages take no address): the
 * customer's default address, or else the first of the book, in a country the store ships to,
 * as the platform's checkout offers no other; for a guest, or a customer with none there, an
 * address of the store's own country (of its first one when it does not ship home).
 */
export function checkoutAddress(
  commerce: Commerce,
  store: DemoStore,
  customerId: number | null,
): DemoAddress {
  const customer =
    customerId === null ? null : customerStoreOf(commerce, store.storeId).customerById(customerId);
  const shipsThere = (a: DemoAddress) => store.shipsTo.includes(countryCodeOf(a.country) ?? '');
  if (customer) {
    const book = books(commerce).bookOf(store.storeId, customer);
    const defaultEntry = book.entries.find((e) => e.id === book.defaultId);
    const found = defaultEntry && shipsThere(defaultEntry) ? defaultEntry : book.entries.find(shipsThere);
    if (found) return plainAddress(found);
  }
  const home = store.shipsTo.includes(store.countryCode) ? store.countryCode : store.shipsTo[0];
  const guest = demoGuestAddresses[home];
  if (!guest) throw new Error(`no guest address in ${home} for the store ${store.storeId}`);
  const address = { ...guest };
  if (customer?.firstName) address.firstName = customer.firstName;
  if (customer?.lastName) address.lastName = customer.lastName;
  return address;
}

// The order keeps its own copy: a later change to the book leaves it as it was shipped.
const plainAddress = (e: BookEntry): DemoAddress => ({
  firstName: e.firstName,
  lastName: e.lastName,
  address1: e.address1,
  address2: e.address2,
  city: e.city,
  zip: e.zip,
  province: e.province,
  country: e.country,
  phone: e.phone,
});

const invalid = (field: string, message: string): UserError => ({
  code: 'INVALID',
  field: ['address', field],
  message,
});

/** The input's ten fields, or the user errors Shopify answers for them (country, phone, zip). */
function readInput(input: unknown): DemoBookAddress | UserError[] {
  const raw = (input ?? {}) as Record<string, unknown>;
  const value = Object.fromEntries(INPUT_FIELDS.map((k) => [k, text(raw[k]).trim()])) as Record<
    (typeof INPUT_FIELDS)[number],
    string
  >;
  if (!value.country)
    return [{ code: 'BLANK', field: ['address', 'country'], message: "Country can't be blank" }];
  const country = COUNTRY_CODES.get(value.country);
  const errors: UserError[] = [];
  if (value.phone && !isValidPhoneNumber(value.phone, country))
    errors.push(invalid('phone', 'Phone is invalid'));
  const postal = country ? POSTAL_CODES[country] : undefined;
  if (value.zip && postal && !postal.test(value.zip)) errors.push(invalid('zip', 'Zip is invalid'));
  if (errors.length > 0) return errors;
  return { ...value, provinceCode: null, address2: value.address2 || null, province: value.province || null };
}

const payloadErrors = (errors: UserError[]) => ({ customerUserErrors: errors, userErrors: errors });

export function customerAddressCreate(args: Record<string, unknown>, ctx: AddressFieldContext) {
  const owner = ownerOf(args, ctx);
  if (!owner) return { customerAddress: null, ...payloadErrors([TOKEN_INVALID]) };
  const input = readInput(args.address);
  if (Array.isArray(input)) return { customerAddress: null, ...payloadErrors(input) };
  const entry: BookEntry = { ...input, id: books(ctx.commerce).newId() };
  owner.book.entries.push(entry);
  return { customerAddress: mailingAddress(entry), ...payloadErrors([]) };
}

export function customerAddressUpdate(args: Record<string, unknown>, ctx: AddressFieldContext) {
  const owner = ownerOf(args, ctx);
  if (!owner) return { customerAddress: null, ...payloadErrors([TOKEN_INVALID]) };
  const index = owner.book.entries.findIndex((e) => e.id === text(args.id));
  if (index < 0) return { customerAddress: null, ...payloadErrors([NOT_FOUND('id')]) };
  const input = readInput(args.address);
  if (Array.isArray(input)) return { customerAddress: null, ...payloadErrors(input) };
  const entry: BookEntry = { ...input, id: owner.book.entries[index].id };
  owner.book.entries[index] = entry;
  return { customerAddress: mailingAddress(entry), ...payloadErrors([]) };
}

export function customerAddressDelete(args: Record<string, unknown>, ctx: AddressFieldContext) {
  const owner = ownerOf(args, ctx);
  if (!owner) return { deletedCustomerAddressId: null, ...payloadErrors([TOKEN_INVALID]) };
  const id = text(args.id);
  const index = owner.book.entries.findIndex((e) => e.id === id);
  if (index < 0) return { deletedCustomerAddressId: null, ...payloadErrors([NOT_FOUND('id')]) };
  owner.book.entries.splice(index, 1);
  if (owner.book.defaultId === id) owner.book.defaultId = null;
  return { deletedCustomerAddressId: id, ...payloadErrors([]) };
}

export function customerDefaultAddressUpdate(args: Record<string, unknown>, ctx: AddressFieldContext) {
  const owner = ownerOf(args, ctx);
  if (!owner) return { customer: null, ...payloadErrors([TOKEN_INVALID]) };
  const id = text(args.addressId);
  if (!owner.book.entries.some((e) => e.id === id))
    return { customer: null, ...payloadErrors([NOT_FOUND('addressId')]) };
  owner.book.defaultId = id;
  return {
    customer: { __typename: 'Customer', id: `gid://shopify/Customer/${owner.customer.id}` },
    ...payloadErrors([]),
  };
}
