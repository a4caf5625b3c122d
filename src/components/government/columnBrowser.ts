// The flow that every government column page runs: the record under "navigationData", its
// sub-columns as tabs, the paged list of the chosen tab, the delayed load at the bottom, the footer,
// the empty state and the special tab whose sub-columns are buttons.
import { reactive } from 'vue';
import { onLoad, onReachBottom, onUnload } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading } from '@/platform/dialogs';
import { getColumnChildren, getColumnPage, type GovFamily } from '@/api/government';
import { isOk } from '@/api/answers';
import { listOf, recordsOf, usePagedList, type PageOfRows, type PageSource, type PagedList } from '@/components/pagedList';
import type { GovArticleSummary, ServiceTypeNode } from '@/types';
import { newsPictures } from './government';

/** The next page waits this long after the bottom is reached. */
export const BOTTOM_DELAY_MS = 1000;

export type GovRow = GovArticleSummary & { imgs?: string[] };

export interface ColumnBrowserOptions {
  family: GovFamily;
  size: number;
  /** the tab whose sub-columns show as buttons */
  special?: string;
  /** fields of the stored record: the title and the opening column's id */
  titleField?: 'label' | 'typeName';
  idField?: 'value' | 'id';
  /** news rows carry their pictures in this field */
  picturesFrom?: 'coverImg' | 'pictures';
  /** the family is written under "typeUrl" when the page loads (the news-card pages) */
  writesTypeUrl?: boolean;
  /** the special tab's buttons are emptied before their column is asked */
  clearSpecialFirst?: boolean;
  /** a record without sub-columns lists its own column (a department) */
  ownColumnWithoutTabs?: boolean;
}

export function loading(): void {
  showLoading({ title: '加载中...', mask: true });
}

/** A request of a government page under the masked loading indicator. */
export async function underLoading<T>(ask: () => Promise<T>): Promise<T> {
  loading();
  try {
    return await ask();
  } finally {
    hideLoading();
  }
}

/** The id of a stored node, when it has one. */
export function nodeId(node: unknown, field: 'id' | 'value' = 'id'): string {
  if (!node || typeof node !== 'object') return '';
  const v = (node as Record<string, unknown>)[field];
  return (typeof v === 'string' && v !== '') || typeof v === 'number' ? String(v) : '';
}

const fieldText = (node: unknown, field: string) => {
  const v = node && typeof node === 'object' ? (node as Record<string, unknown>)[field] : undefined;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** The title and the column id of the record that opened a column page. */
export function storedColumn(titleField: 'label' | 'typeName' = 'label', idField: 'value' | 'id' = 'value'): { title: string; id: string } {
  const record = getStorageSync('navigationData');
  return { title: fieldText(record, titleField), id: nodeId(record, idField) };
}

/** Reads a page of a family's list in the family's shape. */
export function pageReader(family: GovFamily, picturesFrom?: 'coverImg' | 'pictures'): (answer: unknown) => PageOfRows<GovRow> {
  const fix = picturesFrom ? (r: GovRow) => ({ ...r, imgs: newsPictures(r, picturesFrom) }) : (r: GovRow) => r;
  return family === 'streetWork' ? (a) => listOf<GovRow>(a, fix) : (a) => recordsOf<GovRow>(a, fix);
}

/**
 * The bottom of a government list: with every row there the footer shows; otherwise the next page is
 * asked a while later, one delayed load at a time and none while a page is on its way. The delay
 * ends with the page.
 */
export function useBottomLoad(paged: PagedList<GovRow>, listing: () => boolean, showFooter: () => void) {
  let delayed: ReturnType<typeof setTimeout> | null = null;
  const list = paged.list;
  function cancel(): void {
    if (delayed) clearTimeout(delayed);
    delayed = null;
  }
  onReachBottom(() => {
    if (!listing() || delayed || list.state === 'loading') return;
    if (list.state !== 'error' && list.rows.length >= list.total) return showFooter();
    delayed = setTimeout(() => {
      delayed = null;
      void paged.more();
    }, BOTTOM_DELAY_MS);
  });
  onUnload(cancel);
  return { cancel };
}

/** The sub-columns of a column; null when the back end refused or did not answer. */
export async function columnChildren(id: string): Promise<ServiceTypeNode[] | null> {
  let answer: unknown;
  try {
    answer = await underLoading(() => getColumnChildren(id));
  } catch {
    return null; // logged by the request client
  }
  if (!isOk<unknown>(answer)) return null;
  return Array.isArray(answer.data) ? (answer.data as ServiceTypeNode[]).filter((n) => n && typeof n === 'object') : [];
}

const NO_ROWS: PageSource<GovRow> = () => Promise.resolve({ rows: [], total: 0 });

export function useColumnBrowser(options: ColumnBrowserOptions) {
  const { family, size } = options;
  const paged = usePagedList<GovRow>({ size });
  const read = pageReader(family, options.picturesFrom);
  const state = reactive({
    textContent: '',
    newsList: [] as ServiceTypeNode[],
    navicationItemDataId: '',
    specialReportList: [] as ServiceTypeNode[],
    isShow: false,
    isBottom: false,
    isEmpty: false,
    isSpecialReport: false,
    TitlName: '',
    /** the column has sub-columns: the tab bar shows */
    isMain: false,
  });
  // each tab choice is a turn; what an earlier turn answers is dropped
  let turn = 0;
  let listing = false;
  const bottom = useBottomLoad(paged, () => listing, () => (state.isBottom = true));

  function sourceFor(column: string, mine: number): PageSource<GovRow> {
    return async (index, pageSize) => {
      if (mine === turn) state.isEmpty = false;
      const page = read(await underLoading(() => getColumnPage(family, column, index, pageSize)));
      if (mine === turn) {
        if (!page.rows.length) state.isEmpty = true;
        else if (pageSize >= page.total) state.isBottom = true;
      }
      return page;
    };
  }

  function showColumn(column: string): void {
    bottom.cancel();
    const mine = ++turn;
    listing = true;
    state.navicationItemDataId = column;
    state.isBottom = false;
    void paged.reset(sourceFor(column, mine));
  }

  async function showSpecial(node: ServiceTypeNode): Promise<void> {
    bottom.cancel();
    const mine = ++turn;
    listing = true;
    state.navicationItemDataId = nodeId(node);
    state.isBottom = false;
    state.isEmpty = false;
    void paged.reset(NO_ROWS);
    if (options.clearSpecialFirst) state.specialReportList = [];
    let answer: unknown;
    try {
      answer = await underLoading(() => getColumnChildren(nodeId(node)));
    } catch {
      return; // logged by the request client; the buttons stay as they were
    }
    if (mine !== turn || !isOk<unknown>(answer)) return;
    const nodes = Array.isArray(answer.data) ? (answer.data as ServiceTypeNode[]) : [];
    if (nodes.length) state.specialReportList = nodes;
    else state.isEmpty = true;
  }

  /** A tab tap, the chosen one included: its list starts again from the first page. */
  function clickName(node: ServiceTypeNode): void {
    if (options.special && node.typeName === options.special) {
      state.isSpecialReport = true;
      state.TitlName = options.special;
      void showSpecial(node);
    } else {
      state.isSpecialReport = false;
      showColumn(nodeId(node));
    }
  }

  async function open(): Promise<void> {
    if (options.writesTypeUrl) setStorageSync('typeUrl', family);
    const { title, id } = storedColumn(options.titleField, options.idField);
    state.textContent = title;
    if (!id) {
      // a reload, a deep link or an entry without its column: nothing to ask for
      state.isShow = true;
      state.isEmpty = true;
      return;
    }
    const nodes = await columnChildren(id);
    // drawn whatever came, so that the header's back arrow still leads back
    state.isShow = true;
    if (!nodes) return;
    if (nodes.length) {
      state.newsList = nodes;
      state.isMain = true;
      showColumn(nodeId(nodes[0]));
    } else if (options.ownColumnWithoutTabs) {
      showColumn(id);
    }
  }

  onLoad(() => open());

  return { state, list: paged.list, clickName };
}
