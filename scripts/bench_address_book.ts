/**
 * Times one address book page read and mapped: the 25 addresses of the seeded customer's first
 * page as the demo store serves them, every phone number formatted for display.
 */
import { customerAddressesDocument } from '../src/features/address/data/address_graphql_queries';
import { AddressMapper } from '../src/features/address/data/mappers/address_mapper';
import type { AddressResponseData } from '../src/features/address/data/models/address_models';
import { median } from './bench_support';
import { seededCustomerData } from './bench_storefront';

const RUNS = 200;

async function addressPageReply(): Promise<string> {
  const data = await seededCustomerData(customerAddressesDocument, (customerAccessToken) => ({
    customerAccessToken,
    cursor: null,
  }));
  return JSON.stringify(data);
}

export async function addressBookPage(): Promise<void> {
  const text = await addressPageReply();
  const mapper = new AddressMapper();
  const run = () => mapper.toAddressListContainer(JSON.parse(text) as AddressResponseData);
  const first = await run();
  if (first.addresses.length !== 25) throw new Error(`${first.addresses.length} addresses mapped, not 25`);
  const phones = first.addresses.filter((a) => a.phone).length;
  for (let i = 0; i < 10; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    await run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  console.log(
    `address book page of 25 (${phones} phones formatted, ${(text.length / 1024).toFixed(0)} KB): read and mapped, median ${median(times).toFixed(3)} ms`,
  );
}
