// The screen runtime: page list, page stack, life-cycle, back key, pull-down, bottom reached.

import { createApp, type App, type Component } from 'vue';
import AppShell from './AppShell.vue';
import { startHistory } from './history';
import { startTapGuard } from './taps';
import { appVisibilityChanged, configure, openFirstPage } from './router';
import { parseHash } from './query';
import type { RuntimeConfig } from './types';
import './runtime.css';

export * from './types';
export { usePage, onLoad, onShow, onHide, onUnload, onReady, onBackPress, onPullDownRefresh, onReachBottom, onPageScroll } from './hooks';
export {
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  getCurrentPages,
  pressBack,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  isOpenableRoute,
  pageEntry,
  NavigationError,
} from './router';
export { decodeOnce, parseQuery, parseUrl, parseHash } from './query';

/** The route and query that the address names, or null when it names none. */
export function addressedRoute(): ReturnType<typeof parseHash> {
  return parseHash(location.hash);
}

/** Scrolls the page to a position (pixels from the top). */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  window.scrollTo({ top: options.scrollTop, behavior: options.duration === 0 ? 'auto' : 'smooth' });
}

/**
 * Mounts the runtime at `#app` with the page list and opens the first page: the route named by the
 * address, else the entry page. `setup` installs app-wide services on the Vue app.
 */
export function startRuntime(config: RuntimeConfig, setup?: (app: App) => void, root: Component = AppShell): App {
  configure(config);
  const app = createApp(root);
  setup?.(app);
  app.mount('#app');
  startHistory(config.window.title);
  document.addEventListener('visibilitychange', () => appVisibilityChanged(document.visibilityState === 'visible'));
  startTapGuard();
  void openFirstPage(location.hash).catch(() => undefined);
  return app;
}
