/** An address of the address book or of a subscription; never changed after construction. */
export class ShopifyAddress {
  constructor(
    /** Storefront global id; the empty text when the reply has none. */
    readonly id: string,
    readonly firstName: string | null,
    readonly lastName: string | null,
    /** The full name as the Storefront returns it. */
    readonly name: string | null,
    readonly company: string | null,
    /** Display form: "+<calling code> <national number>", or the empty text. */
    readonly phone: string,
    readonly address1: string | null,
    readonly address2: string | null,
    readonly city: string | null,
    readonly province: string | null,
    readonly zip: string | null,
    readonly country: string | null,
    /** Paging cursor of the edge that carried the address. */
    readonly cursor: string | null,
    readonly isDefault: boolean,
  ) {}
}

/** One page of the address book. */
export class AddressListContainer {
  constructor(
    readonly hasNextPage: boolean,
    readonly addresses: ShopifyAddress[],
  ) {}
}

/** Outcome of a create or update. */
export class AddressStatus {
  constructor(
    readonly message: string | null,
    readonly success: boolean,
  ) {}
}

/** The values of one filled-in address form, as typed (the empty text for an empty field). */
export class AddressParameters {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly company: string,
    /** Dial code followed directly by the number. */
    readonly phone: string,
    readonly address1: string,
    readonly address2: string,
    /** The country's name. */
    readonly country: string,
    /** The province's name. */
    readonly province: string,
    readonly city: string,
    readonly zipRequired: boolean,
    readonly zip: string,
  ) {}
}

/** The mode in which the address form opens (the argument of "/addressForm"). */
export abstract class AddressFormNavigation {}

export class AddressFormForCreateAddress extends AddressFormNavigation {}

export class AddressFormForUpdateAddress extends AddressFormNavigation {
  constructor(readonly address: ShopifyAddress) {
    super();
  }
}

/** A subscription's shipping address, edited through the same form. */
export class AddressFormForRecharge extends AddressFormNavigation {
  constructor(readonly address: ShopifyAddress) {
    super();
  }
}
