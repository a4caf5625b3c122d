// The home tab's goods list: the first page on a choice of the tab, further pages at the bottom.
// One page request at a time; an answer that belongs to an earlier choice is dropped; rows keep the
// price they arrived with, so cards do not change when later pages come in.
import { reactive } from 'vue';
import { isOk } from '@/api/answers';
import type { GoodsListRow, ListPage } from '@/types';

export type GoodsRow = Omit<GoodsListRow, 'ext4'> & { ext4: number };

export interface GoodsFeedDeps {
  firstPage(size: number): Promise<unknown>;
  nextPage(current: number, size: number): Promise<unknown>;
}

const SIZE = 10;

function rowsOf(answer: unknown): { rows: GoodsRow[]; count: number } | null {
  if (!isOk<ListPage<GoodsListRow>>(answer) || !answer.data || !Array.isArray(answer.data.list)) return null;
  const rows = answer.data.list.map((r) => ({ ...r, ext4: Number(r.ext4 ?? r.activePrice) }));
  return { rows, count: Number(answer.data.count) || 0 };
}

export function useGoodsFeed(deps: GoodsFeedDeps) {
  const state = reactive({
    sift: [] as GoodsRow[],
    page: { current: 1, size: SIZE, total: 0 },
    loading: false,
  });
  let choice = 0;

  /** The first page, replacing the list. */
  async function load(): Promise<void> {
    const mine = ++choice;
    state.loading = true;
    try {
      const got = rowsOf(await deps.firstPage(SIZE));
      if (mine !== choice || !got) return;
      state.sift = got.rows;
      state.page.total = got.count;
      state.page.current = 1;
    } catch {
      // the request client has logged it; the list keeps its rows
    } finally {
      if (mine === choice) state.loading = false;
    }
  }

  /** The next page, appended, while rows are missing and no page is on its way. */
  async function more(): Promise<void> {
    if (state.loading || state.sift.length >= state.page.total) return;
    const mine = choice;
    const next = state.page.current + 1;
    state.loading = true;
    try {
      const got = rowsOf(await deps.nextPage(next, SIZE));
      if (mine !== choice || !got) return;
      const known = new Set(state.sift.map((r) => r.id));
      state.sift.push(...got.rows.filter((r) => !known.has(r.id)));
      state.page.total = got.count;
      state.page.current = next;
    } catch {
      // the same page is asked again at the next bottom
    } finally {
      if (mine === choice) state.loading = false;
    }
  }

  return { state, load, more };
}
