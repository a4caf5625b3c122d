// Launch screen: the page's own splash (index.html) stands in for the app's. Android keeps it 2000 ms
// after launch, iOS closes it at once, and elsewhere there is none to keep. The app starts when the
// page starts loading: the time its code took to arrive is part of the 2000 ms, not added to them.

import { debugLog } from './log';
import { os } from './system';

export const ANDROID_SPLASH_MS = 2000;

function closeSplash(): void {
  document.getElementById('launch')?.remove();
}

export function launch(): void {
  debugLog('App Launch');
  if (os() === 'android') setTimeout(closeSplash, Math.max(0, ANDROID_SPLASH_MS - performance.now()));
  else closeSplash();
  document.addEventListener('visibilitychange', () => {
    debugLog(document.visibilityState === 'visible' ? 'App Show' : 'App Hide');
  });
}
