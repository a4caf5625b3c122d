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

function checked(answer: unknown): Record<string, unknown> {
  if (isSignedOut(answer)) throw new PageFault('signedOut', PAGE_SIGNED_OUT);
  if (!isOk<unknown>(answer)) {
    const text = refusalText(answer);
    // an HTML error page or a bare status is no message for a resident
    const plain = typeof text === 'string' && text && !/[<>]/.test(text) && text.length < 100 ? text : '';
    throw plain ? new PageFault('refused', plain) : new PageFault('broken', PAGE_BROKEN);
  }
  const data = answer.data;
  if (!data || typeof data !== 'object') throw new PageFault('broken', PAGE_BROKEN);
  return data as Record<string, unknown>;
}

/** Rows of a `{ records, total }` page. */
export function recordsOf<T>(answer: unknown, fix: (row: T) => T = (r) => r): PageOfRows<T> {
  const data = checked(answer) as Partial<RecordsPage<T>>;
  if (!Array.isArray(data.records)) throw new PageFault('broken', PAGE_BROKEN);
  return { rows: data.records.filter((r) => r && typeof r === 'object').map(fix), total: Number(data.total) || 0 };
}

/** Rows of a `{ list, count }` page. */
export function listOf<T>(answer: unknown, fix: (row: T) => T = (r) => r): PageOfRows<T> {
  const data = checked(answer) as Partial<ListPage<T>>;
  if (!Array.isArray(data.list)) throw new PageFault('broken', PAGE_BROKEN);
  return { rows: data.list.filter((r) => r && typeof r === 'object').map(fix), total: Number(data.count) || 0 };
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

  async function ask(replace: boolean): Promise<void> {
    if (!source) return;
    const mine = generation;
    const index = replace ? first : next;
    list.state = 'loading';
    list.error = '';
    try {
      const page = await source(index, size);
      if (mine !== generation) return;
      const rows = replace ? [] : list.rows.slice();
      const known = options.key ? new Set(rows.map(options.key)) : null;
      for (const r of page.rows) {
        if (known) {
          const k = options.key!(r);
          if (known.has(k)) continue;
          known.add(k);
        }
        rows.push(r);
      }
      list.rows = rows;
      list.total = page.total;
      next = index + 1;
      list.state = page.rows.length === 0 || rows.length >= page.total ? 'done' : 'idle';
    } catch (e) {
      if (mine !== generation) return;
      const fault = e instanceof PageFault ? e : new PageFault('network', PAGE_NETWORK);
      list.state = 'error';
      list.error = fault.message;
      if (fault.kind === 'signedOut') options.onSignedOut?.();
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

  return { list, reset, reload, more };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;
