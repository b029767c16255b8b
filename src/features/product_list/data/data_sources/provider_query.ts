import type { AxiosInstance, AxiosResponse } from 'axios';

/** Query text of pairs in the given order, each value percent-encoded as a query component. */
export function queryOf(pairs: [string, string | number][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

/** The search services answer a page with status 200 only. */
export function requireOk(response: AxiosResponse): void {
  if (response.status !== 200) throw new Error(response.statusText || `Status ${response.status}`);
}

export type ShopDomain = () => string;

export async function getOk(client: AxiosInstance, path: string): Promise<unknown> {
  const response = await client.get<unknown>(path);
  requireOk(response);
  return response.data;
}
