// Launch screen: the page's own splash (index.html) stands in for the app's. Android keeps it 2000 ms
// after launch, iOS closes it at once, and elsewhere there is none to keep.

import { debugLog } from './log';
import { os } from './system';

export const ANDROID_SPLASH_MS = 2000;

function closeSplash(): void {
  document.getElementById('launch')?.remove();
}

export function launch(): void {
  debugLog('App Launch');
  if (os() === 'android') setTimeout(closeSplash, ANDROID_SPLASH_MS);
  else closeSplash();
  document.addEventListener('visibilitychange', () => {
    debugLog(document.visibilityState === 'visible' ? 'App Show' : 'App Hide');
  });
}
