/** "key=value&..." with every value URI-encoded; absent values are left out. */
export function buildQuery(params: Record<string, string | number | boolean | undefined | null>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A route with its query: "/pages/KORVEL/x" + "?a=1&b=2". */
export function routeWith(route: string, params: Record<string, string | number | boolean | undefined | null> = {}): string {
  const q = buildQuery(params);
  return q ? `${route}?${q}` : route;
}
