// The home tab's goods list: the first page on a choice of the tab, further pages at the bottom, on
// the one paged list. Rows keep the price they arrived with, so cards do not change when later
// pages come in.
import { listOf, usePagedList, type PageSource } from '@/components/pagedList';
import type { GoodsListRow } from '@/types';

export type GoodsRow = Omit<GoodsListRow, 'ext4'> & { ext4: number };

export interface GoodsFeedDeps {
  firstPage(size: number): Promise<unknown>;
  nextPage(current: number, size: number): Promise<unknown>;
}

const SIZE = 10;

const priced = (r: GoodsListRow): GoodsRow => ({ ...r, ext4: Number(r.ext4 ?? r.activePrice) });

export function useGoodsFeed(deps: GoodsFeedDeps) {
  const paged = usePagedList<GoodsRow>({ size: SIZE, key: (r) => r.id });
  // the first page carries the "selling" filter, later ones come from the hot-goods module
  const source: PageSource<GoodsRow> = async (index, size) =>
    listOf(await (index === 1 ? deps.firstPage(size) : deps.nextPage(index, size)), priced);
  let started = false;

  /** The first page; the rows shown stay until it arrives. */
  function load(): Promise<void> {
    if (!started) {
      started = true;
      return paged.reset(source);
    }
    return paged.reload();
  }

  return { list: paged.list, load, more: paged.more };
}
