// The password sign-in page against the demo back end.
import type { Page } from '@playwright/test';
import { decipherPassword } from '../../demo-server/routes/auth';
import { consoleLog } from './consoleLog';
import { expect, requestsTo, test } from './fixtures';

const LOGIN = '/#/pages/KORVEL/login/login';
/**
 * Runs in the browser, so the key is handed over as an argument. A missing key falls back to the
 * JSON text of an empty string and comes out as '', which the tests compare with; a stored value
 * that is not JSON would throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key);

/**
 * `fill` replaces what a field holds, so rows tried one after another on the same page do not add
 * up. It also focuses the field, which matters to the clear icon.
 */
async function fill(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(username);
  await page.getByPlaceholder('请输入6-12位密码').fill(password);
}

test('a resident signs in with phone and password', async ({ page, backend }) => {
  // Listening starts before the first page load, so that the secrecy check at the end covers the
  // whole visit.
  const log = consoleLog(page);
  await page.goto(LOGIN);
  await fill(page, '13800000001', 'Tl123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('登录成功');

  const [sent] = requestsTo(backend, '/auth/oauth/token', 'POST');
  expect(sent.auth).toBe('basic:ok');
  expect(sent.contentType).toContain('application/x-www-form-urlencoded');
  const form = sent.body as Record<string, string>;
  // The exact key list fails on an extra or missing form field, which the looser object match
  // below would let through for an extra one.
  expect(Object.keys(form)).toEqual(['username', 'password', 'scope', 'grant_type', 'domain']);
  expect(form).toMatchObject({ username: '13800000001', scope: 'server', grant_type: 'password', domain: 'app' });
  expect(form.password).not.toContain('Tl123456');
  // That the plain text is absent would hold for garbage too; deciphering shows that the back end
  // gets the typed password back.
  expect(decipherPassword(form.password)).toBe('Tl123456');

  // The user record may be stored a moment after the message shows, so this polls. The token is
  // then read just once, on the strength of that wait.
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ id: '1001', nickname: '汀岚果农' });
  expect(backend.db.userForToken(await stored(page, 'token'))?.id).toBe('1001');
  expect(requestsTo(backend, '/upms/user/current')[0].auth).toBe('bearer:1001');
  // the transfer page took over: in a plain browser the home tab, also after a reload
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
  // Counts hidden pages as well: a single entry means that neither the sign-in page nor the
  // transfer page is left beneath the home tab.
  expect(await page.locator('.tl-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['pages/KORVEL/index/index']);
  await page.reload();
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
  // Leaving for another document and coming back without a hash starts the app afresh, so the home
  // tab has to follow from the stored sign-in and not from a route in the address.
  await page.goto('/__blank');
  await page.goto('/');
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
  expect(await page.locator('.tl-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['pages/KORVEL/index/index']);
  // The enciphered password and the token count as secrets beside the plain password. The check
  // comes last so that it includes the output of the reload and the restart.
  for (const secret of ['Tl123456', form.password, await stored(page, 'token')]) expect(log.text()).not.toContain(secret);
});

test('a wrong password or an unknown phone is refused and nothing is stored', async ({ page, backend }) => {
  await page.goto(LOGIN);
  // A known phone with a wrong password and an unknown phone expect the same text, so the message
  // does not tell which of the two was at fault.
  for (const [username, password] of [
    ['13800000001', 'Wrong123'],
    ['13900000009', 'Tl123456'],
  ]) {
    await fill(page, username, password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('账号或密码错误');
  }
  // Two requests show that both refusals came from the back end and not from the form check.
  expect(requestsTo(backend, '/auth/oauth/token')).toHaveLength(2);
  expect(await stored(page, 'token')).toBe('');
  expect(await stored(page, 'userInfo')).toBe('');
});

test('checks the form before sending anything', async ({ page, backend }) => {
  await page.goto(LOGIN);
  // Each row breaks one rule: 1380000000 has 10 digits, "Tl123" has 5 characters, and the last two
  // are long enough but hold a space or Chinese characters.
  for (const [username, password, message] of [
    ['', 'Tl123456', '请输入账号'],
    ['1380000000', 'Tl123456', '请输入正确的手机号码'],
    ['13800000001', 'Tl123', '密码不能小于6位'],
    ['13800000001', 'Tl 123456', '只能输入常见字符'],
    ['13800000001', '汀岚123456', '只能输入常见字符'],
  ]) {
    await fill(page, username, password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(message);
  }
  expect(requestsTo(backend, '/auth/oauth/token')).toHaveLength(0);
});

test('a number starting 166 signs in too', async ({ page, backend }) => {
  // Copies a sample user and overrides what identifies it; `wxOpenid` is cleared so that two
  // accounts do not share one. The push has to reach the back end's own list before the sign-in
  // below.
  backend.db.users().push({ ...backend.db.userById('1002')!, id: '1003', username: '16612345678', mobile: '16612345678', password: 'Xj654321', wxOpenid: undefined });
  await page.goto(LOGIN);
  await fill(page, '16612345678', 'Xj654321');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('登录成功');
});

test('the field icons: clear, and show the password', async ({ page }) => {
  await page.goto(LOGIN);
  // One call only: filling the account field a second time would focus it again and toggle the
  // clear icon off.
  await fill(page, '13800000001', 'Tl123456');
  await expect(page.getByPlaceholder('请输入6-12位密码')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(page.getByPlaceholder('请输入6-12位密码')).toHaveAttribute('type', 'text');
  // each focus of the account field toggles the clear icon: filling it was the first
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('');
  // The one clear button empties the password as well as the account.
  await expect(page.getByPlaceholder('请输入6-12位密码')).toHaveValue('');
});

test('a double tap sends one token request', async ({ page, backend }) => {
  await page.goto(LOGIN);
  await fill(page, '13800000001', 'Tl123456');
  // The second click follows at once, without waiting for an answer to the first, so the page
  // itself has to drop it.
  await page.getByRole('button', { name: '登录', exact: true }).dblclick();
  await expect(page.getByRole('status')).toHaveText('登录成功');
  expect(requestsTo(backend, '/auth/oauth/token')).toHaveLength(1);
});

test('opens registration and password reset', async ({ page }) => {
  await page.goto(LOGIN);
  await page.getByRole('button', { name: '注册' }).click();
  await expect(page.locator('.tl-sys-title:visible')).toHaveText('注册');
  // Going back is needed because the reset button is looked up on the sign-in page.
  await page.getByRole('button', { name: '返回登录' }).click();
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.locator('.tl-sys-title:visible')).toHaveText('找回密码');
});
