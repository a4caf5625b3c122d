// Rules of a user's video home page and its video grid, as pure functions: the age, the header's
// look by scroll position, the back routing by "prepage", and the grid's thumbnail addresses.
import { baseUrl } from '@/config';
import type { VideoRecord } from '@/types';

/** The age on `today` of a date text "Y-M-D"; null without a readable date, −1 for a date after this year. */
export function ageOf(date: string | null | undefined, today: Date): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(date ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ty = today.getFullYear();
  const tm = today.getMonth() + 1;
  const td = today.getDate();
  if (y > ty) return -1;
  if (y === ty) return 0;
  return ty - y - (tm < mo || (tm === mo && td < d) ? 1 : 0);
}

/** Where the header's opacity reaches 1. */
export const OPAQUE_AT = 1 / 0.006;
/** Where the tab bar gets fixed below the header. */
export const TABS_FIXED_AT = 371;

export interface HeaderLook {
  /** the page's scroll distance as the header takes it (0 at 1 px or less) */
  d: number;
  opacity: number;
  solid: boolean;
  /** the profile block's follow button is disabled */
  disabled: boolean;
  tabsFixed: boolean;
}

export function headerLook(scrollTop: number): HeaderLook {
  const d = scrollTop > 1 ? scrollTop : 0;
  return { d, opacity: Math.min(1, 0.006 * d), solid: d > 0, disabled: d > 0, tabsFixed: d >= TABS_FIXED_AT };
}

/** Whether a tap on a follow button toggles: the profile one only at the top, the header one also once opaque. */
export function followTapWorks(where: 'header' | 'profile', d: number): boolean {
  if (d <= 1) return true;
  return where === 'header' && d >= OPAQUE_AT;
}

export type BackTarget = { open: string } | { tab: string } | { back: true };

/** The back of the page from "prepage" as a page stack (records with `route`, the bottom page first). */
export function backTarget(prepage: unknown, ownRoute: string): BackTarget {
  const records = Array.isArray(prepage) ? prepage.filter((r): r is { route: string } => !!r && typeof (r as { route?: unknown }).route === 'string') : [];
  if (!records.length || records.length !== (prepage as unknown[]).length) return { back: true };
  if (records.some((r) => r.route.includes('/LookVideo/LookVideo'))) {
    const second = records[1]?.route;
    if (second === ownRoute) return { tab: records[0].route };
    return second ? { open: second } : { back: true };
  }
  return { tab: records[0].route };
}

/** The last path segment of a stored path. */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The grid's pictures of a record: from `imgUrl` and from `coverUrl`, each through the watermark endpoint. */
export function thumbnails(v: Pick<VideoRecord, 'imgUrl' | 'coverUrl' | 'title'>): string[] {
  return [v.imgUrl, v.coverUrl]
    .filter((p): p is string => !!p)
    .map((p) => `${baseUrl}/trovkvideo/upload/getWatermarkImage/${encodeURIComponent(lastSegment(p))}/${encodeURIComponent(String(v.title ?? ''))}`);
}
