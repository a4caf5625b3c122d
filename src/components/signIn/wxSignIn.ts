// Restoring the sign-in and signing in with WeChat: the app sign-in through the platform, and in a
// browser the WeChat web authorization, whose return the transfer page finishes.
import { route, routePath } from '@/routes';
import { addregisterlogin, getAppidAndRedirectUri, getUserWxOpenid, wxLogin } from '@/api/wxLogin';
import { isResponseRecord } from '@/api/answers';
import { AUTH_PAGE, HOME_PAGE } from '@/components/signInPrompt';
import { appid, frontUrl, settings } from '@/config';
import { tabBar } from '@/frame';
import { dialogState, hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { pageAddress } from '@/platform/env';
import { debugLog } from '@/platform/log';
import { getCurrentPages, navigateTo, redirectTo, switchTab } from '@/platform/runtime';
import { getSessionValue, randomText, removeSessionValue, setSessionValue } from '@/platform/session';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { authorizeRedirect, isWeChatBrowser, weChatApp } from '@/platform/wechat';
import { routeWith } from '@/utils/query';
import type { WxSignInData } from '@/types';

export const TRANSFER_PAGE = route('TransferStation/TransferStation');
const LOGIN_ROUTE = routePath('login/login');
const BACK_KEY = 'backBeforeLoginPage';

const ignore = () => undefined;

function storedText(key: string): string {
  const v = getStorageSync(key);
  return typeof v === 'string' ? v : '';
}

/** "wxLogin" loosely equal to 1: true, 1 or "1". */
export function wxLoginSet(): boolean {
  const v = getStorageSync('wxLogin');
  return v === true || v === 1 || v === '1';
}

/** True when the route text contains one of the tab routes. */
export function isMenu(route: string): boolean {
  return tabBar.list.some((t) => route.includes(t.pagePath));
}

/** Goes to the page saved before sign-in (or the home tab); the key goes once the navigation succeeded. */
export async function backBeforeLoginPage(): Promise<void> {
  const saved = storedText(BACK_KEY);
  const tab = tabBar.list.find((t) => saved.includes(t.pagePath));
  let go: Promise<void>;
  if (!saved) go = switchTab(HOME_PAGE);
  else if (tab) go = switchTab('/' + tab.pagePath);
  else if (saved.includes(LOGIN_ROUTE)) go = switchTab(HOME_PAGE);
  else go = redirectTo(saved);
  try {
    await go;
    removeStorageSync(BACK_KEY);
  } catch {
    // the key stays for the next return
  }
}

/** Stores the page below the sign-in page as the return route, or "" when there is none. */
export function saveBackBeforeLoginPage(): void {
  const pages = getCurrentPages();
  const below = pages.length > 1 ? pages[pages.length - 2] : null;
  // values encoded, so that one holding "&", "=" or "%" comes back as it was
  setStorageSync(BACK_KEY, below ? routeWith('/' + below.route, below.options) : '');
}

/** `data` of a sign-in answer when it carries a token; anything else is a refusal. */
function signInData(answer: unknown): WxSignInData | null {
  if (!answer || typeof answer !== 'object' || isResponseRecord(answer)) return null;
  const data = (answer as { data?: Partial<WxSignInData> | null }).data;
  if (!data || typeof data !== 'object' || typeof data.token !== 'string' || !data.token) return null;
  return { token: data.token, openid: typeof data.openid === 'string' ? data.openid : '' };
}

async function finishSignIn(answer: unknown): Promise<void> {
  const data = signInData(answer);
  if (!data) {
    showToast({ title: '授权登录失败', icon: 'none' });
    await backBeforeLoginPage();
    return;
  }
  setStorageSync('token', data.token);
  setStorageSync('wxOpenid', data.openid);
  showToast({ title: '登录成功', icon: 'none' });
  setStorageSync('wxLogin', true);
  await switchTab(HOME_PAGE).catch(ignore);
}

/** The app sign-in: WeChat's profile, then the back end. A refusal by the platform changes nothing. */
export async function appSignIn(): Promise<void> {
  let profile;
  try {
    profile = await weChatApp().login();
  } catch {
    return;
  }
  let answer: unknown;
  try {
    answer = await addregisterlogin({
      nickname: profile.nickName,
      sex: profile.gender,
      appOpenid: profile.openId,
      unionId: profile.unionId,
      avatar: profile.avatarUrl,
      method: 'app',
    });
  } catch {
    return; // logged by the request client
  }
  await finishSignIn(answer);
}

// The web authorization's state: its kind followed by a random suffix kept for this tab. A returned code
// counts only with the suffix this tab sent, and only once.
const STATE_KEY = 'wxAuthState';
type StateKind = 'getWxCode' | 'getWxToken';
type Scope = 'snsapi_base' | 'snsapi_userinfo';

function stateFor(kind: StateKind): string {
  let suffix = getSessionValue(STATE_KEY);
  if (!suffix) {
    suffix = randomText(16);
    setSessionValue(STATE_KEY, suffix);
  }
  return kind + suffix;
}

export type Returned = { kind: 'none' } | { kind: 'rejected' } | { kind: 'accepted'; state: StateKind; code: string };

/** The code and state that WeChat sent back in the page address. */
export function returnedCode(address = pageAddress()): Returned {
  let params: URLSearchParams;
  try {
    params = new URL(address).searchParams;
  } catch {
    return { kind: 'none' };
  }
  const code = params.get('code');
  const state = params.get('state');
  if (!code || state === null) return { kind: 'none' };
  const kind: StateKind | null = state.startsWith('getWxCode') ? 'getWxCode' : state.startsWith('getWxToken') ? 'getWxToken' : null;
  const suffix = getSessionValue(STATE_KEY);
  if (!kind || !suffix || state !== kind + suffix) {
    debugLog('WeChat authorization return ignored: its state was not sent from this tab');
    return { kind: 'rejected' };
  }
  removeSessionValue(STATE_KEY);
  return { kind: 'accepted', state: kind, code };
}

function leaveForAuthorization(appid: string, redirect: string, scope: Scope, kind: StateKind): void {
  authorizeRedirect(settings.wxAuthorizeUrl, { appid, redirectUri: redirect, scope, state: stateFor(kind) });
}

/** Asks the back end for the web app id and the return address, then leaves for WeChat. */
export async function startWebAuthorization(scope: Scope, kind: StateKind): Promise<void> {
  let answer: unknown;
  try {
    answer = await getAppidAndRedirectUri();
  } catch {
    return;
  }
  if (!answer || typeof answer !== 'object' || isResponseRecord(answer)) return;
  const data = (answer as { data?: { wxAppid?: unknown; wxRedirectUri?: unknown } | null }).data;
  if (!data || typeof data.wxAppid !== 'string' || typeof data.wxRedirectUri !== 'string' || !data.wxAppid || !data.wxRedirectUri) return;
  leaveForAuthorization(data.wxAppid, data.wxRedirectUri, scope, kind);
}

/** After a password sign-in: inside WeChat the web authorization, elsewhere the transfer page. */
export function getWxopenId(): void {
  if (isWeChatBrowser()) leaveForAuthorization(appid, frontUrl, 'snsapi_userinfo', 'getWxToken');
  else void navigateTo(TRANSFER_PAGE);
}

async function webCodeSignIn(code: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await addregisterlogin({ code, method: 'wx' });
  } catch {
    return;
  }
  await finishSignIn(answer);
}

async function tokenFromCode(code: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await wxLogin(code);
  } catch {
    return;
  }
  const data = signInData(answer);
  if (!data) return;
  setStorageSync('token', data.token);
  try {
    const openid = await getUserWxOpenid();
    const value = openid && typeof openid === 'object' && !isResponseRecord(openid) ? (openid as { data?: unknown }).data : undefined;
    if (typeof value === 'string' && value) setStorageSync('wxOpenid', value);
  } catch {
    /* logged by the request client */
  }
}

/**
 * The transfer page's work when it loads. Each navigation runs at most once per load: the browser's
 * steps would otherwise return to the saved page or open the authorization page a second time.
 */
export function restoreSignIn(): void {
  // the indicator would wipe out the message that brought the user here ("登录成功")
  if (!dialogState.toast) showLoading({ title: '加载中' });
  const hasToken = !!storedText('token');
  if (hasToken) void backBeforeLoginPage();
  hideLoading();
  // the app build has no page address, and so none of the web authorization's steps
  const address = pageAddress();
  // outside WeChat the authorization page's button can do nothing: a browser there is never sent to it
  const plainBrowser = !!address && !isWeChatBrowser();
  const wx = wxLoginSet();
  if (wx) void appSignIn();
  else if (!plainBrowser) void navigateTo(AUTH_PAGE);

  if (!address) return;
  const returned = returnedCode(address);
  if (returned.kind === 'accepted' && returned.state === 'getWxCode') {
    void webCodeSignIn(returned.code);
  } else if (returned.kind === 'accepted') {
    // without "wxLogin" the authorization page is open already, in WeChat
    if (wx) {
      void tokenFromCode(returned.code);
      void switchTab(HOME_PAGE);
    } else if (plainBrowser && !hasToken) {
      void backBeforeLoginPage();
    }
  } else if (!hasToken) {
    // a rejected return starts no new authorization, so a tab that lost its state cannot loop
    if (returned.kind === 'none' && isWeChatBrowser()) void startWebAuthorization('snsapi_base', 'getWxToken');
    void backBeforeLoginPage();
  }
}
