// Route addresses: "/pages/KORVEL/dir/Page?key=value&...".

export interface ParsedUrl {
  /** Without leading slash. */
  route: string;
  /** The query text as written, without "?". */
  rawQuery: string;
  /** Each value URI-decoded once. */
  query: Record<string, string>;
}

/** Decodes once; a malformed escape is left as it stands. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!raw) return out;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : part.slice(eq + 1);
    if (key) out[key] = decodeOnce(value);
  }
  return out;
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim();
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  const rawQuery = q < 0 ? '' : text.slice(q + 1);
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return { route, rawQuery, query: parseQuery(rawQuery) };
}

/** The route named by a hash address "#/pages/KORVEL/...?...", or null. */
export function parseHash(hash: string): ParsedUrl | null {
  const m = /^#\/?(pages\/.+)$/.exec(hash || '');
  return m ? parseUrl(m[1]) : null;
}
