// Account settings against the demo back end: sign-out, the address and about doors, the about page's
// links and the change-password form.
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';

/**
 * Looked up when the file loads, relative to the directory the tests run from. It picks which sign
 * of navigation expectHomeAsked waits for.
 */
const homeBuilt = existsSync('src/pages/KORVEL/index/index.vue');
const PC = '/#/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter';
const SETTINGS = '/#/pages/KORVEL/AccountSettings/inedx';

/**
 * Values are parsed as JSON. An absent key falls back to the text `""`, which parses to '', so a
 * check for '' passes both for a removed key and for an emptied one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key);
/**
 * The assertions on this locator are strict and would fail if several pages matched, hence the
 * filter on visibility.
 */
const shown = (page: Page) => page.locator('.tl-page:visible');
const ask = (page: Page) => page.getByRole('dialog', { name: '提示' });

/**
 * The returned array keeps growing as the page logs, so pollers must reread it. Messages logged
 * before this call are lost: call it before the navigation under test.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * With the home page in the source tree its route must be on display; otherwise the logged
 * switchTab failure proves that the app tried to go there.
 */
async function expectHomeAsked(page: Page, lines: string[]): Promise<void> {
  if (homeBuilt) await expect(shown(page)).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
  else await expect.poll(() => lines.some((l) => l.includes('switchTab:fail page "pages/KORVEL/index/index" is not found'))).toBe(true);
}

test.describe('sign-out', () => {
  for (const expired of [false, true]) {
    test(expired ? 'with an expired token: refused, and still signed out on the phone' : 'empties the token and keeps the user record and WeChat keys', async ({ page, backend }) => {
      const token = await signIn(page, backend, '1001', { wxLogin: true, wxOpenid: 'oDemoUser1001' });
      const lines = consoleLines(page);
      await page.goto(PC);
      await page.getByRole('button', { name: '设置' }).click();
      // The token is dropped on the back end only, after settings was asked for. The phone still
      // holds its copy, so the sign-out request is sent and answered with 401.
      if (expired) backend.db.tokens.delete(token);

      await page.getByRole('button', { name: '退出当前账号' }).click();
      await expect(ask(page)).toContainText('您确定退出当前账号吗？');
      await ask(page).getByRole('button', { name: '取消' }).click();
      // Cancelling must leave both sides alone: no request, and the same token still stored.
      expect(requestsTo(backend, '/auth/token/logout')).toHaveLength(0);
      expect(await stored(page, 'token')).toBe(token);

      await page.getByRole('button', { name: '退出当前账号' }).click();
      await ask(page).getByRole('button', { name: '确定' }).click();
      // Sign-out finishes some time after the click, so the emptied token is polled for. The
      // checks below read once and rely on this wait.
      await expect.poll(() => stored(page, 'token')).toBe('');
      const [out] = requestsTo(backend, '/auth/token/logout', 'DELETE');
      expect(out).toMatchObject({ auth: expired ? 'bearer:invalid' : 'bearer:1001', status: expired ? 401 : 200 });
      // Holds in both runs: the expired token was deleted above, the valid one by the sign-out
      // itself.
      expect(backend.db.userForToken(token)).toBeNull();
      expect((await stored(page, 'userInfo')).id).toBe('1001');
      expect(await stored(page, 'wxLogin')).toBe(true);
      expect(await stored(page, 'wxOpenid')).toBe('oDemoUser1001');
      await expectHomeAsked(page, lines);
    });
  }

  test('without a connection nothing happens: still signed in', async ({ page, backend }) => {
    const token = await signIn(page, backend);
    await page.goto(SETTINGS);
    // An abort is a network failure without any status, unlike the 401 above, which still empties
    // the token on the phone.
    await page.route('**/server/auth/token/logout', (route) => route.abort());
    await page.getByRole('button', { name: '退出当前账号' }).click();
    await ask(page).getByRole('button', { name: '确定' }).click();
    // The expected result is that nothing changes, so there is no event to poll for; the pause
    // gives a wrong sign-out time to show.
    await page.waitForTimeout(300);
    expect(await stored(page, 'token')).toBe(token);
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/KORVEL/AccountSettings/inedx');
  });
});

test('the header arrow and the back key lead to the personal centre', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(PC);
  // The two ways out are functions, so neither runs until leave() is called. The first round must
  // end on the personal centre, because the second presses 设置 there again.
  for (const leave of [() => page.getByRole('button', { name: '返回' }).click(), () => page.goBack()]) {
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
    await leave();
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
  }
});

test('settings asks the user and roles once; the address door marks the way back', async ({ page, backend }) => {
  await signIn(page, backend);
  const lines = consoleLines(page);
  await page.goto(SETTINGS);
  await expect.poll(() => requestsTo(backend, '/upms/user/1001/roleIds').length).toBe(1);
  expect(requestsTo(backend, '/upms/user/current')).toHaveLength(1);

  await page.getByRole('button', { name: '收货地址管理' }).click();
  // Read once, without polling: the mark has to be stored by the time the click returns.
  expect(await stored(page, 'personal')).toBe('personal');
  await expect
    .poll(async () => lines.some((l) => l.includes('page "pages/KORVEL/AdressManagement/AdressMange" is not found')) || (await shown(page).getAttribute('data-route')) === 'pages/KORVEL/AdressManagement/AdressMange')
    .toBe(true);
});

test('about: name and version; the agreement goes through "saoma", the privacy policy does not', async ({ page, backend }) => {
  await signIn(page, backend);
  const lines = consoleLines(page);
  await page.goto(SETTINGS);
  await page.getByRole('button', { name: /关于我们/ }).click();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/KORVEL/AccountSettings/AboutUs');
  await expect(shown(page)).toContainText('汀岚乡集');
  await expect(shown(page)).toContainText('版本1.0.0');

  // Counted rather than just found, because both links ask for the same page: 1 after the privacy
  // policy, 2 after the agreement.
  const webViewAsked = () => lines.filter((l) => l.includes('page "pages/KORVEL/index/saoma/saoma" is not found')).length;
  const webViewBuilt = existsSync('src/pages/KORVEL/index/saoma/saoma.vue');
  await page.getByRole('button', { name: '隐私政策' }).click();
  if (webViewBuilt) {
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/KORVEL/index/saoma/saoma');
    // Back to the about page, where the next button is. When the web-view page is not built, the
    // failed navigation never left it.
    await page.goBack();
  } else await expect.poll(webViewAsked).toBe(1);
  // Must come before the agreement is clicked, since that click fills the key.
  expect(await stored(page, 'saoma')).toBe('');

  await page.getByRole('button', { name: '用户协议' }).click();
  if (webViewBuilt) await expect(shown(page).locator('iframe')).toHaveAttribute('src', /\/site\/APPUseProtocol$/);
  else {
    await expect.poll(webViewAsked).toBe(2);
    expect(await stored(page, 'saoma')).toMatch(/^http:\/\/localhost:\d+\/site\/APPUseProtocol$/);
  }
});

test('the user agreement stand-in answers', async ({ page, backend }) => {
  await page.goto(`${backend.standinUrl}/site/APPUseProtocol`);
  await expect(page.getByRole('heading', { name: '汀岚乡集用户协议' })).toBeVisible();
});

test('change password: the field is checked on leaving it, and "完成" sends nothing', async ({ page, backend }) => {
  await page.goto('/#/pages/KORVEL/AccountSettings/ChangePsd');
  const field = page.getByPlaceholder('6-16位,不能与旧密码相同');
  // 'Abcdef' is long enough but has a capital; 'abc12' is lower case but one character short. Both
  // get the length message, as in newPasswordProblem.
  for (const [typed, message] of [
    ['', '请输入密码'],
    ['Abcdef', '密码在6-16位'],
    ['abc12', '密码在6-16位'],
  ]) {
    await field.fill(typed);
    await field.blur();
    await expect(page.getByRole('status')).toHaveText(message);
  }
  await field.fill('abc123');
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByRole('button', { name: '完成' }).click();
  // Leaves time for a late message or request before both are checked to be absent.
  await page.waitForTimeout(200);
  await expect(page.getByRole('status')).toHaveCount(0);
  // Covers the whole test, so opening the page and leaving the field must not send anything
  // either.
  expect(backend.requests).toHaveLength(0);
});
