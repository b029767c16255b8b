/** Query strings of the restock services: every name and value encoded as a query component. */

export type QueryValue = string | boolean | null | undefined;

function pair(name: string, value: QueryValue): string {
  if (value === null || value === undefined) return name;
  return `${name}=${encodeURIComponent(typeof value === 'boolean' ? String(value) : value)}`;
}

/** Pairs in the given order; a missing value is written as its bare name. */
export function flatQuery(params: [string, QueryValue][]): string {
  return params.map(([name, value]) => pair(encodeURIComponent(name), value)).join('&');
}

/** Object-valued parameters as parameter[member]=value, the brackets left as they are. */
export function bracketQuery(params: [string, [string, QueryValue][]][]): string {
  return params
    .flatMap(([name, members]) =>
      members.map(([member, value]) =>
        pair(`${encodeURIComponent(name)}[${encodeURIComponent(member)}]`, value),
      ),
    )
    .join('&');
}
