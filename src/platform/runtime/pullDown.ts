// Pull-down refresh of a page: a pull at the top past the threshold starts the page's handler and keeps
// the light indicator until the page stops it.

import { computed } from 'vue';
import { callHooks, type PageInstance } from './router';

/**
 * Finger travel in pixels that triggers a refresh; pullDistance holds half the travel, so the
 * release check compares it with 30.
 */
const THRESHOLD = 60;
const MAX_PULL = 100;

export function usePullDown(page: PageInstance) {
  let startY: number | null = null;

  const onTouchstart = (ev: TouchEvent) => {
    // Null marks a touch that cannot become a pull, because the page is scrolled down or its
    // refresh state is not idle.
    startY = window.scrollY <= 0 && page.refresh === 'idle' ? ev.touches[0].clientY : null;
  };
  const onTouchmove = (ev: TouchEvent) => {
    if (startY === null) return;
    const dy = ev.touches[0].clientY - startY;
    // startY is kept here, so moving down again within the same touch resumes the pull.
    if (dy <= 0 || window.scrollY > 0) {
      if (page.refresh === 'pulling') {
        page.refresh = 'idle';
        page.pullDistance = 0;
      }
      return;
    }
    if (ev.cancelable) ev.preventDefault();
    page.refresh = 'pulling';
    // A drag of 80 px gives 40; from 200 px on it stays at 100.
    page.pullDistance = Math.min(MAX_PULL, dy * 0.5);
  };
  const onTouchend = () => {
    if (startY === null) return;
    startY = null;
    if (page.refresh !== 'pulling') return;
    if (page.pullDistance >= THRESHOLD * 0.5) {
      page.refresh = 'refreshing';
      page.pullDistance = THRESHOLD * 0.75;
      callHooks(page, 'pullDownRefresh');
    } else {
      page.refresh = 'idle';
      page.pullDistance = 0;
    }
  };

  const bind = page.entry.pullDown
    ? { onTouchstartPassive: onTouchstart, onTouchmove, onTouchend, onTouchcancel: onTouchend }
    : {};

  // startPullDownRefresh leaves pullDistance alone, so the refreshing state fixes the height at
  // 45px itself.
  const indicatorStyle = computed(() => ({
    height: `${page.refresh === 'refreshing' ? THRESHOLD * 0.75 : page.pullDistance}px`,
  }));

  return { bind, indicatorStyle };
}
