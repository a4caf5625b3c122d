// The password sign-in's answers: the token, the current user, and the hand-over.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock calls above the imports, so the fakes their factories hand out must
 * exist before any import runs. vi.hoisted creates them that early; a plain const would still be
 * uninitialised at that point.
 */
const auth = vi.hoisted(() => ({ requestToken: vi.fn(), getCurrentUser: vi.fn() }));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), getCurrentPages: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() }));
/**
 * The mocked env functions read this object at call time, so a test can change the agent after the
 * modules are loaded, and beforeEach can put a new array in left.
 */
const env = vi.hoisted(() => ({ agent: 'Mozilla/5.0 (iPhone) Mobile', left: [] as string[] }));
vi.mock('@/api/auth', () => auth);
vi.mock('@/platform/runtime', () => nav);
vi.mock('@/platform/env', () => ({
  pageOrigin: () => 'http://localhost:8080',
  pageAddress: () => 'http://localhost:8080/',
  userAgent: () => env.agent,
  assignLocation: (url: string) => env.left.push(url),
}));

import { getUserInfo, login } from '@/components/signIn/passwordSignIn';
import { dialogState, hideToast } from '@/platform/dialogs';
import { setLogSink } from '@/platform/log';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { decipherPassword } from '../../demo-server/routes/auth';

const user = { id: '1001', username: '13800000001', nickname: '汀岚果农', mobile: '13800000001' };
const form = { username: '13800000001', password: 'Tl123456' };
/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so awaiting it lets
 * already answered requests finish, including any that login did not wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // mockReset drops answers along with recorded calls, so the defaults below have to come after
  // this loop.
  for (const f of [...Object.values(auth), ...Object.values(nav)]) f.mockReset();
  nav.navigateTo.mockResolvedValue(undefined);
  nav.getCurrentPages.mockReturnValue([{ route: 'pages/KORVEL/login/login', options: {} }]);
  env.agent = 'Mozilla/5.0 (iPhone) Mobile';
  env.left = [];
  localStorage.clear();
  // The toast lives in module state, not in localStorage, and would otherwise carry over into the
  // next test.
  hideToast();
});

describe('current user after the token', () => {
  it.each([
    ['a user', { status: 1, data: user }, 'tok', user],
    ['HTTP 401', { statusCode: 401, data: { status: 0 }, header: {} }, '', {}],
    ['"unauthorized"', { status: 0, errorCode: 'unauthorized' }, '', {}],
    ['an empty answer', '', '', {}],
    ['a server fault', { statusCode: 500, data: 'Internal error', header: {} }, 'tok', ''],
    ['a refusal', { status: 0, msg: '系统繁忙' }, 'tok', ''],
    ['an accepted answer without the record', { status: 1 }, 'tok', ''],
    ['an accepted answer with a record lacking its id', { status: 1, data: { nickname: 'x' } }, 'tok', ''],
  ])('%s', async (_case, answer, token, userInfo) => {
    // A token that ends as '' was removed. For userInfo the two empty values differ: {} is written
    // when the answer means signed out, while '' is what an unset key reads as, so after a 500 the
    // token stays and no record was stored.
    setStorageSync('token', 'tok');
    auth.getCurrentUser.mockResolvedValue(answer);
    await getUserInfo();
    expect(getStorageSync('token')).toBe(token);
    expect(getStorageSync('userInfo')).toEqual(userInfo);
  });

  it('changes nothing on a transport failure', async () => {
    setStorageSync('token', 'tok');
    auth.getCurrentUser.mockRejectedValue(undefined);
    // getUserInfo has to swallow the rejection itself; if it passed it on, this await would fail
    // the test.
    await getUserInfo();
    expect(getStorageSync('token')).toBe('tok');
  });
});

describe('sign-in', () => {
  it('sends the enciphered password, stores the token and user, and opens the transfer page', async () => {
    auth.requestToken.mockResolvedValue({ statusCode: 200, data: { access_token: 'tok-1', token_type: 'bearer' }, header: {} });
    auth.getCurrentUser.mockResolvedValue({ status: 1, data: user });
    await login(form);
    // The record and the navigation are checked one timer turn later, so the test does not depend
    // on login's promise covering them.
    await settle();
    const sent = auth.requestToken.mock.calls[0][0];
    expect(sent.username).toBe('13800000001');
    // Deciphering with the demo server's own routine ties both sides together: a change to the
    // enciphering on one side alone fails here.
    expect(decipherPassword(sent.password)).toBe('Tl123456');
    expect(getStorageSync('token')).toBe('tok-1');
    expect(getStorageSync('userInfo')).toEqual(user);
    expect(getStorageSync('backBeforeLoginPage')).toBe('');
    expect(dialogState.toast?.title).toBe('登录成功');
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/KORVEL/TransferStation/TransferStation');
  });

  it('inside WeChat waits for the user, then leaves for the web authorization', async () => {
    env.agent = 'Mozilla/5.0 MicroMessenger/8.0';
    auth.requestToken.mockResolvedValue({ statusCode: 200, data: { access_token: 'tok-1' }, header: {} });
    // The Promise constructor runs its callback at once, so the real resolver has replaced this
    // no-op before login starts.
    let answerUser: (v: unknown) => void = () => undefined;
    auth.getCurrentUser.mockReturnValue(new Promise((r) => (answerUser = r)));
    // Not awaited here, because login cannot finish until answerUser is called further down;
    // awaiting it now would hang the test.
    const done = login(form);
    await settle();
    expect(env.left).toEqual([]);
    answerUser({ status: 1, data: user });
    await done;
    expect(getStorageSync('userInfo')).toEqual(user);
    const url = new URL(env.left[0]);
    // searchParams decodes the values, so redirect_uri is compared in plain form, and
    // toMatchObject lets other parameters be present.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ scope: 'snsapi_userinfo', redirect_uri: 'http://localhost:8080' });
    expect(url.searchParams.get('state')).toMatch(/^getWxToken/);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  // The status alone does not choose the message. A 401 whose body speaks of the password blames
  // the credentials, while a 401 with invalid_token gives the general text, and so does a 200 that
  // brings no token.
  it.each([
    ['the refusal of the credentials', { statusCode: 400, data: { error: 'invalid_grant', error_description: '用户名或密码错误' }, header: {} }, '账号或密码错误'],
    ['a 401 of the credentials', { statusCode: 401, data: { code: 1, msg: '密码错误' }, header: {} }, '账号或密码错误'],
    ['HTTP 500', { statusCode: 500, data: '', header: {} }, '登录失败，请稍后重试'],
    ['a gateway page', { statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }, '登录失败，请稍后重试'],
    ['a 400 without a JSON body', { statusCode: 400, data: '', header: {} }, '登录失败，请稍后重试'],
    ['the client credential refused', { statusCode: 401, data: { error: 'unauthorized', error_description: 'Bad client credentials' }, header: {} }, '登录失败，请稍后重试'],
    ['a gateway token check', { statusCode: 401, data: { error: 'invalid_token', error_description: 'Invalid access token: x' }, header: {} }, '登录失败，请稍后重试'],
    ['200 without a token', { statusCode: 200, data: '', header: {} }, '登录失败，请稍后重试'],
  ])('on %s says "%s" and stores nothing', async (_case, res, message) => {
    auth.requestToken.mockResolvedValue(res);
    await login(form);
    expect(dialogState.toast?.title).toBe(message);
    expect(getStorageSync('token')).toBe('');
    expect(auth.getCurrentUser).not.toHaveBeenCalled();
  });

  // Each row spoils one field of a valid form: ten digits instead of eleven, five characters where
  // six are the minimum, and seven characters that are long enough but contain a space.
  it.each([
    [{ username: '' }, '请输入账号'],
    [{ username: '1380000000' }, '请输入正确的手机号码'],
    [{ password: 'abc12' }, '密码不能小于6位'],
    [{ password: 'abc 123' }, '只能输入常见字符'],
  ])('%j: %s, nothing sent', async (change, message) => {
    await login({ ...form, ...change });
    expect(dialogState.toast).toMatchObject({ title: message, icon: 'none' });
    expect(auth.requestToken).not.toHaveBeenCalled();
  });

  it('accepts every number that registration accepts', async () => {
    // The refusal ends each sign-in early; the test only needs to see that both numbers got past
    // the form check and caused a request.
    auth.requestToken.mockResolvedValue({ statusCode: 400, data: '', header: {} });
    await login({ ...form, username: '16612345678' });
    await login({ ...form, username: '19912345678' });
    expect(auth.requestToken).toHaveBeenCalledTimes(2);
  });

  it('says the connection failed on a transport failure and never logs the password', async () => {
    const lines: unknown[][] = [];
    // The sink is shared by the whole module, so it is set back to a no-op once login has run.
    setLogSink((l) => lines.push(l));
    auth.requestToken.mockRejectedValue(undefined);
    await login(form);
    setLogSink(() => undefined);
    expect(dialogState.toast?.title).toBe('网络异常，请稍后重试');
    expect(getStorageSync('token')).toBe('');
    // Serialising the captured lines lets one search cover objects nested in the log arguments
    // too.
    expect(JSON.stringify(lines)).not.toContain('Tl123456');
  });
});
