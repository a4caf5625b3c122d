// The one paged list every list screen runs on. A source asks for page N and gives back its rows and
// the total; the list keeps one page request in flight, asks the next page only after a success,
// drops what an earlier source answers, and does not load while its page is not the one on top.
import { getCurrentInstance, inject, reactive } from 'vue';
import { isOk, isSignedOut, refusalText } from '@/api/answers';
import type { ListPage, RecordsPage } from '@/types';
import { PAGE_KEY } from '@/platform/runtime/hooks';
import { topPage } from '@/platform/runtime/router';

export type PagedState = 'idle' | 'loading' | 'done' | 'error';

export interface PageOfRows<T> {
  rows: T[];
  total: number;
}

/** Asks page `index` (counted from the list's `first`) of `size` rows. */
export type PageSource<T> = (index: number, size: number) => Promise<PageOfRows<T>>;

/** Why a page did not come: the reader of the answer throws one of these. */
export class PageFault extends Error {
  constructor(
    readonly kind: 'signedOut' | 'refused' | 'broken' | 'network',
    message: string,
  ) {
    super(message);
  }
}

export const PAGE_BROKEN = '数据异常，请稍后重试';
export const PAGE_NETWORK = '网络异常，请稍后重试';
export const PAGE_SIGNED_OUT = '请先登录';

/** The `data` record of an accepted answer; a fault with a resident's message otherwise. */
export function dataOf(answer: unknown): Record<string, unknown> {
  if (isSignedOut(answer)) throw new PageFault('signedOut', PAGE_SIGNED_OUT);
  if (!isOk<unknown>(answer)) {
    const text = refusalText(answer);
    throw text ? new PageFault('refused', text) : new PageFault('broken', PAGE_BROKEN);
  }
  const data = answer.data;
  if (!data || typeof data !== 'object') throw new PageFault('broken', PAGE_BROKEN);
  return data as Record<string, unknown>;
}

/** A page from its rows and total as an answer holds them; rows that are not records are skipped. */
export function pageFrom<T, R = T>(rows: unknown, total: unknown, fix?: (row: R) => T): PageOfRows<T> {
  if (!Array.isArray(rows)) throw new PageFault('broken', PAGE_BROKEN);
  const records = (rows as R[]).filter((r) => r && typeof r === 'object');
  return { rows: fix ? records.map(fix) : (records as unknown as T[]), total: Number(total) || 0 };
}

/** Rows of a `{ records, total }` page. */
export function recordsOf<T, R = T>(answer: unknown, fix?: (row: R) => T): PageOfRows<T> {
  const data = dataOf(answer) as Partial<RecordsPage<R>>;
  return pageFrom(data.records, data.total, fix);
}

/** Rows of a `{ list, count }` page. */
export function listOf<T, R = T>(answer: unknown, fix?: (row: R) => T): PageOfRows<T> {
  const data = dataOf(answer) as Partial<ListPage<R>>;
  return pageFrom(data.list, data.count, fix);
}

export interface PagedListOptions<T> {
  /** The number of the first page (1 unless the back end counts from 0). */
  first?: number;
  size?: number;
  /** Rows with a key already shown are not shown twice when pages shift under the list. */
  key?: (row: T) => unknown;
  /** Called when a page answers signed out (the screen prompts sign-in). */
  onSignedOut?: () => void;
}

export function usePagedList<T>(options: PagedListOptions<T> = {}) {
  const first = options.first ?? 1;
  const size = options.size ?? 10;
  const owner = getCurrentInstance() ? inject(PAGE_KEY, null) : null;
  const list = reactive({
    rows: [] as T[],
    state: 'idle' as PagedState,
    error: '',
    total: 0,
  }) as { rows: T[]; state: PagedState; error: string; total: number };
  let source: PageSource<T> | null = null;
  let generation = 0;
  let next = first;

  function hidden(): boolean {
    return !!owner && topPage() !== owner;
  }

  /** `rows` with the rows of a page appended, those of a key already there left out. */
  function added(rows: T[], page: T[]): T[] {
    const known = options.key ? new Set(rows.map(options.key)) : null;
    for (const r of page) {
      if (known) {
        const k = options.key!(r);
        if (known.has(k)) continue;
        known.add(k);
      }
      rows.push(r);
    }
    return rows;
  }

  function failed(e: unknown): void {
    const fault = e instanceof PageFault ? e : new PageFault('network', PAGE_NETWORK);
    list.state = 'error';
    list.error = fault.message;
    if (fault.kind === 'signedOut') options.onSignedOut?.();
  }

  async function ask(replace: boolean): Promise<void> {
    if (!source) return;
    const mine = generation;
    const index = replace ? first : next;
    list.state = 'loading';
    list.error = '';
    try {
      const page = await source(index, size);
      if (mine !== generation) return;
      const rows = added(replace ? [] : list.rows.slice(), page.rows);
      list.rows = rows;
      list.total = page.total;
      next = index + 1;
      list.state = page.rows.length === 0 || rows.length >= page.total ? 'done' : 'idle';
    } catch (e) {
      if (mine === generation) failed(e);
    }
  }

  /** A new query or tab: clears the rows and asks its first page; older answers are dropped. */
  function reset(to: PageSource<T>): Promise<void> {
    source = to;
    generation++;
    next = first;
    list.rows = [];
    list.total = 0;
    list.state = 'idle';
    return ask(true);
  }

  /** The same source again (pull-down, back on the page): rows stay until the first page arrives. */
  function reload(): Promise<void> {
    if (!source) return Promise.resolve();
    generation++;
    return ask(true);
  }

  /**
   * The next page at the bottom; after an error the same page is asked again. `pastEnd` asks the
   * following page even when the rows seem complete (a list whose total may have grown).
   */
  function more(pastEnd = false): Promise<void> {
    if (!source || hidden()) return Promise.resolve();
    if (list.state === 'error') return list.rows.length ? ask(false) : ask(true);
    if (list.state !== 'idle' && !(pastEnd && list.state === 'done')) return Promise.resolve();
    return ask(false);
  }

  /**
   * Every page loaded so far asked again, in order (after a change to rows already shown): the rows stay
   * until all of them have come, then are replaced at once, so the screen keeps its place.
   */
  async function refresh(): Promise<void> {
    if (!source) return;
    const mine = ++generation;
    const last = Math.max(next - 1, first);
    list.state = 'loading';
    list.error = '';
    const rows: T[] = [];
    let total = 0;
    let index = first;
    try {
      for (; index <= last; index++) {
        const page = await source(index, size);
        if (mine !== generation) return;
        added(rows, page.rows);
        total = page.total;
        if (page.rows.length === 0 || rows.length >= total) break;
      }
      list.rows = rows;
      list.total = total;
      next = Math.min(index, last) + 1;
      list.state = rows.length >= total || index <= last ? 'done' : 'idle';
    } catch (e) {
      if (mine === generation) failed(e);
    }
  }

  return { list, reset, reload, more, refresh };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;
