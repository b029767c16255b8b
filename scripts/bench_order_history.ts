/**
 * Times one order history page read and mapped: 20 orders of 10 lines, each line with the
 * product sub-tree the history query asks for, as the demo store serves them.
 */
import { OrderHistoryListMapper } from '../src/features/order_history/data/mappers/order_history_list_mapper';
import type { OrderHistoryModel } from '../src/features/order_history/data/models/order_history_model';
import { orderHistoryDocument } from '../src/features/order_history/data/order_graphql_queries';
import { median } from './bench_support';
import { seededCustomerData } from './bench_storefront';

const RUNS = 50;
const LINES = 10;

/**
 * Builds the reply once, outside the timing: each order's line edges are replaced in place with
 * LINES entries drawn from all the orders' lines.
 */
export async function historyPageReply(): Promise<string> {
  const reply = await seededCustomerData(orderHistoryDocument, (customerAccessToken) => ({
    customerAccessToken,
  }));
  // The JSON round trip makes a separate copy, so the edits below leave the reply's own objects
  // alone.
  const data = JSON.parse(JSON.stringify(reply)) as {
    customer: { orders: { edges: { node: { lineItems: { edges: unknown[] } } }[] } };
  };
  const edges = data.customer.orders.edges;
  const pool = edges.flatMap((e) => e.node.lineItems.edges);
  edges.forEach((edge, i) => {
    // Wraps round the pool, which must not be empty: with 12 lines, order 5 takes 5 to 11, then 0
    // to 2.
    edge.node.lineItems.edges = Array.from({ length: LINES }, (_, j) => pool[(i + j) % pool.length]);
  });
  return JSON.stringify(data);
}

export async function orderHistoryPage(): Promise<void> {
  const text = await historyPageReply();
  const mapper = new OrderHistoryListMapper();
  // Parsing inside the run gives the mapper fresh objects and counts towards the time.
  const run = () => mapper.getDataList(JSON.parse(text) as OrderHistoryModel, '1');
  const first = run();
  // Untimed warm-up, so that the samples start on code already run.
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    run();
    // Nanoseconds to milliseconds: 2,500,000 becomes 2.5.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const lines = first.orders.reduce((n, o) => n + (o.lineItems?.length ?? 0), 0);
  console.log(
    `order history page (${first.orders.length} orders, ${lines} lines, ${(text.length / 1024).toFixed(0)} KB): read and mapped, median ${median(times).toFixed(2)} ms`,
  );
}
