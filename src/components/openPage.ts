// Opening a page from a tap: a failure (a page not built, a bad route) goes to the debug log with the
// address, and the caller learns whether the page opened.
import { navigateTo, redirectTo, switchTab } from '@/platform/runtime';
import { debugLog } from '@/platform/log';

export async function openPage(url: string, how: 'navigateTo' | 'redirectTo' | 'switchTab' = 'navigateTo'): Promise<boolean> {
  try {
    await (how === 'switchTab' ? switchTab(url) : how === 'redirectTo' ? redirectTo(url) : navigateTo(url));
    return true;
  } catch (e) {
    debugLog('打开页面失败', url, e instanceof Error ? e.message : e);
    return false;
  }
}
