export type QueryParams = Record<string, string | number | boolean | undefined | null>;

/** "key=value&..." with every value URI-encoded; absent values are left out. */
export function buildQuery(params: QueryParams): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A route with its query: "/pages/KORVEL/x" + "?a=1&b=2". A typed route stays typed. */
export function routeWith<R extends string>(route: R, params: QueryParams = {}): R | `${R}?${string}` {
  const q = buildQuery(params);
  return q ? `${route}?${q}` : route;
}
