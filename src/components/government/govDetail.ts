// The detail pages: at every show the record named in storage is asked again; only a successful
// answer replaces what is shown, and an answer overtaken by a later show is dropped.
import { reactive } from 'vue';
import { onShow } from '@/platform/runtime';
import { getGovDetail, type GovFamily } from '@/api/government';
import { isOk } from '@/api/answers';
import type { GovArticleDetail } from '@/types';
import { underLoading } from './columnBrowser';

/** `which` names the family and id to ask for, or null when nothing is stored. */
export function useGovDetail(which: () => { family: GovFamily; id: string } | null) {
  const state = reactive({ fileObj: {} as GovArticleDetail, isShow: false });
  let asked = 0;

  async function load(): Promise<void> {
    const target = which();
    if (!target) return;
    const mine = ++asked;
    let answer: unknown;
    try {
      answer = await underLoading(() => getGovDetail(target.family, target.id));
    } catch {
      answer = undefined; // logged by the request client
    }
    if (mine !== asked) return;
    if (isOk<GovArticleDetail>(answer) && answer.data && typeof answer.data === 'object') state.fileObj = answer.data;
    state.isShow = true;
  }

  onShow(() => load());
  return state;
}
