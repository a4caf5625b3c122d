// What the auction and group-buy pages share around their record: the page's life, the header's scroll
// offset and menu with its doors, the unread count, the way home after a closing, and the load of the
// bare record with a true message when it does not come.
import { computed, ref } from 'vue';
import { route } from '@/routes';
import { onPageScroll } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { debugLog } from '@/platform/log';
import { unreadMessages } from '@/api/messageCenter';
import { isOk, refusalText } from '@/api/answers';
import { openPage } from '@/components/openPage';
import type { MenuItem } from '@/components/YORB/GoodDetails/DetailsHeader.vue';
import { usePageLife } from './pageLife';
import { unreadText } from './unread';

const PAGES = {
  home: route('index/index'),
  message: route('MessageCenter/Message'),
  classification: route('TabBarPages/Classification/Classification'),
  collection: route('MyCollection/MyCollection'),
} as const;

export const NETWORK_FAILED = '网络异常，请稍后重试';

export function useDetailsPage(homeAfterMs: number) {
  const life = usePageLife();
  const infoSize = ref<number | string>(0);
  const moreMenu = ref(false);
  const isTop = ref(0);
  const failed = ref('');

  onPageScroll(({ scrollTop }) => {
    isTop.value = scrollTop;
  });

  /** The home tab, `homeAfterMs` later, unless the resident has left the page by then. */
  function goHomeLater(): void {
    life.later(() => void openPage(PAGES.home, 'switchTab'), homeAfterMs);
  }

  function back(): void {
    void openPage(PAGES.home, 'switchTab');
  }

  function onMenu(item: MenuItem): void {
    moreMenu.value = false;
    if (item === 'message') void openPage(PAGES.message);
    else if (item === 'home') goHomeLater();
    else if (item === 'collection') void openPage(PAGES.collection);
    else {
      setStorageSync('search', { search: 1 });
      void openPage(PAGES.classification, 'switchTab');
    }
  }

  function loadUnread(): void {
    unreadMessages().then(
      (answer) => {
        if (isOk<{ count?: number }>(answer)) infoSize.value = unreadText(answer.data?.count);
      },
      // logged by the request client; the count stays 0
      () => undefined,
    );
  }

  /** The bare record of the load request when it holds `key`; else null, with `failed` saying why. */
  async function fetchRecord<R>(ask: () => Promise<unknown>, key: string, fallback: string): Promise<R | null> {
    failed.value = '';
    let answer: unknown;
    try {
      answer = await ask();
    } catch {
      debugLog('错误', 'record not loaded');
      failed.value = NETWORK_FAILED;
      return null;
    }
    const record = answer as Record<string, unknown> | null;
    if (!record || typeof record !== 'object' || !record[key] || typeof record[key] !== 'object') {
      debugLog('错误', 'no record in the answer');
      failed.value = refusalText(answer) || fallback;
      return null;
    }
    return record as R;
  }

  // what the page hands its header: the fade, the count beside "消息" (0 too) and the menu with its doors
  const header = computed(() => ({ scrollTop: isTop.value, infoSize: infoSize.value, moreMenu: moreMenu.value, countAlways: true }));
  const headerEvents = { back, toggleMenu: () => (moreMenu.value = !moreMenu.value), menu: onMenu };

  return { life, infoSize, moreMenu, isTop, failed, header, headerEvents, goHomeLater, back, onMenu, loadUnread, fetchRecord };
}
