// The paged evaluation list of one goods item with its three tabs. Only the answer to the latest
// request of the current goods and tab is taken; a failed page leaves the list usable.
import { reactive } from 'vue';
import { assessInfo as fetchPage, type AssessQuery } from '@/api/goods';
import { isOk, refusalText } from '@/api/answers';
import { showToast } from '@/platform/dialogs';
import { debugLog } from '@/platform/log';
import type { EvaluationRecord, EvaluationSummary } from '@/types';

export type EvaluationTab = 1 | 2 | 3;

export function useEvaluationList(fetch: (q: AssessQuery) => Promise<unknown> = fetchPage) {
  const state = reactive({
    assessList: [] as EvaluationRecord[],
    ativeIndex: 1 as EvaluationTab,
    goodsId: '',
    current: 1,
    count: 0,
    all: 0,
    hasImg: 0,
    isAdd: 0,
    stars: 0,
    pers: 0,
    isShowLoading: false,
  });
  let flag = true;
  // bumped whenever the list starts anew: answers to older requests are dropped
  let generation = 0;

  function restart(): void {
    generation += 1;
    flag = true;
    state.current = 1;
    state.assessList = [];
    state.isShowLoading = false;
  }

  async function assessInfo(): Promise<void> {
    if (state.assessList.length && state.assessList.length >= state.count) {
      showToast({ title: '您已经到底了...', icon: 'none' });
      return;
    }
    if (!flag) return;
    flag = false;
    const mine = generation;
    const tab = state.ativeIndex;
    state.isShowLoading = true;
    let answer: unknown;
    try {
      answer = await fetch({ commodityId: state.goodsId, current: state.current, size: 10, typeIndex: tab });
    } catch {
      answer = undefined;
    }
    if (mine !== generation) return;
    flag = true;
    state.isShowLoading = false;
    if (!isOk<EvaluationSummary>(answer) || !answer.data?.records) {
      if (answer !== undefined) debugLog('错误', '/trovkweb/assess/getExtInfo', refusalText(answer));
      showToast({ title: answer === undefined ? '网络异常，请稍后重试' : refusalText(answer) || '评价加载失败', icon: 'none' });
      return;
    }
    const { records, pers, stars, hasImg, isAdd } = answer.data;
    state.current += 1;
    state.count = Number(records.total) || 0;
    // "全部" counts every evaluation: only the answers of that tab know the number
    if (tab === 1) state.all = state.count;
    state.hasImg = Number(hasImg) || 0;
    state.isAdd = Number(isAdd) || 0;
    state.stars = Number(stars) || 0;
    state.pers = Number(pers) || 0;
    const rows = Array.isArray(records.records) ? records.records : [];
    state.assessList = state.assessList.length ? [...state.assessList, ...rows] : rows;
  }

  /** Show: the stored goods; another goods item than before starts the list anew. */
  function show(goodsId: string): Promise<void> {
    if (goodsId !== state.goodsId) {
      restart();
      state.goodsId = goodsId;
      state.count = 0;
    }
    return assessInfo();
  }

  function changeActive(tab: number): Promise<void> {
    restart();
    state.ativeIndex = tab === 1 ? 1 : tab === 2 ? 2 : 3;
    return assessInfo();
  }

  return { state, assessInfo, show, changeActive };
}
