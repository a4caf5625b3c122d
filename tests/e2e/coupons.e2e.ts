// The coupon centre, my coupons and the rules against the demo back end: claiming behind the identity
// check, the tabs' lists and empty texts, the refusals, and the way to the goods a coupon is for.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { failedOpens, toast, top } from './checkoutSteps';

/**
 * The routes sit behind the "#", so going from one of these addresses to another changes just the
 * hash and leaves the loaded app running. A test that wants a fresh app goes through about:blank
 * first.
 */
const CENTRE = '/#/pages/KORVEL/PoupenCenter/PoupenCenter';
const MINE = '/#/pages/KORVEL/TabBarPages/PersonalCenter/PersonalPoupen';
const RULES = '/#/pages/KORVEL/PoupenCenter/PoupenRules';
/**
 * Written without the "/#/" of the addresses above, because it is compared with the data-route
 * attribute of the page on top, which holds the bare route.
 */
const REAL_NAME = 'pages/KORVEL/RealName/RealName';

const coupons = (page: Page) => top(page).locator('[data-test="coupon"]');
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
/**
 * What resident 1004 can still claim when a test starts. The four ids match the four rows expected
 * on opening; with c01 and c02, already owned, they make the final set of six.
 */
const claimable = ['c03', 'c21', 'c22', 'c23'];

test.describe('coupon centre', () => {
  test('a resident whose check passed claims each coupon until none is left, and finds them under "待使用"', async ({ page, backend }) => {
    await signIn(page, backend, '1004');
    await page.goto(CENTRE);
    await expect(top(page).getByRole('heading', { name: '优惠卷中心' })).toBeVisible();
    await expect(coupons(page)).toHaveCount(4);
    await expect(coupons(page).first()).toHaveText('￥3元优惠券满20元使用限定全部商品商品有效期至2027-06-30 23:59:59立即领取');
    // without goods names the row has three lines
    await expect(coupons(page).nth(1)).toHaveText('￥8元优惠券满50元使用有效期至2027-09-30 23:59:59立即领取');
    await expect(top(page)).toContainText('优惠券使用:尊敬的用户，请先关注青枫屿汀岚驿站公众号，然后在开放时间进行领取使用，祝你购物愉快');

    // The second row is claimed first, and the request must then carry c21: a page that sent the
    // id of the first row would fail here.
    await coupons(page).nth(1).getByRole('button', { name: '立即领取' }).click();
    await expect(toast(page)).toHaveText('✓领取成功');
    await expect(coupons(page)).toHaveCount(3);
    await expect(coupons(page)).not.toContainText(['满50元']);
    expect(requestsTo(backend, '/coupon/user-coupon/addUserCoupon')[0]).toMatchObject({ method: 'POST', auth: 'bearer:1004', query: { couponId: 'c21' } });

    // `left` counts the rows before the tap: 3, 2, 1, with 2, 1, 0 expected after it. Waiting for
    // the new count keeps the next tap from landing on a row that is about to be removed.
    for (let left = 3; left > 0; left--) {
      await coupons(page).first().getByRole('button', { name: '立即领取' }).click();
      await expect(coupons(page)).toHaveCount(left - 1);
    }
    await expect(top(page).getByText('优惠券被抢光了')).toBeVisible();
    const owned = backend.db.table<{ id: string; userId: string; couponId: string }>('userCoupons').filter((u) => u.userId === '1004').map((u) => u.couponId);
    expect(owned.sort()).toEqual(['c01', 'c02', ...claimable].sort());
    // the identity gate ran once for this opening
    expect(requestsTo(backend, '/upms/idcard/getInfo')).toHaveLength(1);

    // Going straight to the other hash would keep the running app. The blank page in between makes
    // the app load from scratch, so the list below is read by a newly started one.
    await page.goto('about:blank');
    await page.goto(MINE);
    await tab(page, '待使用').click();
    // Six are owned now, but one of the two held from the start is listed under "已使用或过期", so 1 + 4
    // = 5 remain here.
    await expect(coupons(page)).toHaveCount(5);
    await expect(coupons(page).getByRole('button', { name: '去使用' })).toHaveCount(5);
  });

  test('without a check the resident goes to the real-name page once, can come back, and a claim is refused by the back end', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await page.goto(CENTRE);
    await expect(top(page)).toHaveAttribute('data-route', REAL_NAME);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/PoupenCenter/PoupenCenter');
    await expect(coupons(page)).toHaveCount(4);
    // shown again: the list is asked anew, the gate is not
    expect(requestsTo(backend, '/coupon/coupon/getUnclaimedCouponList')).toHaveLength(2);
    expect(requestsTo(backend, '/upms/idcard/getInfo')).toHaveLength(1);
    // toHaveAttribute passes as soon as it matches, which could be just before a late redirect.
    // The pause gives a second jump to the real-name page time to happen before the route is
    // checked again.
    await page.waitForTimeout(300);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/PoupenCenter/PoupenCenter');

    await coupons(page).first().getByRole('button', { name: '立即领取' }).click();
    await expect(toast(page)).toHaveText('✕请先完成实名认证再领取');
    await expect(coupons(page)).toHaveCount(4);
    expect(backend.db.table('userCoupons').filter((u) => u.userId === '1001')).toHaveLength(0);
  });

  test('a check that did not pass also opens the real-name page', async ({ page, backend }) => {
    // Put in before the page opens, because the gate asks once on opening. The centre sends this
    // resident away although a row exists; my coupons accepts the same row and turns away a
    // resident who has none.
    backend.db.table('idCards').push({ id: 'x', userId: '1001', name: '林秀英', idCard: '361199197909231313', status: '02' });
    await signIn(page, backend, '1001');
    await page.goto(CENTRE);
    await expect(top(page)).toHaveAttribute('data-route', REAL_NAME);
  });

  test('signed out, a claim asks to sign in and cancelling only closes the modal', async ({ page, backend }) => {
    await signIn(page, backend, '1004');
    await page.goto(CENTRE);
    await expect(coupons(page)).toHaveCount(4);
    // The token goes after the list has loaded, so the rows and their buttons are still there and
    // the claim itself has to notice the missing sign-in.
    await page.evaluate(() => localStorage.removeItem('token'));
    await coupons(page).first().getByRole('button', { name: '立即领取' }).click();
    const modal = page.getByRole('dialog', { name: '提示' });
    await expect(modal).toContainText('您未登录，现在去登录吗？');
    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/PoupenCenter/PoupenCenter');
    expect(requestsTo(backend, '/coupon/user-coupon/addUserCoupon')).toHaveLength(0);
  });

  test('with no token nothing is asked and the empty text shows', async ({ page, backend }) => {
    await page.goto(CENTRE);
    await expect(top(page).getByText('优惠券被抢光了')).toBeVisible();
    expect(requestsTo(backend).filter((r) => r.path.startsWith('/coupon') || r.path.startsWith('/upms'))).toHaveLength(0);
  });

  test('a list that fails to load says so instead of claiming there are no coupons', async ({ page, backend }) => {
    // Set before the page opens so that the first load already meets it. The answer is an error
    // status with HTML instead of JSON and is given in the browser, so the back end does not see
    // the request.
    await page.route('**/coupon/coupon/getUnclaimedCouponList', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>502</html>' }));
    await signIn(page, backend, '1004');
    await page.goto(CENTRE);
    await expect(toast(page)).toHaveText('优惠券加载失败，请稍后重试');
    // A count of 0 would also pass on a page that is still loading. Waiting for the toast first
    // ties this check to the time after the failure.
    await expect(top(page).getByText('优惠券被抢光了')).toHaveCount(0);
  });

  test('one tap, one claim', async ({ page, backend }) => {
    // The trailing ** is needed because the coupon id travels in the query string, which the
    // pattern must match as well. The 500 ms hold keeps the first claim under way while the second
    // tap falls; otherwise the list could have shrunk already and the tap would claim the next
    // coupon.
    await page.route('**/coupon/user-coupon/addUserCoupon**', async (r) => {
      await new Promise((f) => setTimeout(f, 500));
      await r.continue();
    });
    await signIn(page, backend, '1004');
    await page.goto(CENTRE);
    const button = coupons(page).first().getByRole('button', { name: '立即领取' });
    await button.click();
    await button.click();
    await expect(toast(page)).toHaveText('✓领取成功');
    expect(requestsTo(backend, '/coupon/user-coupon/addUserCoupon')).toHaveLength(1);
  });
});

test.describe('my coupons', () => {
  test('each tab shows its coupons with its button', async ({ page, backend }) => {
    await signIn(page, backend, '1004');
    await page.goto(MINE);
    await expect(top(page).getByRole('heading', { name: '我的优惠卷' })).toBeVisible();
    await expect(tab(page, '可领取')).toHaveAttribute('aria-selected', 'true');
    await expect(coupons(page).getByRole('button', { name: '立即领取' })).toHaveCount(4);
    await tab(page, '待使用').click();
    await expect(coupons(page)).toHaveText([/￥5元优惠券满30元使用.*去使用$/]);
    await tab(page, '已使用或过期').click();
    await expect(coupons(page)).toHaveText([/￥10元优惠券满99元使用.*已使用或过期$/]);
    await coupons(page).getByText('已使用或过期').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalPoupen');
    // The requests come in the order of the taps. That there are just two also shows that "可领取"
    // does not use this address.
    expect(requestsTo(backend, '/coupon/user-coupon/getCouponList').map((r) => r.query.useStatus)).toEqual(['notUsed', 'used']);
    // a passed check lets the resident stay
    expect(requestsTo(backend, '/upms/idcard/getInfo')).toHaveLength(1);
  });

  test('empty tabs show their own texts; a check that did not pass still lets the resident stay', async ({ page, backend }) => {
    backend.db.table('idCards').push({ id: 'x', userId: '1001', name: '林秀英', idCard: '361199197909231313', status: '02' });
    // Switching the coupons off leaves nothing to claim, and 1001 owns none, so the three tabs are
    // empty for different reasons.
    backend.db.table<{ id: string; active?: boolean }>('coupons').forEach((c) => (c.active = false));
    await signIn(page, backend, '1001');
    await page.goto(MINE);
    for (const [name, text] of [
      ['可领取', '劵被抢完了'],
      ['待使用', '无卷使用'],
      ['已使用或过期', '无使用记录'],
    ]) {
      await tab(page, name).click();
      await expect(top(page).locator('.blank-text')).toHaveText(text);
    }
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalPoupen');
  });

  test('without any check the real-name page opens', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await page.goto(MINE);
    await expect(top(page)).toHaveAttribute('data-route', REAL_NAME);
  });

  test('quick taps never show one tab\'s coupons under another, and a refused load shows the tab\'s empty text', async ({ page, backend }) => {
    // Both tabs ask the same path and differ in useStatus, so a predicate on the query tells them
    // apart. The answer for "待使用" is held for 800 ms and arrives after the one for the tab tapped
    // next.
    await page.route((u) => u.pathname.endsWith('/getCouponList') && u.searchParams.get('useStatus') === 'notUsed', async (r) => {
      await new Promise((f) => setTimeout(f, 800));
      await r.continue();
    });
    await page.route((u) => u.pathname.endsWith('/getCouponList') && u.searchParams.get('useStatus') === 'used', (r) => r.fulfill({ json: { status: 0, msg: '服务繁忙' } }));
    await signIn(page, backend, '1004');
    await page.goto(MINE);
    await expect(coupons(page)).toHaveCount(4);
    await tab(page, '待使用').click();
    await tab(page, '已使用或过期').click();
    await expect(top(page).locator('.blank-text')).toHaveText('无使用记录');
    // The refused request is answered in the browser and not recorded by the back end, so a count
    // of 1 means the held request has gone through. The pause after it lets the page receive the
    // late answer, which must not put rows under the current tab.
    await expect.poll(() => requestsTo(backend, '/coupon/user-coupon/getCouponList').length).toBe(1);
    await page.waitForTimeout(300);
    await expect(coupons(page)).toHaveCount(0);
    await expect(top(page).locator('.blank-text')).toHaveText('无使用记录');
  });

  test('"去使用" opens the first goods of the coupon, encoded, or asks for the category tab', async ({ page, backend }) => {
    // c31 is inactive and so not offered for claiming, yet as an owned coupon it is listed for
    // use, as the second row. Of its two goods ids, 2001 and 2999, the tap must take the first.
    backend.db.table('coupons').push({ id: 'c31', discountsMoney: 4, minMoney: 10, goodsNames: '稻花香大米', endTime: '2027-12-31', goodsTypeIds: '', goodsIds: '2001,2999', active: false });
    backend.db.table('userCoupons').push({ id: 'uc31', userId: '1004', couponId: 'c31' });
    const opens = failedOpens(page);
    await signIn(page, backend, '1004');
    await page.goto(MINE);
    await tab(page, '待使用').click();
    await expect(coupons(page)).toHaveCount(2);
    await coupons(page).nth(0).getByRole('button', { name: '去使用' }).click();
    // Either sign is enough: the category page is on top, or its name appears in what failedOpens
    // has gathered. That is why the gathering starts before the page opens.
    await expect.poll(async () => opens.some((o) => o.includes('Classification')) || (await top(page).getAttribute('data-route'))?.includes('Classification')).toBe(true);
    await page.goto('about:blank');
    await page.goto(MINE);
    await tab(page, '待使用').click();
    await coupons(page).nth(1).getByRole('button', { name: '去使用' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/CommodityDetails/CommodityDetails');
    expect(page.url()).toContain('CommodityDetails?goodsID=2001');
    expect(page.url()).not.toContain('2999');
  });

  // The entries step down through the sources of the message: msg, then data.msg, then a fixed
  // text. A null answer means the request is aborted and gets no reply. The expected text starts
  // with the toast's icon, which slice(1) drops for the test name.
  const refusals: [string, object | null, string][] = [
    ['a refusal with msg', { status: 0, msg: '您已领取过该优惠券' }, '✕您已领取过该优惠券'],
    ['a refusal with data.msg', { status: 0, data: { msg: '活动已结束' } }, '✕活动已结束'],
    ['a refusal with neither', { status: 0 }, '✕领取失败'],
    ['a transport failure', null, '✕领取失败'],
  ];
  for (const [name, answer, text] of refusals) {
    test(`a claim met with ${name} says "${text.slice(1)}"`, async ({ page, backend }) => {
      await page.route('**/coupon/user-coupon/addUserCoupon**', (r) => (answer ? r.fulfill({ json: answer }) : r.abort()));
      await signIn(page, backend, '1004');
      await page.goto(MINE);
      await coupons(page).first().getByRole('button', { name: '立即领取' }).click();
      await expect(toast(page)).toHaveText(text);
      await expect(coupons(page)).toHaveCount(4);
    });
  }
});

test('the rules page shows its five rules', async ({ page }) => {
  await page.goto(RULES);
  await expect(top(page).getByRole('heading', { name: '优惠卷中心' })).toBeVisible();
  const rules = top(page).locator('.rule');
  await expect(rules).toHaveCount(5);
  await expect(rules.first()).toHaveText(/^1、使用优惠券的订单，若发生取消订单/);
  await expect(rules.last()).toHaveText('5、本规则汀岚乡集依据国家相关法律法规及规章制度予以解释。');
});

test('the home tab\'s coupon pictures open the centre and the rules', async ({ page, backend }) => {
  await signIn(page, backend, '1004');
  await page.goto('/#/pages/KORVEL/index/index');
  await page.getByRole('button', { name: '领取优惠券' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/PoupenCenter/PoupenCenter');
  // The centre's route was awaited first, so its history entry exists and going back returns to
  // the home tab, where the second picture is.
  await page.goBack();
  await page.getByRole('button', { name: '使用规则' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/PoupenCenter/PoupenRules');
});
