// Services that start-up installs on every screen and component.

import { defineAsyncComponent, type App } from 'vue';
import { imageOss } from '@/config';
import { goOtherUrl, httper } from '@/api/request';
import { getStorageSync } from '@/platform/storage';

/** The stored value, or null when it is empty: absent, null, or loosely equal to "" (0, false, [], [""]). */
export function getStorage(key: string): unknown {
  const value = getStorageSync(key);
  // eslint-disable-next-line eqeqeq
  if (value === null || value === undefined || (value as unknown as string) == '') return null;
  return value;
}

export function installServices(app: App): void {
  app.config.globalProperties.$httper = httper;
  app.config.globalProperties.$imageOss = imageOss;
  app.config.globalProperties.$goOtherUrl = goOtherUrl;
  app.config.globalProperties.$getStorage = getStorage;
  // no page draws it, so it stays out of the start-up bundle
  app.component('tab-bar', defineAsyncComponent(() => import('@/components/YORB/tabBar/tabBar.vue')));
}

declare module 'vue' {
  interface GlobalComponents {
    'tab-bar': typeof import('@/components/YORB/tabBar/tabBar.vue')['default'];
  }
  interface ComponentCustomProperties {
    $httper: typeof httper;
    $imageOss: string;
    $goOtherUrl: typeof goOtherUrl;
    $getStorage: typeof getStorage;
  }
}
