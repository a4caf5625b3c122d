// Account settings: the sign-out answers, a second tap while it runs, and the back key.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), ...nav }));
const api = vi.hoisted(() => ({ logout: vi.fn(), getRoleIds: vi.fn() }));
vi.mock('@/api/account', () => api);
const auth = vi.hoisted(() => ({ getCurrentUser: vi.fn() }));
vi.mock('@/api/auth', () => auth);

import Settings from '@/pages/KORVEL/AccountSettings/inedx.vue';
import { answerModal, dialogState } from '@/platform/dialogs';
import { PAGE_KEY } from '@/platform/runtime/hooks';
import { getStorageSync, setStorageSync } from '@/platform/storage';

/**
 * Mounts the page with hand-made lifecycle lists and then fires load, as the runtime would on
 * opening. signOut looks the button up by its label at every tap, so it acts on what is rendered
 * at that moment.
 */
function mountSettings() {
  const hooks = { load: [], show: [], hide: [], unload: [], ready: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } as Record<string, ((...a: unknown[]) => unknown)[]>;
  const wrapper = mount(Settings, { global: { provide: { [PAGE_KEY as symbol]: { hooks } } } });
  hooks.load.forEach((f) => f({}));
  return { wrapper, hooks, signOut: () => wrapper.findAll('button').find((b) => b.text() === '退出当前账号')!.trigger('click') };
}

beforeEach(() => {
  // Resetting also removes the answers, so the defaults below have to be set after this loop.
  for (const f of [...Object.values(nav), ...Object.values(api), ...Object.values(auth)]) f.mockReset();
  nav.navigateTo.mockResolvedValue(undefined);
  nav.switchTab.mockResolvedValue(undefined);
  auth.getCurrentUser.mockResolvedValue({ status: 1, data: { id: '1001' } });
  api.getRoleIds.mockResolvedValue({ status: 1, data: ['3'] });
  // The modal list is shared module state. splice empties the same array instead of replacing it,
  // so whoever holds a reference sees the change.
  dialogState.modals.splice(0);
  localStorage.clear();
  setStorageSync('token', 'tok');
  setStorageSync('userInfo', { id: '1001' });
});

describe('sign-out', () => {
  // Whatever the server answers, even a refusal, a 401 or an empty text, ends the session on the
  // phone. Only a request that gets no answer keeps it, as the last sign-out case shows.
  it.each([
    ['success', { status: 1, data: true }],
    ['a refusal', { status: 0, msg: '退出失败' }],
    ['HTTP 401', { statusCode: 401, data: {}, header: {} }],
    ['an empty answer', ''],
  ])('after %s the phone is signed out and the home tab opens', async (_case, answer) => {
    api.logout.mockResolvedValue(answer);
    const { signOut } = mountSettings();
    await signOut();
    // The tap only opens the modal; the request goes out once it is confirmed. The flush then lets
    // the answer, the storage change and the tab switch complete.
    answerModal(true);
    await flushPromises();
    // The store gives '' for an absent key, so this means the token was removed. The user record
    // deliberately stays.
    expect(getStorageSync('token')).toBe('');
    expect(getStorageSync('userInfo')).toEqual({ id: '1001' });
    expect(nav.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/KORVEL/index/index');
  });

  it('a second tap while the modal is open asks nothing more; cancel sends nothing', async () => {
    const { signOut } = mountSettings();
    await signOut();
    await signOut();
    // The second tap is ignored while the first question is open; otherwise two modals would be
    // queued and one answer would leave the other waiting.
    expect(dialogState.modals).toHaveLength(1);
    answerModal(false);
    await flushPromises();
    expect(api.logout).not.toHaveBeenCalled();
    expect(getStorageSync('token')).toBe('tok');
  });

  it('no answer at all: still signed in, still on the page', async () => {
    // Rejects with undefined, so the handler can't rely on reading fields from the reason.
    api.logout.mockRejectedValue(undefined);
    const { signOut } = mountSettings();
    await signOut();
    answerModal(true);
    await flushPromises();
    expect(getStorageSync('token')).toBe('tok');
    expect(nav.switchTab).not.toHaveBeenCalled();
  });
});

it('the back key is consumed and switches to the personal centre', () => {
  const { hooks } = mountSettings();
  // Comparing the whole list also proves that exactly one handler is registered. Its true tells
  // the runtime that the key was dealt with, so no ordinary back step follows.
  expect(hooks.backPress.map((f) => f({ from: 'backbutton' }))).toEqual([true]);
  expect(nav.switchTab).toHaveBeenCalledWith('/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
});

describe('where the sign-in prompt leads', () => {
  // The two agents differ in the MicroMessenger mark, which WeChat's built-in browser adds.
  it.each([
    ['a plain phone browser', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148 Safari/604.1', '/pages/KORVEL/login/login'],
    ['the WeChat browser', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148 MicroMessenger/8.0.50', '/pages/KORVEL/login/wxAuthorization'],
  ])('%s signs in on %s', async (_where, ua, page) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    // The module is cached after its first import, so the second row passes only if signInPage
    // reads the user agent at each call and not while loading.
    const { signInPage } = await import('@/components/signInPrompt');
    expect(signInPage()).toBe(page);
    vi.restoreAllMocks();
  });
});
