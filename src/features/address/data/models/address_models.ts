/** Storefront replies of the address book operations, as far as the app reads them. Every key may be missing or null. */

export interface CustomerAddressModel {
  id?: string | null;
  company?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  provinceCode?: string | null;
  name?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  province?: string | null;
  zip?: string | null;
  country?: string | null;
}

export interface CustomerAddressesEdgeModel {
  node?: CustomerAddressModel | null;
  cursor?: string | null;
}

export interface AddressResponseData {
  customer?: {
    addresses?: {
      edges?: CustomerAddressesEdgeModel[] | null;
      pageInfo?: { hasNextPage?: boolean | null } | null;
    } | null;
    defaultAddress?: CustomerAddressModel | null;
  } | null;
}

export interface CustomerUserErrorModel {
  field?: string[] | null;
  message?: string | null;
}

interface AddressMutationPayload {
  customerAddress?: CustomerAddressModel | null;
  customerUserErrors?: CustomerUserErrorModel[] | null;
}

export interface CreateCustomerAddressModel {
  customerAddressCreate?: AddressMutationPayload | null;
}

export interface UpdateCustomerAddressModel {
  customerAddressUpdate?: AddressMutationPayload | null;
}

export interface DeleteCustomerAddressModel {
  customerAddressDelete?: {
    deletedCustomerAddressId?: string | null;
    customerUserErrors?: CustomerUserErrorModel[] | null;
  } | null;
}

export interface UpdateDefaultAddressModel {
  customerDefaultAddressUpdate?: {
    customer?: { id?: string | null } | null;
    customerUserErrors?: CustomerUserErrorModel[] | null;
  } | null;
}

/** One element of the bundled countries list. */
export interface CountriesModel {
  states?: { name?: string | null; code?: string | null }[] | null;
  region?: string | null;
  code2?: string | null;
  capital?: string | null;
  subregion?: string | null;
  code3?: string | null;
  phoneCode?: string | null;
  name?: string | null;
}
