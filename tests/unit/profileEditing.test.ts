// The profile: the editors' checks, the upload answer, pictures that fail on the way, and the way back
// to personal information after a save.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn(), getCurrentPages: vi.fn() }));
vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), ...nav }));
const api = vi.hoisted(() => ({ updateUserInfo: vi.fn() }));
vi.mock('@/api/account', () => api);
const auth = vi.hoisted(() => ({ getCurrentUser: vi.fn() }));
vi.mock('@/api/auth', () => auth);
const http = vi.hoisted(() => ({ uploadFile: vi.fn() }));
// Only uploadFile is replaced; the other exports of the http module stay real for the code that
// uses them.
vi.mock('@/platform/http', async (original) => ({ ...(await original<object>()), ...http }));
const device = vi.hoisted(() => ({ chooseImage: vi.fn() }));
vi.mock('@/platform/device', () => device);

import PersonInfo from '@/pages/KORVEL/AccountSettings/PersonInfo.vue';
import ProfileTextEditor from '@/components/AccountSettings/ProfileTextEditor.vue';
import { storedPathOf, uploadPicture } from '@/api/upload';
import { uploadUrl } from '@/config';
import { dialogState, hideToast } from '@/platform/dialogs';
import { PAGE_KEY } from '@/platform/runtime/hooks';
import { setStorageSync } from '@/platform/storage';
import { introductionRule, newPasswordProblem, nicknameRule, textProblem } from '@/utils/profileRules';

/**
 * Kept without a leading slash, as the entries of the page stack have it; the redirect check adds
 * the slash.
 */
const INFO = 'pages/KORVEL/AccountSettings/PersonInfo';
const user = { id: '1001', nickname: '汀岚果农', introduction: '' };

function mountPage<T>(component: T, props: Record<string, unknown> = {}) {
  const hooks = { load: [], show: [], hide: [], unload: [], ready: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } as Record<string, ((...a: unknown[]) => unknown)[]>;
  const wrapper = mount(component as never, { props: props as never, global: { provide: { [PAGE_KEY as symbol]: { hooks } } } });
  // load runs before show and receives an empty query. Nothing is awaited here, so callers flush
  // before they read what the page has loaded.
  hooks.load.forEach((f) => f({}));
  hooks.show.forEach((f) => f());
  return wrapper;
}

beforeEach(() => {
  for (const f of [...Object.values(nav), ...Object.values(api), ...Object.values(auth), ...Object.values(http), ...Object.values(device)]) f.mockReset();
  // These return promises in use, so they need a resolved default. getCurrentPages returns a list
  // instead, and the tests that depend on it set their own.
  for (const f of [nav.navigateTo, nav.navigateBack, nav.redirectTo, nav.switchTab]) f.mockResolvedValue(undefined);
  auth.getCurrentUser.mockResolvedValue({ status: 1, data: user });
  api.updateUserInfo.mockResolvedValue({ status: 1 });
  localStorage.clear();
  hideToast();
});

describe('checks of the editors', () => {
  // Split into single characters, each of which becomes its own row below, placed between two
  // letters so that its position at an edge plays no part.
  const refused = "!#$%&()*+/:;<=>@\\^_{|}~'`".split('');

  // Eleven characters pass and twelve are too long; ten characters plus the emoji also make
  // twelve. Blanks count as empty even when they are a full-width space or a tab. Quotes, square
  // brackets, comma and question mark are allowed.
  it.each([
    ['', nicknameRule.empty],
    [' \u3000\t', nicknameRule.empty],
    ['一二三四五六七八九十壹', ''],
    ['一二三四五六七八九十壹拾', nicknameRule.tooLong!.message],
    // an emoji is two 16-bit units
    ['一二三四五六七八九十🍊', nicknameRule.tooLong!.message],
    ['乡集 小-李.', ''],
    ['"哈"[1],?', ''],
    ...refused.map((c) => [`a${c}b`, nicknameRule.illegal]),
  ])('nickname %j: %j', (text, message) => {
    expect(textProblem(text, nicknameRule)).toBe(message);
  });

  it('the introduction has no length limit', () => {
    // Eighty characters, far beyond what the nickname rule accepts.
    expect(textProblem('种茶'.repeat(40), introductionRule)).toBe('');
    expect(textProblem('  ', introductionRule)).toBe('简介不能为空');
    expect(textProblem('种茶@汀岚', introductionRule)).toBe('简介不合法,不能有特殊字符或为空');
  });

  // The sixteen-character row is the upper bound and passes; five characters fail. A capital
  // letter or a hyphen is refused with the same message as a wrong length, and only the empty text
  // has its own.
  it.each([
    ['', '请输入密码'],
    ['abcdef', ''],
    ['abc123def4567890', ''],
    ['abc12', '密码在6-16位'],
    ['Abcdef', '密码在6-16位'],
    ['abc-def', '密码在6-16位'],
  ])('new password %j: %j', (password, message) => {
    expect(newPasswordProblem(password)).toBe(message);
  });
});

describe('upload', () => {
  // Both parts are needed for a path, joined by a slash. The text null is valid JSON without
  // fields and the HTML page is no JSON at all; each must give null instead of throwing.
  it.each([
    ['{"data":{"bucketName":"upload","fileName":"1.png"}}', 'upload/1.png'],
    ['{"data":{"bucketName":"upload"}}', null],
    ['{"status":0,"msg":"失败"}', null],
    ['null', null],
    ['<html>502</html>', null],
  ])('the answer %s names %s', (text, path) => {
    expect(storedPathOf(text)).toBe(path);
  });

  it('sends the file as "file" with "Bearer " and the token of the moment', async () => {
    // The upload module was loaded long before this token was stored, so the header can only match
    // if the token is read at the time of the call.
    setStorageSync('token', 'tok-now');
    http.uploadFile.mockResolvedValue({ statusCode: 200, data: '{"data":{"bucketName":"upload","fileName":"2.jpg"}}', header: {} });
    const file = new File([new Uint8Array([1])], 'a.jpg');
    expect(await uploadPicture(file)).toBe('upload/2.jpg');
    expect(http.uploadFile).toHaveBeenCalledWith({ url: uploadUrl, file, name: 'file', header: { Authorization: 'Bearer tok-now' } });
  });

  // The HTTP error carries a body that would name a path by itself, which shows that the status is
  // checked as well.
  it.each([
    ['an HTTP error', () => Promise.resolve({ statusCode: 500, data: '{"data":{"bucketName":"u","fileName":"f"}}', header: {} })],
    ['a lost connection', () => Promise.reject(new Error('network'))],
  ])('%s gives no path', async (_case, answer) => {
    http.uploadFile.mockImplementation(answer);
    expect(await uploadPicture(new File([], 'a.jpg'))).toBeNull();
  });
});

describe('pictures of personal information', () => {
  it.each([
    ['a cancelled picker', [], null],
    ['a failed upload', [{ file: new File([], 'a.png'), path: 'blob:x' }], '{"status":0}'],
  ])('%s changes nothing', async (_case, picked, answer) => {
    device.chooseImage.mockResolvedValue(picked);
    http.uploadFile.mockResolvedValue({ statusCode: 200, data: answer, header: {} });
    const wrapper = mountPage(PersonInfo);
    await flushPromises();
    // The button is picked by its position, so adding one ahead of it on the page changes what
    // this test presses.
    await wrapper.findAll('button')[1].trigger('click');
    await flushPromises();
    expect(api.updateUserInfo).not.toHaveBeenCalled();
    // The single call is the page's own load; a second would mean that it reloaded after a save.
    expect(auth.getCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('a record-less answer leaves the rows empty', async () => {
    auth.getCurrentUser.mockResolvedValue({ statusCode: 401, data: { status: 0, msg: '未登录' }, header: {} });
    const wrapper = mountPage(PersonInfo);
    await flushPromises();
    expect(wrapper.get('[data-row="username"]').text()).toBe('');
    expect(wrapper.get('[data-row="sex"]').text()).toBe('');
  });
});

describe('saving a text', () => {
  const editor = () => mountPage(ProfileTextEditor, { title: '修改昵称', field: 'nickname', rule: nicknameRule, hint: '' });
  const save = async (wrapper: ReturnType<typeof editor>, text: string) => {
    await wrapper.get('input').setValue(text);
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click');
    await flushPromises();
  };

  // If personal information is already in the stack, one step back reaches it. If the editor is
  // the only page, it is replaced, so the user does not return to it.
  it.each([
    ['below', [{ route: INFO }, { route: 'pages/KORVEL/AccountSettings/AcordChange' }], 'navigateBack'],
    ['not open', [{ route: 'pages/KORVEL/AccountSettings/AcordChange' }], 'redirectTo'],
  ])('with personal information %s: %s', async (_case, pages, way) => {
    nav.getCurrentPages.mockReturnValue(pages);
    const wrapper = editor();
    // Lets the stored record arrive first: the save needs its id, and a late load could overwrite
    // the typed text.
    await flushPromises();
    await save(wrapper, ' 乡集 ');
    // The text is sent exactly as typed, with its outer spaces.
    expect(api.updateUserInfo).toHaveBeenCalledExactlyOnceWith('1001', 'nickname', ' 乡集 ');
    if (way === 'navigateBack') expect(nav.navigateBack).toHaveBeenCalledWith(1);
    else expect(nav.redirectTo).toHaveBeenCalledWith('/' + INFO);
    // navigateTo would leave the editor in the stack under a new page.
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  // The answers are wrapped in functions because the table is built before any test runs, and
  // beforeEach would wipe an answer set that early. Only the refusal with status 0 shows the
  // server's own words; the msg of an answer without a status is not used.
  it.each([
    ['a lost connection', () => api.updateUserInfo.mockRejectedValue(undefined), '网络异常，请稍后重试'],
    ['a refusal', () => api.updateUserInfo.mockResolvedValue({ status: 0, msg: '昵称含有敏感词' }), '昵称含有敏感词'],
    ['a gateway page', () => api.updateUserInfo.mockResolvedValue({ statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }), '保存失败，请稍后重试'],
    ['an ok without status 1', () => api.updateUserInfo.mockResolvedValue({ msg: 'ok' }), '保存失败，请稍后重试'],
  ])('%s keeps the editor open with the text and says so', async (_case, answer, message) => {
    answer();
    const wrapper = editor();
    await flushPromises();
    await save(wrapper, '乡集');
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.redirectTo).not.toHaveBeenCalled();
    // The value property follows what was typed, which the HTML attribute does not.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('乡集');
    expect(dialogState.toast?.title).toBe(message);
  });

  it('a refused load leaves the field empty', async () => {
    // The refusal carries a complete record on purpose: the status decides, not the presence of
    // data.
    auth.getCurrentUser.mockResolvedValue({ status: 0, msg: '失败', data: user });
    const wrapper = editor();
    await flushPromises();
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('');
  });
});
