// What both live rooms do with the people in them: the online-users list, the user card with its
// follow counts, and "@TA", which puts a mention into the comment input.
import { nextTick, ref, type Ref } from 'vue';
import type { AjaxFailure } from '@/api/live';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { debugLog } from '@/platform/log';
import type { ApiAnswer, FollowCounts, OnlineUser, UserRecord } from '@/types';

export type CardUser = Partial<UserRecord> & { id?: string; fansNumber?: number; attentionNumber?: number };

/** The online users of the broadcast into the audience panel, under "加载中". */
export async function loadAudience(ask: () => Promise<ApiAnswer<OnlineUser[]>>, into: Ref<OnlineUser[]>): Promise<void> {
  showLoading({ title: '加载中' });
  try {
    const a = await ask();
    if (a.status === 1 && Array.isArray(a.data)) into.value = a.data;
  } catch (e) {
    debugLog('获取在线用户失败', (e as AjaxFailure)?.statusCode ?? 'network');
  } finally {
    hideLoading();
  }
}

export function useUserCard(counts: (userId: string) => Promise<ApiAnswer<FollowCounts>>, input: Ref<HTMLInputElement | null>, commentValue: Ref<string>, closePanels: () => void) {
  const personInfo = ref<CardUser>({});
  const isUserMask = ref(false);
  const getFocus = ref(false);

  async function showIntro(user: CardUser | OnlineUser): Promise<void> {
    try {
      const a = await counts(String(user.id ?? ''));
      if (a.status === 1 && a.data) personInfo.value = { ...(user as CardUser), attentionNumber: a.data.attentionNumber, fansNumber: a.data.fansNumber };
      else showToast({ title: '获取粉丝数失败', icon: 'none' });
    } catch (e) {
      debugLog('获取粉丝数失败', (e as AjaxFailure)?.statusCode ?? 'network');
      return;
    }
    isUserMask.value = true;
    getFocus.value = false;
  }

  async function cloneIntro(nickname: string): Promise<void> {
    getFocus.value = true;
    commentValue.value += ` @${nickname} `;
    closePanels();
    isUserMask.value = false;
    await nextTick();
    input.value?.focus();
  }

  return { personInfo, isUserMask, getFocus, showIntro, cloneIntro };
}
