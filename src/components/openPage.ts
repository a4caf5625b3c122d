// Opening a page from a tap, by the page list's typed routes. A door whose page is not built yet
// tells the resident so; any other failure (a tab opened on top, a bad query) goes to the debug log.
// The caller learns whether the page opened.
import { pages, type RouteLink, type RoutePath, type RouteUrl } from '@/pages';
import { isOpenableRoute, navigateTo, redirectTo, switchTab } from '@/platform/runtime';
import { parseUrl } from '@/platform/runtime/query';
import { showToast } from '@/platform/dialogs';
import { debugLog } from '@/platform/log';

export type { RouteLink, RoutePath, RouteUrl };

export const NOT_OPEN_YET = '暂未开放，敬请期待';

const byRoute = new Map<string, (typeof pages)[number]>(pages.map((p) => [p.route, p]));

function pageEntry(route: string) {
  return byRoute.get(route.replace(/^\/+/, ''));
}

/**
 * A route text that came from outside the code (storage, a back-end record, an address) as a link,
 * only when it names a route of the page list; a leading slash is added where it lacks one.
 */
export function asRouteLink(text: unknown): RouteLink | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const { route, rawQuery } = parseUrl(text);
  if (!pageEntry(route)) return null;
  return (rawQuery ? `/${route}?${rawQuery}` : `/${route}`) as RouteLink;
}

export type OpenHow = 'navigateTo' | 'redirectTo' | 'switchTab';

export async function openPage(to: RouteLink, how: OpenHow = 'navigateTo'): Promise<boolean> {
  const { route } = parseUrl(to);
  if (!isOpenableRoute(route)) {
    const listed = !!pageEntry(route);
    if (listed) showToast({ title: NOT_OPEN_YET, icon: 'none' });
    debugLog('打开页面失败', to, listed ? 'not built yet' : 'not in the page list');
    return false;
  }
  try {
    await (how === 'switchTab' ? switchTab(to) : how === 'redirectTo' ? redirectTo(to) : navigateTo(to));
    return true;
  } catch (e) {
    debugLog('打开页面失败', to, e instanceof Error ? e.message : e);
    return false;
  }
}

/** Switches to one of the four tabs. */
export function openTab(tab: RouteUrl): Promise<boolean> {
  return openPage(tab, 'switchTab');
}
