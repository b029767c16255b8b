import { AddressMapper } from './address_mapper';

const mapper = new AddressMapper();

const node = (id: string, phone: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  firstName: 'Ada',
  lastName: 'Shopper',
  name: 'Ada Shopper',
  phone,
  address1: '1 Main St',
  city: 'Springfield',
  country: 'United States',
  provinceCode: 'IL',
  ...extra,
});

describe('phone display form', () => {
  // Each country's groups as the phone-number metadata writes them for dialling from abroad.
  test.each([
    ['+12125550143', '+1 212-555-0143'],
    ['+1 (212) 555-0143', '+1 212-555-0143'],
    ['+19025550134', '+1 902-555-0134'],
    ['+919876543210', '+91 98765 43210'],
    ['+97433123456', '+974 3312 3456'],
    ['+442079460958', '+44 20 7946 0958'],
    ['+4930 1234567', '+49 30 1234567'],
    ['', ''],
    [null, ''],
    ['12345', ''],
    ['not a phone', ''],
  ])('%p is shown as %p', async (phone, shown) => {
    expect(await mapper.getFormattedPhoneNumber(phone)).toBe(shown);
  });
});

test('a page maps every edge in order, marks only the default and keeps the cursors', async () => {
  const page = await mapper.toAddressListContainer({
    customer: {
      addresses: {
        edges: [
          { node: node('a1', '+12125550143'), cursor: 'c1' },
          { node: null, cursor: 'c2' },
          {
            node: node('a3', '+919876543210', { address2: 'Flat 2', province: 'Karnataka', zip: '560001' }),
            cursor: 'c3',
          },
        ],
        pageInfo: { hasNextPage: true },
      },
      defaultAddress: { id: 'a3' },
    },
  });
  expect(page.hasNextPage).toBe(true);
  expect(page.addresses.map((a) => [a.id, a.cursor, a.isDefault, a.phone])).toEqual([
    ['a1', 'c1', false, '+1 212-555-0143'],
    ['', 'c2', false, ''],
    ['a3', 'c3', true, '+91 98765 43210'],
  ]);
  expect(page.addresses[1]).toMatchObject({ name: null, country: null, address1: null });
  expect(page.addresses[2]).toMatchObject({ address2: 'Flat 2', province: 'Karnataka', zip: '560001' });
});

test.each([
  ['no customer', { customer: null }],
  ['no addresses', { customer: { defaultAddress: { id: 'a1' } } }],
  ['no page info', { customer: { addresses: { edges: [] } } }],
])('a reply with %s gives no addresses and no next page', async (_case, data) => {
  expect(await mapper.toAddressListContainer(data)).toEqual({ hasNextPage: false, addresses: [] });
});

test('without a default address, and with one outside the page, nothing is marked', async () => {
  const edges = [{ node: node('a1', null), cursor: 'c1' }];
  for (const defaultAddress of [null, { id: 'elsewhere' }, { id: null }]) {
    const page = await mapper.toAddressListContainer({ customer: { addresses: { edges }, defaultAddress } });
    expect(page.addresses[0].isDefault).toBe(false);
  }
});

describe('mutation outcome', () => {
  test.each([
    ['no user errors', { customerAddressCreate: { customerUserErrors: [] } }, { success: true, message: '' }],
    [
      'a missing list',
      { customerAddressUpdate: { customerAddress: { id: 'x' } } },
      { success: true, message: '' },
    ],
    ['a missing payload', { customerAddressCreate: null }, { success: true, message: '' }],
    [
      'user errors',
      {
        customerAddressUpdate: {
          customerUserErrors: [{ message: "Country can't be blank" }, { message: 'Zip is invalid' }],
        },
      },
      { success: false, message: "Country can't be blank" },
    ],
    [
      'an error without text',
      { customerAddressCreate: { customerUserErrors: [{}] } },
      { success: false, message: null },
    ],
  ])('%s', (_case, model, status) => {
    expect(mapper.toCreateAddressStatus(model)).toEqual(status);
  });
});
