import type { CountryCode } from 'libphonenumber-js';
import { kits } from '../../../../commons/lazy/kits';
import { AddressListContainer, AddressStatus, ShopifyAddress } from '../../domain/entities/address_entities';
import type {
  AddressResponseData,
  CreateCustomerAddressModel,
  CustomerAddressesEdgeModel,
  UpdateCustomerAddressModel,
} from '../models/address_models';

type PhoneKit = Awaited<ReturnType<(typeof kits)['phone']['load']>>;

/** The parts of the metadata's number formats read here (the library does not type them). */
interface NumberFormatRule {
  pattern(): string;
  internationalFormat(): string;
  leadingDigitsPatterns(): string[];
}

/**
 * The national number in its country's groups for dialling from abroad, as the metadata writes
 * them ("212-555-0143" in the United States); null when no format of the country fits. The
 * library's own international form puts blanks between every group.
 */
function groupedForAbroad(numbers: PhoneKit, country: CountryCode, national: string): string | null {
  const metadata = new numbers.Metadata();
  metadata.selectNumberingPlan(country);
  const plan = metadata.numberingPlan as unknown as { formats(): NumberFormatRule[] } | undefined;
  const rule = plan?.formats().find((format) => {
    const leading = format.leadingDigitsPatterns();
    // The last leading-digits pattern is the most detailed one.
    const last = leading[leading.length - 1];
    if (last !== undefined && national.search(new RegExp(`^(?:${last})`)) !== 0) return false;
    return new RegExp(`^(?:${format.pattern()})$`).test(national);
  });
  const layout = rule?.internationalFormat();
  // "NA": the country's numbers are not written for dialling from abroad.
  if (!rule || !layout || layout === 'NA') return null;
  return national.replace(new RegExp(rule.pattern()), layout);
}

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
      const national =
        groupedForAbroad(numbers, parsed.country, parsed.nationalNumber) ??
        new numbers.AsYouType(parsed.country)
          .input(parsed.number)
          .replace(new RegExp(`^\\+?${callingCode}\\s?`), '');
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
