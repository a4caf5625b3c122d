// What a scanned code may open. Only an address of our own front end whose hash names an app route
// opens that route, and never a page that shows outside content, takes a payment or reads order
// lines or amounts from its query; any other address of our front end opens nothing (framing it
// would run a second app); any other web address is shown in the web-view page; other text opens
// nothing.
import { routePath } from '@/routes';

export type ScanTarget = { kind: 'route'; url: string; route: string } | { kind: 'web'; url: string } | { kind: 'none' };

/** Routes a code must not open: they would show an address, a payment or order lines that the code itself names. */
export const ROUTES_NOT_FROM_CODES = new Set<string>([
  routePath('index/saoma/saoma'),
  routePath('MakeSureOrder/SureOrder'),
  routePath('TabBarPages/ShoppingCart/ShoopSettlement'),
  routePath('JumpExternalLink/JumpExternalLink'),
  routePath('TabBarPages/ShoppingCart/webview'),
  routePath('TabBarPages/ShoppingCart/pay'),
  routePath('pay/PaySuccess'),
]);

/** True for an http(s) address, the only kind a web view loads. */
export function isWebAddress(text: string): boolean {
  return parseAddress(String(text ?? '').trim()) !== null;
}

function parseAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * @param frontUrl the configured front-end address (no trailing slash)
 * @param isAppRoute whether a route ("pages/KORVEL/...") is in the page list
 */
export function scanTarget(text: string, frontUrl: string, isAppRoute: (route: string) => boolean): ScanTarget {
  const code = String(text ?? '').trim();
  const url = parseAddress(code);
  if (!url) return { kind: 'none' };
  const front = parseAddress(frontUrl);
  if (front && url.origin === front.origin && samePath(url.pathname, front.pathname)) {
    const m = /^#\/?(pages\/[^?#]+)(\?[^#]*)?$/.exec(url.hash);
    const route = m ? m[1].replace(/\/+$/, '') : '';
    if (m && !url.username && !url.password && isAppRoute(route) && !ROUTES_NOT_FROM_CODES.has(route)) return { kind: 'route', route, url: `/${route}${m[2] ?? ''}` };
    return { kind: 'none' };
  }
  return { kind: 'web', url: code };
}

/** The app is served at the front end's path, with or without "/" or "index.html" after it. */
function samePath(path: string, frontPath: string): boolean {
  const base = frontPath.replace(/\/+$/, '');
  return path === base || path === base + '/' || path === base + '/index.html';
}
