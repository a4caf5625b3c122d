// The "我的" tab against the demo back end: the figures of a signed-in resident, the doors, the
// sign-in gate of a signed-out one, and the customer-service modal.
import type { Page } from '@playwright/test';
import { expect, requestsTo, seedStorage, signIn, test } from './fixtures';

/**
 * The hash address goto opens. The bare route, without the leading "/#/", is what data-route
 * holds.
 */
const PC = '/#/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter';
/**
 * The order counts: the list is compared with the first five requests the back end recorded, so
 * reordering the tab's loading calls means reordering this too.
 */
const LOAD = [
  '/trovkorder/orderInfo/countTypeOrder',
  '/trovkorder/userIntegral',
  '/trovkweb/commodityStore/countStore',
  '/upms/user/current',
  '/trovkorder/userIntegral/userMoneyInfo',
];

/**
 * A key that is absent reads as an empty string, the same as a stored "". The value is parsed as
 * JSON, so this suits only keys written in that form.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key);
const figure = (page: Page, name: string) => page.locator(`[data-figure="${name}"]`);
/**
 * Found by its title 提示. The customer-service dialog has another title and is looked up
 * separately.
 */
const modal = (page: Page) => page.getByRole('dialog', { name: '提示' });

/** What was asked to open: a page not built yet says so, and the debug log names it. */
function doorLog(page: Page) {
  // Filled by the console listener for as long as the page lives, and read by expectAsked. Create
  // the log before the taps it should witness.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return {
    // Empties the array in place, so the listener goes on filling the same one. Several doors
    // share the myOrder route, and an old line would otherwise answer for the next door.
    clear: () => lines.splice(0),
    // Passes in one of two ways: the log names the route as not built and the notice is on screen,
    // or a page with that route is visible. A door therefore keeps passing once its page is built.
    async expectAsked(route: string) {
      await expect
        .poll(
          async () =>
            (lines.some((l) => l.includes(`/${route}`) && l.includes('not built yet')) && (await page.getByText('暂未开放，敬请期待').count()) > 0) ||
            (await page.locator(`.tl-page[data-route="${route}"]:visible`).count()) > 0,
        )
        .toBe(true);
    },
  };
}

test('a signed-in resident sees name, avatar, figures, level badge and order counts', async ({ page, backend }) => {
  // Set before signing in, so whatever reads the user from here on finds the picture.
  backend.db.userById('1001')!.avatar = 'advert/poster.jpg';
  await signIn(page, backend);
  await page.goto(PC);

  await expect(page.getByText('汀岚果农')).toBeVisible();
  await expect(figure(page, 'store')).toHaveText('3');
  await expect(figure(page, 'money')).toHaveText('268.5');
  // The same amount stands in two places, and both must show it.
  await expect(figure(page, 'wallet')).toHaveText('268.5');
  await expect(figure(page, 'points')).toHaveText('1280');
  await expect(page.getByAltText('头像')).toHaveAttribute('src', `${backend.url}/server/oss/file/preview/advert/poster.jpg`);
  // 3560 accumulated points: the gold level
  await expect(page.getByAltText('会员等级')).toHaveAttribute('src', /\/oss\/file\/preview\/level\/huangjin\.svg$/);
  await expect(page.getByRole('button', { name: '待付款' }).locator('.badge')).toHaveText('2');
  await expect(page.getByRole('button', { name: '待收货' }).locator('.badge')).toHaveText('1');
  // A count of nothing shows no badge at all rather than a 0.
  await expect(page.getByRole('button', { name: '已完成' }).locator('.badge')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible();

  expect((await stored(page, 'userInfo')).nickname).toBe('汀岚果农');
  // The user record is kept in the browser's storage, so the password must be left out of it.
  expect(await stored(page, 'userInfo')).not.toHaveProperty('password');
  // Holds only while nothing else, signIn included, gets recorded ahead of the tab's own five
  // calls.
  expect(backend.requests.slice(0, 5).map((r) => r.path)).toEqual(LOAD);
  // This call is not among the first five, so it is waited for.
  await expect.poll(() => requestsTo(backend, '/upms/user/1001/roleIds').length).toBe(1);
  // The level is asked for with the accumulated 3560 points, not with the 1280 shown as the
  // balance. Query values arrive as strings.
  expect(requestsTo(backend, '/trovkorder/membershipLevel/getIntegralInfo')[0].query).toEqual({ integral: '3560' });
  // Picture previews are left out because an img element cannot send an authorization header. The
  // remaining calls must carry the resident's token.
  const calls = backend.requests.filter((r) => !r.path.startsWith('/oss/file/preview/'));
  expect(calls.every((r) => r.auth === 'bearer:1001')).toBe(true);
});

test('each door asks for its page; settings opens, and coming back reloads the figures', async ({ page, backend }) => {
  // my coupons would send a resident without an identity check on to the real-name page
  backend.db.table('idCards').push({ id: 'x', userId: '1001', name: '林秀英', idCard: '36119919860512402X', status: '01' });
  await signIn(page, backend);
  const doors = doorLog(page);
  await page.goto(PC);
  await expect(figure(page, 'store')).toHaveText('3');

  // Accessible name of the button, then the route it must ask for. The order doors differ in name
  // but lead to one route.
  const table: [string, string][] = [
    ['消息', 'pages/KORVEL/MessageCenter/Message'],
    ['收藏', 'pages/KORVEL/MyCollection/MyCollection'],
    ['我的积分', 'pages/KORVEL/Integral/IntegralSub'],
    ['全部订单', 'pages/KORVEL/MyOrder/myOrder'],
    ['待付款', 'pages/KORVEL/MyOrder/myOrder'],
    ['待收货', 'pages/KORVEL/MyOrder/myOrder'],
    ['已完成', 'pages/KORVEL/MyOrder/myOrder'],
    ['退款/退货', 'pages/KORVEL/MyOrder/RefundReturn'],
    ['我的钱包', 'pages/KORVEL/Wallet/MyWallet'],
    ['我的银行卡', 'pages/KORVEL/Wallet/myBankCard'],
    ['我的优惠卷', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalPoupen'],
    ['交易记录', 'pages/KORVEL/Wallet/TransactionRecords'],
    ['我的发票', 'pages/KORVEL/InvoiceManage/MyIncoice'],
  ];
  // each page that opened brings the tab a new show, which loads the figures again
  let opened = 0;
  for (const [name, route] of table) {
    // Has to come before the tap: clearing afterwards could throw away the line being waited for.
    doors.clear();
    await page.getByRole('button', { name }).click();
    await doors.expectAsked(route);
    // Only a page that really opened is left again. For a door without a page the tab never moved,
    // and going back would leave the tab itself.
    if (await page.locator(`.tl-page[data-route="${route}"]:visible`).count()) {
      await page.goBack();
      opened++;
    }
  }

  // the text under an icon-only entry is no door
  doors.clear();
  await page.getByText('我的银行卡', { exact: true }).click();
  // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
  // navigation time to show itself.
  await page.waitForTimeout(200);
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');

  // A starting count, since the doors above already caused calls. The checks below look only at
  // the difference.
  const shown = requestsTo(backend, '/upms/user/current').length;
  // every door that opened a page came back to the tab, which loaded its figures again
  const money = requestsTo(backend, '/trovkorder/userIntegral/userMoneyInfo').length;
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
  // the settings page asked once, the tab once more on its new show
  await expect.poll(() => requestsTo(backend, '/upms/user/current').length).toBe(shown + 2);
  // On this trip the money figure is asked for by the tab alone, hence one more call where the
  // user record has two.
  await expect.poll(() => requestsTo(backend, '/trovkorder/userIntegral/userMoneyInfo').length).toBe(money + 1);
});

test('signed out: zeros, "去登录", and every gated door asks to sign in; cancelling only closes the modal', async ({ page, backend }) => {
  // A leftover user record without a token: the tab must not take it for a signed-in resident.
  await seedStorage(page, { userInfo: { id: '1001', nickname: '旧记录' } });
  await page.goto(PC);
  await expect(page.getByRole('button', { name: '去登录' })).toBeVisible();
  // Polled because the tab clears the old record only after it has opened.
  await expect.poll(() => stored(page, 'userInfo')).toEqual({});
  expect(await stored(page, 'token')).toBe('');
  for (const name of ['store', 'money', 'points']) await expect(figure(page, name)).toHaveText('0');
  await expect(page.getByRole('button', { name: '设置' })).toHaveCount(0);
  await expect(page.getByAltText('会员等级')).toHaveCount(0);
  await expect(page.getByAltText('头像')).toHaveAttribute('src', /mycenter\/avatar\.svg$/);
  // The calls go out even when signed out, so what matters is that none carries a resident's
  // identity. A missing header and an empty bearer token both count.
  expect(requestsTo(backend).slice(0, 5).every((r) => r.auth === 'none' || r.auth === 'bearer:empty')).toBe(true);

  // The flag marks doors that also flash 请先登录 beside the modal. For false the hint is simply not
  // checked.
  for (const [name, hint] of [
    ['收藏', false],
    ['待付款', false],
    ['我的优惠卷', true],
    ['我的发票', true],
  ] as const) {
    await page.getByRole('button', { name }).click();
    await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
    if (hint) await expect(page.getByRole('status')).toHaveText('请先登录');
    await modal(page).getByRole('button', { name: '取消' }).click();
    // The old modal must be gone before the next tap, or its text would satisfy the next round's
    // check at once.
    await expect(modal(page)).toHaveCount(0);
    await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
  }

  // The other branch: confirming, instead of cancelling, goes on to the sign-in page.
  await page.getByRole('button', { name: '全部订单' }).click();
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/login/login');
});

test('"去登录" opens the WeChat authorization page', async ({ page }) => {
  await page.goto(PC);
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/login/login');
});

test('customer service shows the stored number', async ({ page, backend }) => {
  // The number given to signIn here is the one the dialog must repeat.
  await signIn(page, backend, '1001', { servicetel: '0797-6612345' });
  await page.goto(PC);
  await page.getByRole('button', { name: '联系客服' }).click();
  const ask = page.getByRole('dialog', { name: '是否拨打客服电话？' });
  await expect(ask).toContainText('汀岚乡集客服电话:0797-6612345');
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
});
