// System information of the phone, in the shape the screens expect.

export interface SystemInfo {
  /** "android", "ios", or "other" off a phone */
  platform: 'android' | 'ios' | 'other';
  brand: string;
  model: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  /** Width of the app column: the window, capped on wide screens. */
  appWidth: number;
}

/** Same cap as the build's layout conversion: wide screens show a phone-width column. */
export const MAX_APP_WIDTH = 600;

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1)) {
    return 'ios';
  }
  return 'other';
}

function detectBrand(ua: string, platform: SystemInfo['platform']): string {
  if (platform === 'ios') return 'Apple';
  const known = ['Xiaomi', 'Redmi', 'HUAWEI', 'HONOR', 'OPPO', 'vivo', 'samsung', 'OnePlus', 'Meizu'];
  for (const b of known) if (new RegExp(b, 'i').test(ua)) return b === 'Redmi' ? 'Xiaomi' : b;
  if (/\bMI\s|MIX|POCO/.test(ua)) return 'Xiaomi';
  return '';
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const platform = detectPlatform(ua);
  const w = typeof window === 'undefined' ? 375 : window.innerWidth;
  const h = typeof window === 'undefined' ? 667 : window.innerHeight;
  const model = ua.match(/;\s*([^;)]+)\s+Build\//)?.[1] ?? (platform === 'ios' ? (ua.match(/(iPhone|iPad|iPod)/)?.[1] ?? '') : '');
  return {
    platform,
    brand: detectBrand(ua, platform),
    model,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    windowWidth: w,
    windowHeight: h,
    // a browser page sits below the browser's own bar: no status band of ours
    statusBarHeight: 0,
    appWidth: Math.min(w, MAX_APP_WIDTH),
  };
}

/** Layout units (750 to the app's width) to CSS pixels. */
export function upx2px(units: number): number {
  return (units * getSystemInfoSync().appWidth) / 750;
}

/** Platform name of the system information ("android", "ios"; "other" in a desktop browser). */
export function os(): SystemInfo['platform'] {
  return getSystemInfoSync().platform;
}

/** The whole system information record. */
export function sys(): SystemInfo {
  return getSystemInfoSync();
}

/** Whether the page is taller than the window, so that it can be scrolled to a bottom. */
export function pageScrolls(): boolean {
  return typeof document !== 'undefined' && document.documentElement.scrollHeight > window.innerHeight;
}
