// The real runtime with a page list of test pages; the tests drive it through window.runtime.
import * as runtime from '@/platform/runtime';
import { showModal, showToast } from '@/platform/dialogs';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { PageEntry } from '@/platform/runtime';
import { tabBar, windowDefaults } from '@/frame';
import './events';

/**
 * The literal types keep `custom` and `textColor` from widening to boolean and string. This one
 * object is shared by the entries that pass no header of their own.
 */
const sys = { custom: false as const, background: '#F8F8F8', textColor: 'black' as const };
/**
 * The flags are spread last, so they win over the defaults. A given header replaces `sys` whole
 * and is not merged with it, which is why a coloured header has to repeat `custom: false`.
 * `entry('Plain', ...)` yields the route `pages/test/Plain`.
 */
const entry = (route: string, title: string, load: PageEntry['component'], flags: Partial<PageEntry> = {}): PageEntry => ({
  route: `pages/test/${route}`,
  title,
  header: sys,
  pullDown: false,
  quit: false,
  tab: false,
  native: false,
  component: load,
  ...flags,
});

/**
 * Plain and Other load the same component under two routes, so they differ in title and header
 * only. Unbuilt is listed with an undefined component: its route is known but has nothing to load.
 */
const pages: PageEntry[] = [
  entry('Entry', '', () => import('./pages/Entry.vue'), { quit: true }),
  entry('Home', '首页', () => import('./pages/Home.vue'), { tab: true, quit: true, header: { custom: true } }),
  entry('Second', '第二', () => import('./pages/Second.vue'), { tab: true, quit: true }),
  entry('Plain', '普通页', () => import('./pages/Plain.vue')),
  entry('Other', '另一页', () => import('./pages/Plain.vue'), { header: { custom: false, background: '#44C45F', textColor: 'white' } }),
  entry('Consumer', '拦截返回', () => import('./pages/Consumer.vue')),
  entry('Refresh', '下拉刷新', () => import('./pages/Refresh.vue'), { pullDown: true }),
  entry('Long', '长列表', () => import('./pages/Long.vue')),
  entry('Custom', '自定义头', () => import('./pages/Custom.vue'), { header: { custom: true } }),
  entry('Header', '交易记录', () => import('./pages/HeaderPage.vue'), { header: { custom: true } }),
  entry('RichText', '富文本', () => import('./pages/RichTextPage.vue')),
  entry('Unbuilt', '未完成', undefined),
];

// The entry and the tab paths must equal routes built by `entry()`. `list` stands after the
// spread, so it replaces the list from the app's frame.
runtime.startRuntime({
  pages,
  entry: 'pages/test/Entry',
  window: windowDefaults,
  tabBar: {
    ...tabBar,
    list: [
      { pagePath: 'pages/test/Home', text: '首页', iconPath: '', selectedIconPath: '' },
      { pagePath: 'pages/test/Second', text: '第二', iconPath: '', selectedIconPath: '' },
    ],
  },
});

declare global {
  interface Window {
    runtime: typeof runtime;
    dialogs: { showModal: typeof showModal; showToast: typeof showToast };
    store: { get: typeof getStorageSync; set: typeof setStorageSync };
  }
}
window.runtime = runtime;
window.dialogs = { showModal, showToast };
window.store = { get: getStorageSync, set: setStorageSync };
