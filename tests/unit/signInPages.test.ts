// The entry page and the authorization page with a fake WeChat app (what an app build supplies).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock calls are moved above the imports, so the fakes their factories use must be created
 * through vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn(), getCurrentPages: vi.fn() }));
const api = vi.hoisted(() => ({ addregisterlogin: vi.fn(), wxLogin: vi.fn(), getUserWxOpenid: vi.fn(), getAppidAndRedirectUri: vi.fn() }));
// The real module is spread first, so only these four functions are replaced and the rest of the
// runtime keeps working.
vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), ...nav }));
vi.mock('@/api/wxLogin', () => api);
// an app build: no page address, no WeChat browser
vi.mock('@/platform/env', () => ({ pageOrigin: () => 'http://localhost:8080', pageAddress: () => '', userAgent: () => 'TinglanApp/1.0', assignLocation: vi.fn() }));

import TransferStation from '@/pages/KORVEL/TransferStation/TransferStation.vue';
import wxAuthorization from '@/pages/KORVEL/login/wxAuthorization.vue';
import { PAGE_KEY } from '@/platform/runtime/hooks';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { installWeChatApp } from '@/platform/wechat';

/**
 * A zero timer fires only after the queued promise callbacks have run, so a chain of already
 * settled awaits is finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const profile = { nickName: '乡亲', gender: 0, openId: 'oApp1', unionId: 'u1', avatarUrl: '' };

beforeEach(() => {
  // mockReset drops recorded calls and any answer set by the previous test. The resolved undefined
  // keeps the fakes awaitable where a test gives no answer of its own.
  for (const f of [...Object.values(nav), ...Object.values(api)]) f.mockReset().mockResolvedValue(undefined);
  localStorage.clear();
});
// The installed app outlives a single test, so it is removed here.
afterEach(() => installWeChatApp(null));

describe('authorization page in the app build', () => {
  it('signs in once per tap series and lands on the home tab', async () => {
    // Holds the resolver of the pending request. The sign-in stays open across both taps, so the
    // second tap arrives while the first is still running.
    let answer: (v: unknown) => void = () => undefined;
    api.addregisterlogin.mockReturnValue(new Promise((r) => (answer = r)));
    installWeChatApp({ login: async () => profile });
    const page = mount(wxAuthorization);
    const button = page.get('button');
    await button.trigger('click');
    await button.trigger('click');
    // Lets the WeChat login resolve and the request go out before it is answered.
    await settle();
    answer({ status: 1, data: { token: 't1', openid: 'o1' } });
    await settle();
    expect(api.addregisterlogin).toHaveBeenCalledTimes(1);
    expect(getStorageSync('token')).toBe('t1');
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/KORVEL/index/index');
  });

  it('stays as it is when the user cancels in WeChat', async () => {
    // Cancelling shows up as a rejected login. Nothing may be sent to the server and no page may
    // open after it.
    installWeChatApp({ login: () => Promise.reject(new Error('cancelled')) });
    await mount(wxAuthorization).get('button').trigger('click');
    await settle();
    expect(api.addregisterlogin).not.toHaveBeenCalled();
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});

describe('entry page', () => {
  // The page takes its lifecycle lists from the injected PAGE_KEY value. Mounting lets it register
  // its callbacks; nothing else fires them here, so the load callbacks are run by hand afterwards.
  function mountTransfer() {
    const hooks = { load: [] as (() => void)[], show: [], hide: [], unload: [], ready: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] };
    mount(TransferStation, { global: { provide: { [PAGE_KEY as symbol]: { hooks } } } });
    hooks.load.forEach((f) => f());
  }

  it('signs a returning WeChat user in silently on load, without the authorization page', async () => {
    installWeChatApp({ login: async () => profile });
    // Must be stored before mounting, since the load callbacks already run inside mountTransfer.
    setStorageSync('wxLogin', true);
    api.addregisterlogin.mockResolvedValue({ status: 1, data: { token: 't2', openid: 'o2' } });
    mountTransfer();
    await settle();
    expect(getStorageSync('token')).toBe('t2');
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(nav.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/KORVEL/index/index');
  });

  it('stays empty when the silent sign-in is refused by WeChat', async () => {
    installWeChatApp({ login: () => Promise.reject(new Error('no WeChat')) });
    setStorageSync('wxLogin', 1);
    mountTransfer();
    await settle();
    // All three ways of leaving are checked, so a refused sign-in can't fall through to the
    // authorization page or the home tab.
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });
});
