/**
 * Times one order history page read and mapped: 20 orders of 10 lines, each line with the
 * product sub-tree the history query asks for, as the demo store serves them.
 */
import { findDemoStore } from '../demo-server/fixtures/stores';
import { Commerce } from '../demo-server/src/storefront/commerce';
import { customerStoreOf } from '../demo-server/src/storefront/customers';
import { runStorefrontRequest } from '../demo-server/src/storefront/execute';
import { catalogueOf } from '../demo-server/src/storefront/regional';
import { OrderHistoryListMapper } from '../src/features/order_history/data/mappers/order_history_list_mapper';
import type { OrderHistoryModel } from '../src/features/order_history/data/models/order_history_model';
import { orderHistoryDocument } from '../src/features/order_history/data/order_graphql_queries';
import { median } from './bench_support';

const RUNS = 50;
const LINES = 10;

export async function historyPageReply(): Promise<string> {
  const commerce = new Commerce();
  const customers = customerStoreOf(commerce);
  customers.seed('bench@example.com', 'bench-password');
  const token = customers.createToken('bench@example.com', 'bench-password');
  if (!('accessToken' in token)) throw new Error('The bench customer could not log in');
  const result = await runStorefrontRequest(
    { query: orderHistoryDocument, variables: { customerAccessToken: token.accessToken } },
    catalogueOf(findDemoStore('us-vorn')!),
    'http://127.0.0.1:8090',
    commerce,
  );
  if (result.errors) throw new Error(String(result.errors[0]));
  const data = JSON.parse(JSON.stringify(result.data)) as {
    customer: { orders: { edges: { node: { lineItems: { edges: unknown[] } } }[] } };
  };
  const edges = data.customer.orders.edges;
  const pool = edges.flatMap((e) => e.node.lineItems.edges);
  edges.forEach((edge, i) => {
    edge.node.lineItems.edges = Array.from({ length: LINES }, (_, j) => pool[(i + j) % pool.length]);
  });
  return JSON.stringify(data);
}

export async function orderHistoryPage(): Promise<void> {
  const text = await historyPageReply();
  const mapper = new OrderHistoryListMapper();
  const run = () => mapper.getDataList(JSON.parse(text) as OrderHistoryModel, '1');
  const first = run();
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const lines = first.orders.reduce((n, o) => n + (o.lineItems?.length ?? 0), 0);
  console.log(
    `order history page (${first.orders.length} orders, ${lines} lines, ${(text.length / 1024).toFixed(0)} KB): read and mapped, median ${median(times).toFixed(2)} ms`,
  );
}
