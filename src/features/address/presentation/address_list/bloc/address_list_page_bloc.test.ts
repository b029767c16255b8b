import { Failure } from '../../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../../commons/extensions/dartz_extensions';
import { AddressListContainer, ShopifyAddress } from '../../../domain/entities/address_entities';
import type {
  AddressListUseCase,
  DeleteAddressUseCase,
  UpdateDefaultAddressUseCase,
} from '../../../domain/use_cases/address_use_cases';
import {
  AddressListPageBloc,
  ADDRESSES_LOAD_FAILED,
  DeleteAddressEvent,
  GetAddressesEvent,
  UpdateDefaultAddressEvent,
  type AddressListPageState,
} from './address_list_page_bloc';

const address = (n: number) =>
  new ShopifyAddress(
    `a${n}`,
    null,
    null,
    `Name ${n}`,
    null,
    '',
    null,
    null,
    null,
    null,
    null,
    'Qatar',
    `c${n}`,
    false,
  );
const page = (from: number, count: number, hasNextPage: boolean) =>
  right<AddressListContainer, Failure>(
    new AddressListContainer(
      hasNextPage,
      Array.from({ length: count }, (_, i) => address(from + i)),
    ),
  );

type ListResult = Either<Failure, AddressListContainer | null>;

function setup(replies: ((cursor: string | null) => ListResult | Promise<ListResult>)[]) {
  const cursors: (string | null)[] = [];
  const list = {
    call: jest.fn(async (cursor: string | null) => {
      cursors.push(cursor);
      const next = replies.shift();
      if (!next) throw new Error('no reply left');
      return next(cursor);
    }),
  };
  const remove = { call: jest.fn(async (): Promise<Either<Failure, unknown>> => right(null)) };
  const makeDefault = { call: jest.fn(async (): Promise<Either<Failure, unknown>> => right(null)) };
  const bloc = new AddressListPageBloc(
    list as unknown as AddressListUseCase,
    remove as unknown as DeleteAddressUseCase,
    makeDefault as unknown as UpdateDefaultAddressUseCase,
  );
  const states: string[] = [];
  bloc.stream.listen((s: AddressListPageState) => {
    const count = 'addresses' in s ? `:${(s as { addresses: unknown[] }).addresses.length}` : '';
    states.push(s.constructor.name + count);
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { bloc, cursors, states, remove, makeDefault, settle };
}

test('pages chain by the cursor of the last address held; an absent value appends nothing', async () => {
  const { bloc, cursors, states } = setup([
    () => page(1, 25, true),
    () => page(26, 5, false),
    () => right(null),
  ]);
  await bloc.add(new GetAddressesEvent());
  await bloc.add(new GetAddressesEvent());
  await bloc.add(new GetAddressesEvent());
  expect(cursors).toEqual([null, 'c25', 'c30']);
  expect(states).toEqual([
    'AddressesLoadingState',
    'GetAddressListSuccessState:25',
    'AddressesLoadMoreState:25',
    'GetAddressListSuccessState:30',
    'AddressesLoadMoreState:30',
    'GetAddressListSuccessState:30',
  ]);
});

test('a list request sent while another is on its way asks nothing more', async () => {
  let release!: () => void;
  const { bloc, cursors, settle } = setup([
    () => page(1, 25, true),
    () => new Promise<ListResult>((resolve) => (release = () => resolve(page(26, 5, false)))),
  ]);
  await bloc.add(new GetAddressesEvent());
  const first = bloc.add(new GetAddressesEvent());
  await settle();
  void bloc.add(new GetAddressesEvent());
  void bloc.add(new GetAddressesEvent());
  release();
  await first;
  await settle();
  expect(cursors).toEqual([null, 'c25']);
  expect(bloc.accumulatedAddresses).toHaveLength(30);
});

test('a failed page keeps the list, and the next request retries the same cursor', async () => {
  const { bloc, cursors, states } = setup([
    () => page(1, 25, true),
    () => left(new Failure('socket hang up')),
    () => left(new Failure('Customer is disabled', true)),
    () => page(26, 5, false),
  ]);
  for (let i = 0; i < 4; i += 1) await bloc.add(new GetAddressesEvent());
  expect(cursors).toEqual([null, 'c25', 'c25', 'c25']);
  expect(bloc.state).toMatchObject({ hasNextPage: false });
  expect(states.filter((s) => s.startsWith('GetAddressListFailedState'))).toHaveLength(2);
  expect(bloc.accumulatedAddresses).toHaveLength(30);
});

test('a failure is shown in the store’s words only when the store said it', async () => {
  const { bloc } = setup([
    () => left(new Failure('ECONNRESET')),
    () => left(new Failure('Access denied', true)),
  ]);
  const messages: string[] = [];
  bloc.stream.listen((s) => 'message' in s && messages.push((s as { message: string }).message));
  await bloc.add(new GetAddressesEvent());
  await bloc.add(new GetAddressesEvent());
  expect(messages).toEqual([ADDRESSES_LOAD_FAILED, 'Access denied']);
});

describe.each([
  ['delete', (id: string) => new DeleteAddressEvent(id), 'remove', 'DeleteAddress'],
  ['make default', (id: string) => new UpdateDefaultAddressEvent(id), 'makeDefault', 'UpdateAddress'],
] as const)('%s', (_name, event, useCase, prefix) => {
  test('success empties the list and loads the first page again', async () => {
    const harness = setup([() => page(1, 25, true), () => page(26, 5, false), () => page(1, 24, true)]);
    const { bloc, cursors, states, settle } = harness;
    await bloc.add(new GetAddressesEvent());
    await bloc.add(new GetAddressesEvent());
    states.length = 0;
    await bloc.add(event('a3'));
    await settle();
    expect(harness[useCase].call).toHaveBeenCalledWith({ addressId: 'a3' });
    expect(cursors).toEqual([null, 'c25', null]);
    expect(states).toEqual([
      'AddressEventLoadingState',
      `${prefix}SuccessState`,
      'AddressesLoadingState',
      'GetAddressListSuccessState:24',
    ]);
  });

  test('a failure reports its message and leaves the list as it was', async () => {
    const harness = setup([() => page(1, 25, true)]);
    harness[useCase].call.mockResolvedValueOnce(left(new Failure('Address does not exist', true)));
    await harness.bloc.add(new GetAddressesEvent());
    await harness.bloc.add(event('a3'));
    expect(harness.bloc.state).toMatchObject({ message: 'Address does not exist' });
    expect(harness.states.at(-1)).toBe(`${prefix}FailedState`);
    expect(harness.bloc.accumulatedAddresses).toHaveLength(25);
  });
});

test('emptied while a page is on its way, the bloc starts over from the first page', async () => {
  let release!: () => void;
  const { bloc, cursors, settle } = setup([
    () => page(1, 25, true),
    () => new Promise<ListResult>((resolve) => (release = () => resolve(page(26, 5, false)))),
    () => page(1, 25, true),
  ]);
  await bloc.add(new GetAddressesEvent());
  const loading = bloc.add(new GetAddressesEvent());
  await settle();
  bloc.clearAddresses();
  void bloc.add(new GetAddressesEvent());
  release();
  await loading;
  expect(cursors).toEqual([null, 'c25', null]);
  expect(bloc.accumulatedAddresses.map((a) => a.id).slice(0, 2)).toEqual(['a1', 'a2']);
  expect(bloc.accumulatedAddresses).toHaveLength(25);
});
