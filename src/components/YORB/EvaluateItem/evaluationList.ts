// The paged evaluation list of one goods item with its three tabs, on the one paged list: a new
// goods item or tab starts a new source, so answers of the one left are dropped; a failed page
// leaves the list usable and is asked again at the next load.
import { reactive } from 'vue';
import { assessInfo as fetchPage, type AssessQuery } from '@/api/goods';
import { dataOf, pageFrom, PAGE_SIGNED_OUT, usePagedList, type PageSource } from '@/components/pagedList';
import { promptSignIn } from '@/components/signInPrompt';
import { showToast } from '@/platform/dialogs';
import { debugLog } from '@/platform/log';
import type { EvaluationRecord, EvaluationSummary } from '@/types';

export type EvaluationTab = 1 | 2 | 3;

const SIZE = 10;

export function useEvaluationList(fetch: (q: AssessQuery) => Promise<unknown> = fetchPage) {
  const paged = usePagedList<EvaluationRecord>({ size: SIZE, onSignedOut: () => void promptSignIn('close') });
  const state = reactive({
    ativeIndex: 1 as EvaluationTab,
    goodsId: '',
    all: 0,
    hasImg: 0,
    isAdd: 0,
    stars: 0,
    pers: 0,
  });

  function sourceOf(goodsId: string, tab: EvaluationTab): PageSource<EvaluationRecord> {
    return async (current, size) => {
      const data = dataOf(await fetch({ commodityId: goodsId, current, size, typeIndex: tab })) as Partial<EvaluationSummary>;
      const page = pageFrom<EvaluationRecord>(data.records?.records, data.records?.total);
      if (goodsId === state.goodsId && tab === state.ativeIndex) {
        // "全部" counts every evaluation: only the answers of that tab know the number
        if (tab === 1) state.all = page.total;
        state.hasImg = Number(data.hasImg) || 0;
        state.isAdd = Number(data.isAdd) || 0;
        state.stars = Number(data.stars) || 0;
        state.pers = Number(data.pers) || 0;
      }
      return page;
    };
  }

  async function settled(step: Promise<void>): Promise<void> {
    await step;
    // signed out: the shared prompt has spoken
    if (paged.list.state !== 'error' || paged.list.error === PAGE_SIGNED_OUT) return;
    debugLog('错误', '/trovkweb/assess/getExtInfo', paged.list.error);
    showToast({ title: paged.list.error, icon: 'none' });
  }

  /** The next page, or the end said once all rows are there. */
  function assessInfo(): Promise<void> {
    if (paged.list.state === 'done' && paged.list.rows.length) {
      showToast({ title: '您已经到底了...', icon: 'none' });
      return Promise.resolve();
    }
    return settled(paged.more());
  }

  /** Show: the stored goods; another goods item than before starts the list anew. */
  function show(goodsId: string): Promise<void> {
    if (goodsId !== state.goodsId) {
      state.goodsId = goodsId;
      return settled(paged.reset(sourceOf(goodsId, state.ativeIndex)));
    }
    return assessInfo();
  }

  function changeActive(tab: number): Promise<void> {
    state.ativeIndex = tab === 1 ? 1 : tab === 2 ? 2 : 3;
    return settled(paged.reset(sourceOf(state.goodsId, state.ativeIndex)));
  }

  return { state, list: paged.list, assessInfo, show, changeActive };
}
