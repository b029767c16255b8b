import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { StorefrontClient } from '../../../../core/graphql/storefront_client';
import { OrderDataSourceImpl } from '../../data/data_sources/order_data_source';
import { OrderHistoryListMapper } from '../../data/mappers/order_history_list_mapper';
import { OrderRepositoryImpl } from '../../data/repositories/order_repository_impl';
import { OrderEntity, OrderHistoryListContainer } from '../../domain/entities/order_entity';
import type { GetPLWOrderUseCase } from '../../../order_tracker/domain/use_cases/get_plw_order_use_case';
import {
  OrderListUseCase,
  type OrderCancelUseCase,
  type OrderDetailsUseCase,
} from '../../domain/use_cases/order_use_cases';
import {
  OrderBloc,
  OrderFailedState,
  OrderHistoryAPICallEvent,
  OrderHistorySuccessState,
  OrderLoadingState,
  OrderLoadMoreState,
  OrderCancelAPICallEvent,
  OrderCancelSuccessState,
  OrderStatusFailedState,
  OrderCheckAPICallEvent,
  OrderCheckSuccessState,
  OrderDetailsAPICallEvent,
  PLWOrderDetailsAPICallEvent,
  PLWOrderDetailsSuccessState,
  type OrderState,
  type OrderUseCases,
} from './order_bloc';

const page = (cursor: string, ids: string[], hasNextPage: boolean) =>
  new OrderHistoryListContainer(
    hasNextPage,
    ids.map((id) => new OrderEntity({ id, cursor })),
  );

/** A history whose answers the test releases one by one. */
class PendingHistory {
  readonly cursors: (string | null | undefined)[] = [];
  private readonly releases: ((r: Either<Failure, OrderHistoryListContainer>) => void)[] = [];
  callOrderHistory = (cursor: string | null | undefined) => {
    this.cursors.push(cursor);
    return new Promise<Either<Failure, OrderHistoryListContainer>>((resolve) => this.releases.push(resolve));
  };
  async answer(result: Either<Failure, OrderHistoryListContainer>) {
    await new Promise((r) => setTimeout(r, 0));
    this.releases.shift()!(result);
    await new Promise((r) => setTimeout(r, 0));
  }
}

function blocWith(useCases: Partial<OrderUseCases>) {
  const bloc = new OrderBloc(useCases as OrderUseCases);
  const states: OrderState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states };
}

describe('history paging', () => {
  test('pages follow the last order cursor and accumulate; repeats while one is under way are dropped', async () => {
    const history = new PendingHistory();
    const { bloc, states } = blocWith({ orderListUseCase: history as unknown as OrderListUseCase });

    void bloc.add(new OrderHistoryAPICallEvent());
    // The list page sends none while the first page loads, but a second one must not load it twice.
    void bloc.add(new OrderHistoryAPICallEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(states.at(-1)).toBeInstanceOf(OrderLoadingState);
    await history.answer(right(page('end-1', ['20', '19'], true)));

    void bloc.add(new OrderHistoryAPICallEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(states.at(-1)).toBeInstanceOf(OrderLoadMoreState);
    void bloc.add(new OrderHistoryAPICallEvent());
    await history.answer(right(page('end-2', ['18'], false)));

    expect(history.cursors).toEqual([null, 'end-1']);
    const last = states.at(-1) as OrderHistorySuccessState;
    expect(last).toBeInstanceOf(OrderHistorySuccessState);
    expect(last.orders.map((o) => o.id)).toEqual(['20', '19', '18']);
    expect(last.hasNextPage).toBe(false);
  });

  test('a failed later page says "Invalid request", keeps the orders and the next try asks the same page', async () => {
    const history = new PendingHistory();
    const { bloc, states } = blocWith({ orderListUseCase: history as unknown as OrderListUseCase });
    void bloc.add(new OrderHistoryAPICallEvent());
    await history.answer(right(page('end-1', ['2'], true)));
    void bloc.add(new OrderHistoryAPICallEvent());
    await history.answer(left(new Failure('Throttled', true)));
    const failed = states.at(-1) as OrderFailedState;
    expect(failed).toBeInstanceOf(OrderFailedState);
    expect(failed.message).toBe('Invalid request');
    expect(failed.orders.map((o) => o.id)).toEqual(['2']);
    void bloc.add(new OrderHistoryAPICallEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(history.cursors).toEqual([null, 'end-1', 'end-1']);
  });

  // The store's client already turns GraphQL errors and a reply without data into a Failure;
  // only the store's own error refused the request, the rest failed on the way.
  test.each<[string, () => Promise<Either<Failure, unknown>>, boolean]>([
    ['GraphQL errors', () => Promise.resolve(left(new Failure('Access denied', true))), true],
    ['no data', () => Promise.resolve(left(new Failure('The store sent no data'))), false],
    ['a store that is down', () => Promise.resolve(left(new Failure('GraphQL Client: Bad Gateway'))), false],
    ['a network failure', () => Promise.reject(new Error('Network request failed')), false],
    [
      'an unreadable price',
      () =>
        Promise.resolve(
          right({
            customer: {
              orders: {
                edges: [
                  { node: { lineItems: { edges: [{ node: { variant: { price: { amount: 'x' } } } }] } } },
                ],
              },
            },
          }),
        ),
      false,
    ],
  ])('%s end in "Invalid request"', async (_name, reply, refused) => {
    const client = { query: jest.fn(reply) } as unknown as StorefrontClient;
    const source = new OrderDataSourceImpl(() => client, new OrderHistoryListMapper(), {
      customerAccessToken: () => 'token',
      customerId: () => '1',
    });
    const { bloc, states } = blocWith({
      orderListUseCase: new OrderListUseCase(new OrderRepositoryImpl(source)),
    });
    await bloc.add(new OrderHistoryAPICallEvent());
    const failed = states.at(-1) as OrderFailedState;
    expect([failed.constructor, failed.message, failed.orders, failed.refused]).toEqual([
      OrderFailedState,
      'Invalid request',
      [],
      refused,
    ]);
  });

  test('the first page leaves the cursor out; the network-only policy is asked for', async () => {
    const query = jest.fn(() => Promise.resolve(right({ customer: null })));
    const source = new OrderDataSourceImpl(
      () => ({ query }) as unknown as StorefrontClient,
      new OrderHistoryListMapper(),
      { customerAccessToken: () => '', customerId: () => '' },
    );
    await source.getOrderHistory('');
    await source.getOrderHistory('abc');
    expect(query.mock.calls.map((c: unknown[]) => [c[1], c[2]])).toEqual([
      [{ customerAccessToken: '' }, { fetchPolicy: 'network-only' }],
      [{ customerAccessToken: '', after: 'abc' }, { fetchPolicy: 'network-only' }],
    ]);
  });
});

test('cancel: success carries the back end order, a failure only ends the loader', async () => {
  const details = { id: '5801', cancelledAt: '2026-01-01' };
  const cancel = jest
    .fn()
    .mockResolvedValueOnce(right(details))
    .mockResolvedValueOnce(left(new Failure('Order is already cancelled.')));
  const { bloc, states } = blocWith({
    orderCancelUseCase: { callCancelOrder: cancel } as unknown as OrderCancelUseCase,
  });
  await bloc.add(new OrderCancelAPICallEvent('5801'));
  await bloc.add(new OrderCancelAPICallEvent('5801'));
  expect(states.map((s) => s.constructor)).toEqual([
    OrderLoadingState,
    OrderCancelSuccessState,
    OrderLoadingState,
    OrderStatusFailedState,
  ]);
  expect((states[1] as OrderCancelSuccessState).orderDetails).toBe(details);
});

test('the back-end check and the tracking request do not wait behind the details query', async () => {
  const details = jest.fn(() => new Promise<never>(() => undefined));
  const check = jest.fn(() => Promise.resolve(right({ id: '5801', cancelledAt: '' })));
  const tracking = jest.fn(() => Promise.resolve(right(new OrderEntity({ id: '5801' }))));
  const { bloc, states } = blocWith({
    orderDetailsUseCase: { call: details } as unknown as OrderDetailsUseCase,
    orderCancelUseCase: { callCheckOrder: check } as unknown as OrderCancelUseCase,
    getPLWOrderUseCase: { call: tracking } as unknown as GetPLWOrderUseCase,
  });
  void bloc.add(new OrderDetailsAPICallEvent('gid://shopify/Order/5801?key=k'));
  void bloc.add(new OrderCheckAPICallEvent('5801'));
  void bloc.add(new PLWOrderDetailsAPICallEvent('5801'));
  await new Promise((r) => setTimeout(r, 0));
  expect(states.map((s) => s.constructor)).toEqual([
    OrderLoadingState,
    OrderLoadingState,
    OrderLoadingState,
    OrderCheckSuccessState,
    PLWOrderDetailsSuccessState,
  ]);
});
