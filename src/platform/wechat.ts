// The WeChat platform as a browser sees it. The app build's sign-in and payment have no browser form:
// they refuse here, and a native shell or a test installs its own implementation.

import { assignLocation, userAgent } from './env';

export interface WeChatProfile {
  nickName: string;
  gender: number;
  openId: string;
  unionId: string;
  avatarUrl: string;
}

export interface WeChatApp {
  /** App sign-in; resolves with the user's profile, rejects when WeChat is missing or the user cancels. */
  login(): Promise<WeChatProfile>;
}

const browserApp: WeChatApp = {
  login: () => Promise.reject(new Error('WeChat app sign-in is not available in a browser')),
};

let app: WeChatApp = browserApp;

export function installWeChatApp(impl: WeChatApp | null): void {
  app = impl ?? browserApp;
}

export function weChatApp(): WeChatApp {
  return app;
}

/** True inside the WeChat client's browser. */
export function isWeChatBrowser(): boolean {
  return /micromessenger/i.test(userAgent());
}

/** Sends the browser to WeChat's web authorization; WeChat returns to `redirectUri` with `code` and `state`. */
export function authorizeRedirect(endpoint: string, params: { appid: string; redirectUri: string; scope: 'snsapi_base' | 'snsapi_userinfo'; state: string }): void {
  const q = [
    `appid=${encodeURIComponent(params.appid)}`,
    `redirect_uri=${encodeURIComponent(params.redirectUri)}`,
    'response_type=code',
    `scope=${params.scope}`,
    `state=${encodeURIComponent(params.state)}`,
  ].join('&');
  assignLocation(`${endpoint}?${q}#wechat_redirect`);
}
