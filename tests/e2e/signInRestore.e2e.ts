// The entry page restoring the sign-in at start, and the WeChat sign-in through the stand-in web
// authorization (the WeChat client's browser is a user agent with "MicroMessenger").
import type { Page } from '@playwright/test';
import { phone } from '../../playwright.config';
import { consoleLog } from './consoleLog';
import { expect, requestsTo, seedStorage, signIn, test } from './fixtures';

const AUTH = 'pages/KORVEL/login/wxAuthorization';
const TRANSFER = 'pages/KORVEL/TransferStation/TransferStation';
const REAL_NAME = 'pages/KORVEL/RealName/RealName';
const HOME = 'pages/KORVEL/index/index';

/**
 * A missing key comes back as '', because the fallback is the JSON text of an empty string. That
 * is why the tests compare an absent token with '' and not with null. Stored values must be JSON:
 * a saved true returns as a boolean, and plain text would throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key);
const shown = (page: Page) => page.locator('.tl-page:visible');
/**
 * Reads the route of every page in the document, hidden ones included, in document order, while
 * shown() matches just the visible one. Comparing with a one-item list therefore proves that
 * nothing lies beneath the visible page.
 */
const open = (page: Page) => page.locator('.tl-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test.describe('start-up in a browser', () => {
  test('with a token: the saved page alone, never the authorization page whose button does nothing here', async ({ page, backend }) => {
    await signIn(page, backend, '1001', { backBeforeLoginPage: `/${REAL_NAME}` });
    await page.goto('/');
    await expect(shown(page)).toHaveAttribute('data-route', REAL_NAME);
    // The saved page is already visible here. The pause gives a page that opens late over it the
    // time to appear before the list is read.
    await page.waitForTimeout(300);
    expect(await open(page)).toEqual([REAL_NAME]);
    // Asks localStorage directly, since stored() would turn a missing key into '' and hide the
    // difference between removed and emptied.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('backBeforeLoginPage'))).toBeNull();
    // every later start: the home tab
    await page.goto('/__blank');
    // The first start used up backBeforeLoginPage, so this one has a token but no page to restore.
    await page.goto('/');
    await expect(shown(page)).toHaveAttribute('data-route', HOME);
    expect(await open(page)).toEqual([HOME]);
  });

  test('with a token and "wxLogin": the saved page alone; the app sign-in does nothing here', async ({ page, backend }) => {
    await signIn(page, backend, '1001', { backBeforeLoginPage: `/${REAL_NAME}`, wxLogin: true });
    await page.goto('/');
    await expect(shown(page)).toHaveAttribute('data-route', REAL_NAME);
    await page.waitForTimeout(300);
    expect(await open(page)).toEqual([REAL_NAME]);
    // Counted after the pause above, so a request sent shortly after the page showed would be
    // caught too.
    expect(requestsTo(backend, '/upms/weChartManager/registerlogin')).toHaveLength(0);
  });

  test('without a token: the home tab, signed out', async ({ page }) => {
    await page.goto('/');
    await expect(shown(page)).toHaveAttribute('data-route', HOME);
    expect(await stored(page, 'token')).toBe('');
  });

  test('"wxLogin" without a token: the home tab, as the app sign-in does nothing here', async ({ page, backend }) => {
    await seedStorage(page, { wxLogin: true });
    await page.goto('/');
    await expect(shown(page)).toHaveAttribute('data-route', HOME);
    expect(requestsTo(backend, '/upms/weChartManager/registerlogin')).toHaveLength(0);
  });

  test('a saved password sign-in page leads to the home tab', async ({ page, backend }) => {
    await signIn(page, backend, '1001', { backBeforeLoginPage: '/pages/KORVEL/login/login', wxLogin: true });
    await page.goto('/');
    await expect(shown(page)).toHaveAttribute('data-route', HOME);
    expect(await open(page)).not.toContain('pages/KORVEL/login/login');
  });

  test('outside WeChat the authorization button does nothing', async ({ page, backend }) => {
    await page.goto('/#/pages/KORVEL/login/wxAuthorization');
    await page.getByRole('button', { name: '微信一键授权登录' }).click();
    await page.waitForTimeout(300);
    expect(page.url()).toContain('#/pages/KORVEL/login/wxAuthorization');
    // No request for the authorization address shows that the tap stopped before its first step,
    // which the unchanged URL alone would not prove.
    expect(requestsTo(backend, '/upms/weChartManager/getAppidAndRedirectUriSS')).toHaveLength(0);
  });

  test('a code in the address that this tab did not ask for is ignored', async ({ page, backend }) => {
    // The back end is given this code beforehand, so an unknown code cannot be the reason for the
    // missing sign-in. The state in the address also has the right form, getWxCode plus 16
    // letters, so its shape alone must not be enough.
    backend.db.table('wxCodes').push({ id: 'planted', openid: 'oDemoUser1002' });
    await page.goto('/?code=planted&state=getWxCodeAAAABBBBCCCCDDDD');
    await expect(shown(page)).toHaveAttribute('data-route', HOME);
    await page.waitForTimeout(300);
    expect(requestsTo(backend, '/upms/weChartManager/registerlogin')).toHaveLength(0);
    expect(await stored(page, 'token')).toBe('');
  });
});

test.describe('inside WeChat', () => {
  // The suffix is added to the phone's own user agent and applies to each test of this group.
  test.use({ userAgent: `${phone.userAgent} MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN` });

  /** A first visit: the silent authorization comes back, and the authorization page stays open. */
  async function firstVisit(page: Page): Promise<void> {
    await page.goto('/');
    // The state prefix tells the two round trips apart: getWxToken marks the silent one at start,
    // getWxCode the one begun by the button in tapSignIn.
    await page.waitForURL(/\?code=[0-9a-f]+&state=getWxToken[A-Za-z0-9]{16}/);
    await expect(shown(page)).toHaveAttribute('data-route', AUTH);
  }

  /** From the authorization page: the button, the stand-in's consent, and back. */
  async function tapSignIn(page: Page): Promise<void> {
    await page.getByRole('button', { name: '微信一键授权登录' }).click();
    await page.waitForURL(/\/connect\/oauth2\/authorize\?.*scope=snsapi_userinfo/);
    await page.getByRole('link', { name: '允许' }).click();
    await page.waitForURL(/\?code=[0-9a-f]+&state=getWxCode[A-Za-z0-9]{16}/);
  }

  test('a first visit passes the silent authorization and shows the authorization page', async ({ page, backend }) => {
    await firstVisit(page);
    // The transfer page stays underneath, so the order reads from the bottom of the stack to the
    // top.
    expect(await open(page)).toEqual([TRANSFER, AUTH]);
    expect(requestsTo(backend, '/upms/weChartManager/getAppidAndRedirectUriSS')).toHaveLength(1);
    // no "wxLogin" yet: the returned code is not exchanged
    expect(requestsTo(backend, '/upms/weChartManager/wxAuthlogin')).toHaveLength(0);
  });

  test('a new resident signs in with one tap through the web authorization', async ({ page, backend }) => {
    // Must start before the first page load, or messages logged during the silent authorization
    // would be missed by the check at the end.
    const log = consoleLog(page);
    await firstVisit(page);
    // Taken after the first visit and before the tap, so the one extra user expected below can
    // come only from the button's sign-in.
    const users = backend.db.users().length;
    await tapSignIn(page);
    await expect(page.getByRole('status')).toHaveText('登录成功');
    const [sent] = requestsTo(backend, '/upms/weChartManager/registerlogin');
    expect(sent.body).toEqual({ code: expect.stringMatching(/^[0-9a-f]{24}$/), method: 'wx' });
    // The token and openid are read once below, without polling, so the sign-in has to have
    // finished storing its values first.
    await expect.poll(() => stored(page, 'wxLogin')).toBe(true);
    const token = await stored(page, 'token');
    expect(backend.db.userForToken(token)).toBeTruthy();
    expect(await stored(page, 'wxOpenid')).toMatch(/^oDemo/);
    expect(backend.db.users()).toHaveLength(users + 1);
    for (const secret of [token, (sent.body as { code: string }).code, await stored(page, 'wxOpenid')]) expect(log.text()).not.toContain(secret);
  });

  test('after signing in, lands on the home tab', async ({ page }) => {
    await firstVisit(page);
    await tapSignIn(page);
    await expect(shown(page)).toHaveAttribute('data-route', HOME);
    // Neither the transfer page nor the authorization page may remain, or going back would lead
    // into the finished sign-in.
    expect(await open(page)).toEqual([HOME]);
  });

  test('a resident who signed in with WeChat before is signed in again silently', async ({ page, backend }) => {
    // With wxLogin set and no token, the silent code is exchanged through wxAuthlogin, unlike on a
    // first visit, where it is left unused.
    await seedStorage(page, { wxLogin: true, wxOpenid: 'oOld' });
    await page.goto('/');
    await page.waitForURL(/state=getWxToken/);
    await expect.poll(() => stored(page, 'token')).not.toBe('');
    expect(backend.db.userForToken(await stored(page, 'token'))).toBeTruthy();
    expect(requestsTo(backend, '/upms/weChartManager/wxAuthlogin')).toHaveLength(1);
    // Polled because this request may follow the storing of the token, which is all that has been
    // waited for so far.
    await expect.poll(() => requestsTo(backend, '/upms/weChartManager/getUserWxOpenid').length).toBe(1);
    expect(await open(page)).not.toContain(AUTH);
    await expect(shown(page)).toHaveAttribute('data-route', HOME);
  });

  test('with a token but no WeChat sign-in yet, the authorization page opens over the saved page', async ({ page, backend }) => {
    await signIn(page, backend, '1001', { backBeforeLoginPage: `/${REAL_NAME}` });
    await page.goto('/');
    await expect(shown(page)).toHaveAttribute('data-route', AUTH);
    // The restored page comes first and the authorization page on top, so closing the latter
    // uncovers the saved page.
    expect(await open(page)).toEqual([REAL_NAME, AUTH]);
  });

  test('a reload after signing in does not use the code again', async ({ page, backend }) => {
    await firstVisit(page);
    await tapSignIn(page);
    await expect.poll(() => stored(page, 'wxLogin')).toBe(true);
    // Cuts off the route after '#' but keeps the query, so the address still carries the used code
    // and its state.
    const address = page.url().split('#')[0];
    // Without the token the page has a reason to sign in again, which makes the used code in the
    // address a real temptation.
    await page.evaluate(() => localStorage.removeItem('token'));
    await page.goto('/__blank');
    await page.goto(address);
    await page.waitForTimeout(500);
    // The one request is the exchange made by tapSignIn; using the code again would make it two.
    expect(requestsTo(backend, '/upms/weChartManager/registerlogin')).toHaveLength(1);
  });
});
