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
  /** App payment ("wxpay") with the back end's order info; resolves when paid, rejects when failed or cancelled. */
  pay?(orderInfo: unknown): Promise<void>;
  /** Shares plain text to a WeChat chat. */
  shareText?(text: string): Promise<void>;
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

/** The app payment; a browser has none, so it fails there. */
export function appPay(orderInfo: unknown): Promise<void> {
  return app.pay ? app.pay(orderInfo) : Promise.reject(new Error('WeChat app payment is not available in a browser'));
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

/** The six fields of the WeChat client's in-browser payment, as the payment page hands them over. */
export interface BrandPayRequest {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

interface WeixinBridge {
  invoke(name: string, params: unknown, done: (res: { err_msg?: string } | undefined) => void): void;
}

function bridge(): WeixinBridge | undefined {
  const b = (globalThis as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge;
  return b && typeof b.invoke === 'function' ? b : undefined;
}

/** Asks the WeChat client to pay; resolves with the bridge's `err_msg` ("get_brand_wcpay_request:ok" when paid). */
export function brandPay(params: BrandPayRequest): Promise<string> {
  const pay = (b: WeixinBridge) =>
    new Promise<string>((resolve) => b.invoke('getBrandWCPayRequest', { ...params }, (res) => resolve(String(res?.err_msg ?? ''))));
  const ready = bridge();
  if (ready) return pay(ready);
  if (!isWeChatBrowser() || typeof document === 'undefined') return Promise.resolve('get_brand_wcpay_request:fail');
  // the client injects the bridge shortly after the page starts
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('get_brand_wcpay_request:fail'), 5000);
    document.addEventListener(
      'WeixinJSBridgeReady',
      () => {
        clearTimeout(timer);
        const b = bridge();
        resolve(b ? pay(b) : 'get_brand_wcpay_request:fail');
      },
      { once: true },
    );
  });
}

/** Shares plain text to a WeChat chat; a browser cannot post to a chat, so it fails there. */
export function shareText(text: string): Promise<void> {
  return app.shareText ? app.shareText(text) : Promise.reject(new Error('sharing to a WeChat chat is not available in a browser'));
}
