// Page life-cycle hooks, called in a page's (or its components') setup.

import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { HookName, PageInstance } from './router';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

function register<F extends (...args: never[]) => unknown>(name: HookName, fn: F): void {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error(`on${name} must be called in the setup of a page or of a component inside one`);
  const list = page.hooks[name] as unknown as F[];
  list.push(fn);
  // a component that goes away before its page takes its hooks with it
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    });
  }
}

/** The page that this component belongs to. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error('usePage must be called inside a page');
  return page;
}

export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn);
export const onShow = (fn: () => unknown) => register('show', fn);
export const onHide = (fn: () => unknown) => register('hide', fn);
export const onUnload = (fn: () => unknown) => register('unload', fn);
export const onReady = (fn: () => unknown) => register('ready', fn);
/** Return true to consume the back key. */
export const onBackPress = (fn: (ev: { from: 'backbutton' }) => boolean | void) => register('backPress', fn);
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn);
export const onPageScroll = (fn: (ev: { scrollTop: number }) => unknown) => register('pageScroll', fn);
