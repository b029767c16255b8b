import { kits } from '../../../../commons/lazy/kits';
import { AddressListContainer, AddressStatus, ShopifyAddress } from '../../domain/entities/address_entities';
import type {
  AddressResponseData,
  CreateCustomerAddressModel,
  CustomerAddressesEdgeModel,
  UpdateCustomerAddressModel,
} from '../models/address_models';

export class AddressMapper {
  async toAddressListContainer(data: AddressResponseData): Promise<AddressListContainer> {
    const customer = data.customer;
    const defaultAddressId = customer?.defaultAddress?.id ?? null;
    const addresses = await this.mapToShopifyAddresses(customer?.addresses?.edges ?? [], defaultAddressId);
    return new AddressListContainer(customer?.addresses?.pageInfo?.hasNextPage ?? false, addresses);
  }

  mapToShopifyAddresses(
    edges: readonly CustomerAddressesEdgeModel[],
    defaultAddressId: string | null,
  ): Promise<ShopifyAddress[]> {
    return Promise.all(
      edges.map(async (edge) => {
        const node = edge?.node;
        const id = node?.id ?? '';
        return new ShopifyAddress(
          id,
          node?.firstName ?? null,
          node?.lastName ?? null,
          node?.name ?? null,
          node?.company ?? null,
          await this.getFormattedPhoneNumber(node?.phone),
          node?.address1 ?? null,
          node?.address2 ?? null,
          node?.city ?? null,
          node?.province ?? null,
          node?.zip ?? null,
          node?.country ?? null,
          edge?.cursor ?? null,
          defaultAddressId != null && node?.id != null && defaultAddressId === node.id,
        );
      }),
    );
  }

  /** "+<calling code> <national number>" as typed-in formatting shows it; the empty text when unreadable. */
  async getFormattedPhoneNumber(phone: string | null | undefined): Promise<string> {
    if (!phone) return '';
    try {
      // The phone-number metadata comes with its kit, fetched on first use.
      const numbers = await kits.phone.load();
      const parsed = numbers.parsePhoneNumberFromString(phone);
      if (!parsed?.country) return '';
      const callingCode = parsed.countryCallingCode ?? '';
      const formatted = new numbers.AsYouType(parsed.country).input(parsed.number);
      const national = formatted.replace(new RegExp(`^\\+?${callingCode}\\s?`), '');
      return `+${callingCode} ${national}`;
    } catch {
      return '';
    }
  }

  toCreateAddressStatus(model: CreateCustomerAddressModel | UpdateCustomerAddressModel): AddressStatus {
    const payload =
      'customerAddressCreate' in model
        ? model.customerAddressCreate
        : (model as UpdateCustomerAddressModel).customerAddressUpdate;
    const errors = payload?.customerUserErrors;
    if (!errors || errors.length === 0) return new AddressStatus('', true);
    return new AddressStatus(errors[0]?.message ?? null, false);
  }
}
