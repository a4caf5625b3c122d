// Restoring the sign-in and the WeChat sign-in, with the runtime, the WeChat requests and the page
// address replaced by fakes, and a fake WeChat app where the app sign-in is under test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can use these objects only
 * because vi.hoisted creates them just as early.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  getCurrentPages: vi.fn(),
}));
const api = vi.hoisted(() => ({
  addregisterlogin: vi.fn(),
  wxLogin: vi.fn(),
  getUserWxOpenid: vi.fn(),
  getAppidAndRedirectUri: vi.fn(),
}));
/**
 * The fakes read these fields at call time, so a test can change the address or browser after the
 * modules have loaded. Addresses the code would leave for collect in "left".
 */
const env = vi.hoisted(() => ({ address: '', agent: 'Mozilla/5.0 (iPhone) Mobile', left: [] as string[] }));

vi.mock('@/platform/runtime', () => nav);
vi.mock('@/api/wxLogin', () => api);
vi.mock('@/platform/env', () => ({
  pageOrigin: () => 'http://localhost:8080',
  pageAddress: () => env.address,
  userAgent: () => env.agent,
  assignLocation: (url: string) => env.left.push(url),
}));

import { dialogState, hideToast } from '@/platform/dialogs';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { installWeChatApp, type WeChatProfile } from '@/platform/wechat';
import { appSignIn, backBeforeLoginPage, restoreSignIn, returnedCode, saveBackBeforeLoginPage } from '@/components/signIn/wxSignIn';

const HOME = '/pages/KORVEL/index/index';
const AUTH = '/pages/KORVEL/login/wxAuthorization';
const WECHAT_UA = 'Mozilla/5.0 (iPhone) Mobile MicroMessenger/8.0.47 NetType/WIFI';
const profile: WeChatProfile = { nickName: '山里的橙子', gender: 1, openId: 'oApp123', unionId: 'uUnion9', avatarUrl: 'https://wx.example/a.png' };
const signedIn = { status: 1, msg: '成功', data: { token: 'tok-new', openid: 'oWeb456' } };

/**
 * A zero timer fires after the pending promise callbacks, so a chain of already answered fakes has
 * finished by then. It would not cover code that waits on a longer timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Keeps only title and icon, so other toast fields cannot break a comparison; with no toast it
 * passes null through.
 */
const toast = () => dialogState.toast && { title: dialogState.toast.title, icon: dialogState.toast.icon };

beforeEach(() => {
  // A reset also drops the prepared answers, so the navigation fakes get their resolved promises
  // again below, while each test supplies the request answers it needs.
  for (const f of [...Object.values(nav), ...Object.values(api)]) f.mockReset();
  nav.navigateTo.mockResolvedValue(undefined);
  nav.redirectTo.mockResolvedValue(undefined);
  nav.switchTab.mockResolvedValue(undefined);
  env.address = '';
  env.agent = 'Mozilla/5.0 (iPhone) Mobile';
  env.left = [];
  localStorage.clear();
  sessionStorage.clear();
  hideToast();
});
// The installed WeChat app outlives a test; left in place, it would make the browser tests further
// down run as the app build.
afterEach(() => installWeChatApp(null));

describe('return to the page saved before sign-in', () => {
  // With nothing saved, or with the sign-in page itself saved, the return goes to the home tab.
  // The folder name does not decide the method: PersonalCenter is opened with switchTab, but
  // ShoppingCart, also under TabBarPages, with redirectTo.
  it.each([
    [undefined, 'switchTab', HOME],
    ['', 'switchTab', HOME],
    ['/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter', 'switchTab', '/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter'],
    ['/pages/KORVEL/login/login', 'switchTab', HOME],
    ['/pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart', 'redirectTo', '/pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart'],
    ['/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=88', 'redirectTo', '/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=88'],
  ] as const)('%j -> %s %s, and the key goes', async (saved, how, url) => {
    if (saved !== undefined) setStorageSync('backBeforeLoginPage', saved);
    await backBeforeLoginPage();
    expect(nav[how]).toHaveBeenCalledExactlyOnceWith(url);
    expect(getStorageSync('backBeforeLoginPage')).toBe('');
    // Reading a missing key through the storage wrapper also gives an empty string, so this second
    // check proves that the key was removed and not just blanked.
    expect(localStorage.getItem('backBeforeLoginPage')).toBeNull();
  });

  it('keeps the key when the navigation fails', async () => {
    setStorageSync('backBeforeLoginPage', '/pages/KORVEL/MyOrder/myOrder?item=all');
    // The key may go only after the navigation has succeeded, otherwise the target would be lost.
    // The failure also stays inside the function, since the await below would throw if it came
    // through.
    nav.redirectTo.mockRejectedValue(new Error('page not built'));
    await backBeforeLoginPage();
    expect(getStorageSync('backBeforeLoginPage')).toBe('/pages/KORVEL/MyOrder/myOrder?item=all');
  });

  // The stack runs from the oldest page to the newest, and the page directly below the sign-in
  // page is the one kept, not the bottom one. Its options are encoded again: unencoded, the note
  // "a&b=c" would split into two parameters. With nothing below, the key reads as empty.
  it.each([
    [[{ route: 'pages/KORVEL/login/login', options: {} }], ''],
    [
      [
        { route: 'pages/KORVEL/CommodityDetails/CommodityDetails', options: { goodsID: '88' } },
        { route: 'pages/KORVEL/login/login', options: {} },
      ],
      '/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=88',
    ],
    [
      [
        { route: 'pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart', options: {} },
        { route: 'pages/KORVEL/MakeSureOrder/SureOrder', options: { type: '商品详情', note: 'a&b=c' } },
        { route: 'pages/KORVEL/login/login', options: {} },
      ],
      '/pages/KORVEL/MakeSureOrder/SureOrder?type=%E5%95%86%E5%93%81%E8%AF%A6%E6%83%85&note=a%26b%3Dc',
    ],
  ])('saves the page below the sign-in page (%#)', (pages, saved) => {
    nav.getCurrentPages.mockReturnValue(pages);
    saveBackBeforeLoginPage();
    expect(getStorageSync('backBeforeLoginPage')).toBe(saved);
  });
});

describe('app sign-in', () => {
  it('posts the WeChat profile, stores the sign-in and opens the home tab', async () => {
    installWeChatApp({ login: async () => profile });
    api.addregisterlogin.mockResolvedValue(signedIn);
    await appSignIn();
    // The profile's fields are renamed for the server: gender becomes sex and openId becomes
    // appOpenid. The openid stored afterwards is the one from the answer, oWeb456, not the
    // profile's oApp123.
    expect(api.addregisterlogin).toHaveBeenCalledWith({
      nickname: '山里的橙子',
      sex: 1,
      appOpenid: 'oApp123',
      unionId: 'uUnion9',
      avatar: 'https://wx.example/a.png',
      method: 'app',
    });
    expect([getStorageSync('token'), getStorageSync('wxOpenid'), getStorageSync('wxLogin')]).toEqual(['tok-new', 'oWeb456', true]);
    expect(toast()).toEqual({ title: '登录成功', icon: 'none' });
    expect(nav.switchTab).toHaveBeenCalledExactlyOnceWith(HOME);
  });

  // An answer counts as a success only with a token in its own data. The server fault does hold a
  // token, but one level deeper inside the response wrapper, so it must not sign anyone in. The
  // return to the saved page happens in spite of the failure.
  it.each([
    ['no data', { status: 0, msg: '授权失败' }],
    ['a server fault', { statusCode: 500, data: { status: 1, data: { token: 't' } }, header: {} }],
    ['data without a token', { status: 1, data: {} }],
  ])('shows "授权登录失败" on %s and returns to the saved page', async (_case, answer) => {
    installWeChatApp({ login: async () => profile });
    api.addregisterlogin.mockResolvedValue(answer);
    setStorageSync('backBeforeLoginPage', '/pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart');
    await appSignIn();
    expect(toast()).toEqual({ title: '授权登录失败', icon: 'none' });
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart');
    expect(getStorageSync('token')).toBe('');
    expect(getStorageSync('wxLogin')).toBe('');
  });

  it('does nothing when WeChat refuses or the request fails', async () => {
    await appSignIn(); // the browser's WeChat refuses
    expect(api.addregisterlogin).not.toHaveBeenCalled();
    installWeChatApp({ login: async () => profile });
    // The rejection carries no reason, so the handling must not read fields from it. Unlike an
    // answered refusal, a failed request shows no toast and does not navigate.
    api.addregisterlogin.mockRejectedValue(undefined);
    await appSignIn();
    expect(toast()).toBeNull();
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });
});

describe('transfer page in the app build', () => {
  beforeEach(() => installWeChatApp({ login: async () => profile }));

  // The two stored values act independently: a token triggers the return to the saved page, and
  // "wxLogin" chooses between the silent sign-in and the authorization page. In the third row the
  // saved page is still stored, yet the successful sign-in opens the home tab and does not
  // redirect to it.
  it.each([
    // token, wxLogin, the return, the authorization page, the app sign-in
    [true, true, true, false, true],
    [true, false, true, true, false],
    [false, true, false, false, true],
    [false, false, false, true, false],
  ])('token %s, wxLogin %s', async (token, wx, returns, auth, signs) => {
    if (token) setStorageSync('token', 'tok-old');
    if (wx) setStorageSync('wxLogin', true);
    setStorageSync('backBeforeLoginPage', '/pages/KORVEL/RealName/RealName');
    api.addregisterlogin.mockResolvedValue(signedIn);
    restoreSignIn();
    await settle();
    expect(nav.redirectTo.mock.calls).toEqual(returns ? [['/pages/KORVEL/RealName/RealName']] : []);
    expect(nav.navigateTo.mock.calls).toEqual(auth ? [[AUTH]] : []);
    expect(api.addregisterlogin).toHaveBeenCalledTimes(signs ? 1 : 0);
    if (signs) expect(nav.switchTab).toHaveBeenCalledWith(HOME);
    expect(dialogState.loading).toBeNull();
  });

  // The flag counts as set whether it was stored as a number, a string or a boolean.
  it.each([1, '1', true])('signs in silently with a stored "wxLogin" of %j', async (value) => {
    setStorageSync('wxLogin', value);
    api.addregisterlogin.mockResolvedValue(signedIn);
    restoreSignIn();
    await settle();
    expect(getStorageSync('token')).toBe('tok-new');
  });

  // The first return goes to RealName and removes the saved key. The refused sign-in then returns
  // again, finds no key and falls back to the home tab.
  it('after a refused silent sign-in returns a second time, now to the home tab', async () => {
    setStorageSync('token', 'tok-old');
    setStorageSync('wxLogin', true);
    setStorageSync('backBeforeLoginPage', '/pages/KORVEL/RealName/RealName');
    api.addregisterlogin.mockResolvedValue({ status: 0, msg: '失败' });
    restoreSignIn();
    await settle();
    expect(nav.redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/KORVEL/RealName/RealName');
    expect(nav.switchTab).toHaveBeenCalledExactlyOnceWith(HOME);
  });
});

describe('WeChat web authorization in a browser', () => {
  const FRONT = 'http://localhost:8080/';
  /** Starts an authorization from this tab and returns the state it sent. */
  async function sentState(): Promise<string> {
    env.address = FRONT;
    env.agent = WECHAT_UA;
    api.getAppidAndRedirectUri.mockResolvedValue({ status: 1, data: { wxAppid: 'wxd3m0a9p1d0c4e7b2', wxRedirectUri: 'http://localhost:8080' } });
    restoreSignIn();
    await settle();
    // The fake records the address instead of leaving the page, so the generated state can be read
    // back from it.
    const left = new URL(env.left.at(-1)!);
    // Clearing forgets the calls but keeps the prepared answers, unlike the reset before each
    // test. The caller's counts then cover only its own pass.
    for (const f of [...Object.values(nav), ...Object.values(api)]) f.mockClear();
    env.left = [];
    return left.searchParams.get('state')!;
  }

  it('leaves for the silent authorization when nobody is signed in, and returns meanwhile', async () => {
    env.address = FRONT;
    env.agent = WECHAT_UA;
    api.getAppidAndRedirectUri.mockResolvedValue({ status: 1, data: { wxAppid: 'wxd3m0a9p1d0c4e7b2', wxRedirectUri: 'http://localhost:8080' } });
    restoreSignIn();
    await settle();
    expect(env.left).toHaveLength(1);
    const url = new URL(env.left[0]);
    expect(url.pathname).toBe('/connect/oauth2/authorize');
    expect(url.hash).toBe('#wechat_redirect');
    // Checked on the raw text because searchParams would decode it. The closing "&" also proves
    // that nothing, not even a slash, follows the port.
    expect(env.left[0]).toContain('redirect_uri=http%3A%2F%2Flocalhost%3A8080&');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ appid: 'wxd3m0a9p1d0c4e7b2', response_type: 'code', scope: 'snsapi_base' });
    // The prefix tells the return which exchange to make, and the 16 characters after it tie the
    // return to this tab.
    expect(url.searchParams.get('state')).toMatch(/^getWxToken[A-Za-z0-9]{16}$/);
    expect(nav.switchTab).toHaveBeenCalledWith(HOME);
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(AUTH);
  });

  it('outside WeChat only returns to the saved page', async () => {
    env.address = FRONT;
    restoreSignIn();
    await settle();
    // The browser string is still the plain one set before each test, so the app id is not even
    // requested.
    expect(api.getAppidAndRedirectUri).not.toHaveBeenCalled();
    expect(env.left).toEqual([]);
    expect(nav.switchTab).toHaveBeenCalledWith(HOME);
  });

  it('returns once and opens the authorization page once when a token is stored', async () => {
    env.address = FRONT;
    env.agent = WECHAT_UA;
    setStorageSync('token', 'tok-old');
    setStorageSync('backBeforeLoginPage', '/pages/KORVEL/RealName/RealName');
    restoreSignIn();
    await settle();
    expect(nav.redirectTo).toHaveBeenCalledTimes(1);
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(AUTH);
    // A second return would find the saved key gone and open the home tab, so this rules one out.
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect(env.left).toEqual([]);
  });

  it('finishes a "getWxCode" return with the code, once', async () => {
    // Only the prefix changes. The 16 characters are still those this tab sent, which is why the
    // return is accepted for the other exchange.
    const state = (await sentState()).replace('getWxToken', 'getWxCode');
    // The code sits in the query, ahead of the hash route, and must arrive decoded: "C0DE%2B1" is
    // posted as "C0DE+1".
    env.address = `${FRONT}?code=C0DE%2B1&state=${state}#/pages/KORVEL/TransferStation/TransferStation`;
    api.addregisterlogin.mockResolvedValue(signedIn);
    restoreSignIn();
    await settle();
    expect(api.addregisterlogin).toHaveBeenCalledExactlyOnceWith({ code: 'C0DE+1', method: 'wx' });
    expect([getStorageSync('token'), getStorageSync('wxOpenid'), getStorageSync('wxLogin')]).toEqual(['tok-new', 'oWeb456', true]);
    expect(nav.switchTab).toHaveBeenLastCalledWith(HOME);
    // the same address again (a reload) is no longer accepted
    expect(returnedCode(env.address)).toEqual({ kind: 'rejected' });
  });

  it('exchanges a "getWxToken" code when "wxLogin" is set', async () => {
    const state = await sentState();
    // Set only after sentState, whose own pass has to run with nobody signed in.
    setStorageSync('wxLogin', true);
    env.address = `${FRONT}?code=abc&state=${state}`;
    api.wxLogin.mockResolvedValue({ status: 1, data: { token: 'tok-web' } });
    // This exchange takes two requests: the first gives the token, the second the openid as a bare
    // string in data. The "getWxCode" exchange gets both from one answer.
    api.getUserWxOpenid.mockResolvedValue({ status: 1, data: 'oWebOpen' });
    restoreSignIn();
    await settle();
    expect(api.wxLogin).toHaveBeenCalledWith('abc');
    expect(getStorageSync('token')).toBe('tok-web');
    expect(getStorageSync('wxOpenid')).toBe('oWebOpen');
    expect(nav.switchTab).toHaveBeenCalledWith(HOME);
  });

  it('opens the authorization page once for a "getWxToken" return without "wxLogin"', async () => {
    const state = await sentState();
    env.address = `${FRONT}?code=abc&state=${state}`;
    restoreSignIn();
    await settle();
    // Without the flag the code is left unused, although its state is genuine, and the user is
    // sent to the authorization page instead.
    expect(api.wxLogin).not.toHaveBeenCalled();
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(AUTH);
  });

  it.each([
    ['a state this tab did not send', 'getWxCodeAAAABBBBCCCCDDDD'],
    ['the bare state', 'getWxCode'],
    ['another state', 'somethingElse'],
  ])('ignores a code with %s and starts no new authorization', async (_case, state) => {
    // A genuine state is pending first, so the codes below are refused for not matching it and not
    // because nothing was sent.
    await sentState();
    env.agent = WECHAT_UA;
    env.address = `${FRONT}?code=stolen&state=${state}`;
    restoreSignIn();
    await settle();
    expect(api.addregisterlogin).not.toHaveBeenCalled();
    expect(api.wxLogin).not.toHaveBeenCalled();
    // Here a refused code differs from a plain visit, which in WeChat without a token would leave
    // for a new authorization; the tab just returns to the home tab.
    expect(env.left).toEqual([]);
    expect(nav.switchTab).toHaveBeenCalledWith(HOME);
  });
});
