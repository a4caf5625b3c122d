// My collections, the seller's shop and the sign-in guide against the demo back end.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { top } from './checkoutSteps';

const COLLECTION = 'pages/KORVEL/MyCollection/MyCollection';
const SHOP = 'pages/KORVEL/CommodityDetails/BusinessShop/BusinessShop';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const rows = (page: Page) => screen(page, COLLECTION).locator('.coll-row');
const toast = (page: Page) => page.locator('.dl-toast');
/**
 * Picks the sign-in prompt by its text, so another dialog on the page is not mistaken for it.
 */
const prompt = (page: Page) => page.getByRole('dialog').filter({ hasText: '您未登录，现在去登录吗？' });

/**
 * The detour makes every call a full load. The test of the signed-out page opens the same route
 * three times, and a goto to an unchanged hash address would not start the app again.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/__blank');
  await page.goto(`/#/${route}`);
}

/**
 * Pages lower in the stack can keep their own bar in the document, so the visible one is chosen.
 */
async function edit(page: Page): Promise<void> {
  await page.locator('.nav-bar:visible').getByRole('button', { name: '编辑' }).click();
}

test.describe('collections', () => {
  test('the personal centre opens them; two ticked send one DELETE with both ids, and the list reloads in place', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await page.goto('/#/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(top(page)).toHaveAttribute('data-route', COLLECTION);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('高山云雾绿茶');
    await expect(rows(page).first()).toContainText('￥128.00');
    await page.screenshot({ path: '/tmp/shots/collections.png' });

    await edit(page);
    await rows(page).nth(0).getByRole('checkbox').check();
    await rows(page).nth(1).getByRole('checkbox').check();
    await expect(screen(page, COLLECTION).locator('[data-test="chosen"]')).toHaveText('已选2件');
    await page.screenshot({ path: '/tmp/shots/collections-edit.png' });
    // The double click stands for an impatient tap: the log below must still hold one DELETE.
    await screen(page, COLLECTION).getByRole('button', { name: '移除收藏' }).dblclick();
    await expect(toast(page)).toContainText('删除成功');
    const deletes = requestsTo(backend, '/trovkweb/commodityStore', 'DELETE');
    // The outer array is the list of requests and the inner one the body of the single request,
    // with the ids in the order of the rows.
    expect(deletes.map((r) => r.body)).toEqual([['cs03', 'cs02']]);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(['汀岚脐橙']);
    // the back key does not find a page still showing the removed ones
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
  });

  test('one ticked sends its id in the path; nothing ticked, or "全选" unticked, sends nothing', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await open(page, COLLECTION);
    await edit(page);
    const remove = screen(page, COLLECTION).getByRole('button', { name: '移除收藏' });
    await remove.click();
    await expect(toast(page)).toHaveText('请选择商品');
    const all = screen(page, COLLECTION).getByRole('checkbox', { name: '全选' });
    await all.check();
    await expect(screen(page, COLLECTION).locator('[data-test="chosen"]')).toHaveText('已选3件');
    // Ticking all and unticking again must empty the selection itself and not just the boxes; ids
    // left behind would be sent by the next tap.
    await all.uncheck();
    await remove.click();
    await expect(toast(page)).toHaveText('请选择商品');
    // Looks for cs01 alone, the id whose own path is used below, so the later count of 1 belongs
    // to the single tick.
    expect(requestsTo(backend, '/trovkweb/commodityStore/cs01', 'DELETE')).toHaveLength(0);

    await rows(page).last().getByRole('checkbox').check();
    await remove.click();
    await expect(toast(page)).toContainText('删除成功');
    expect(requestsTo(backend, '/trovkweb/commodityStore/cs01', 'DELETE')).toHaveLength(1);
    // The user sees three rows while the table has four entries. Removing the last row takes out
    // cs01 and leaves cs04, which was not in this user's list, untouched.
    expect(backend.db.table('commodityStore').map((s) => s.id)).toEqual(['cs02', 'cs03', 'cs04']);
  });

  test('categories: A, "全部", A shows A', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await open(page, COLLECTION);
    const categories = screen(page, COLLECTION).getByRole('button', { name: '商品分类' });
    await categories.click();
    await screen(page, COLLECTION).getByRole('menuitem', { name: '新鲜水果' }).click();
    await expect(rows(page)).toHaveText([/汀岚脐橙/]);
    await categories.click();
    await screen(page, COLLECTION).getByRole('menuitem', { name: '全部' }).click();
    await expect(rows(page)).toHaveCount(3);
    // Choosing the same category again after "全部" must filter once more; a page that compares with
    // its earlier choice and does nothing would keep three rows.
    await categories.click();
    await screen(page, COLLECTION).getByRole('menuitem', { name: '新鲜水果' }).click();
    await expect(rows(page)).toHaveText([/汀岚脐橙/]);
  });

  test('an empty collection shows its box, and editing it shows no tick boxes', async ({ page, backend }) => {
    await signIn(page, backend, '1003');
    await open(page, COLLECTION);
    await expect(screen(page, COLLECTION)).toContainText('您的收藏夹是空的，快去收藏商品吧');
    await edit(page);
    // The search covers the whole screen, so it rules out "全选" as well as the boxes of rows.
    await expect(screen(page, COLLECTION).getByRole('checkbox')).toHaveCount(0);
  });

  test('a tap on a row opens the goods', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await open(page, COLLECTION);
    await rows(page).first().getByRole('img').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/CommodityDetails/CommodityDetails');
    // The address carries the id of the goods, not the id of the collection entry, which has the
    // form cs03.
    expect(page.url()).toContain('goodsID=2002');
  });

  test('signed out (HTTP 401 too) gets the prompt, and cancel leads home; a lost connection says so', async ({ page, backend }) => {
    await open(page, COLLECTION);
    await expect(prompt(page)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/index\/index$/);

    await signIn(page, backend, '1001');
    // The user is signed in this time, and the answer is a bare 401 with an empty body, so the
    // page has to go by the status and cannot read a message from it.
    await page.route('**/commodityStore/getInfo**', (route) => route.fulfill({ status: 401, body: '' }));
    await open(page, COLLECTION);
    await expect(prompt(page)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();

    await page.unroute('**/commodityStore/getInfo**');
    // An aborted request gives no answer at all, unlike the 401 above, and must lead to the
    // network message and not to the sign-in prompt.
    await page.route('**/commodityStore/getInfo**', (route) => route.abort());
    await open(page, COLLECTION);
    await expect(screen(page, COLLECTION).getByRole('alert')).toHaveText('网络异常，请稍后重试');
    // The loading layer has to go after a failure too, or it would cover the message and block the
    // page.
    await expect(page.locator('.loadding-model')).toHaveCount(0);
  });
});

test.describe("the seller's shop", () => {
  test('"店铺" on goods details shows that seller; "❤关注" follows and unfollows, once per tap', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await page.goto('/#/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2001');
    await page.getByRole('button', { name: '店铺' }).click();
    await expect(top(page)).toHaveAttribute('data-route', SHOP);
    const s = screen(page, SHOP);
    await expect(s.getByRole('heading')).toHaveText('汀岚县城关镇惠民农家超市');
    await expect(s.locator('[data-test="fans"]')).toHaveText('1 人关注');
    await expect(s.locator('.product')).toHaveCount(9);
    // 1002 is the seller, while the signed-in user is 1001: the goods are asked for by the shop's
    // owner.
    expect(requestsTo(backend, '/trovkweb/goodsInfo/getInfo').at(-1)?.query).toMatchObject({ userId: '1002', size: '100' });
    await page.screenshot({ path: '/tmp/shots/shop.png' });

    // Both taps of the double click hit the button, but one request may leave, so the number of
    // followers goes from 1 to 2.
    await s.getByRole('button', { name: '❤关注' }).dblclick();
    await expect(toast(page)).toContainText('关注成功');
    await expect(s.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(s.locator('[data-test="fans"]')).toHaveText('2 人关注');
    // Read before the next tap, because the log keeps growing and the unfollowing must not be
    // mixed into this count.
    expect(requestsTo(backend, '/trovklive/attention/updateStateByViewerIdAndAnchorId')).toHaveLength(1);
    await s.getByRole('button', { name: '已关注' }).click();
    await expect(toast(page)).toContainText('取消关注');
    await expect(s.getByRole('button', { name: '❤关注' })).toBeVisible();
    await expect(s.locator('[data-test="fans"]')).toHaveText('1 人关注');

    await s.getByRole('searchbox').fill('鸡蛋');
    await s.getByRole('searchbox').press('Enter');
    // Exactly one product may remain of the nine shown before.
    await expect(s.locator('.product')).toHaveText([/林下散养土鸡蛋/]);
  });

  test('without a stored seller the page sends nothing', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await open(page, SHOP);
    await expect(screen(page, SHOP).getByRole('button', { name: '❤关注' })).toBeVisible();
    // A count of zero proves something only after the page has drawn itself and its requests have
    // settled; read earlier, it would pass for a page that had not started.
    await page.waitForLoadState('networkidle');
    expect(requestsTo(backend, '/trovkweb/goodsInfo/getInfo')).toHaveLength(0);
    expect(requestsTo(backend, '/trovkbussiness/buyer/getShopByUserId')).toHaveLength(0);
  });

  test('without a token "请先登录"', async ({ page }) => {
    // Stores the seller but no token, and does so before the app's scripts run. The value is
    // written as JSON, so the stored text includes the quotes.
    await page.addInitScript(() => localStorage.setItem('userId', JSON.stringify('1002')));
    await open(page, SHOP);
    await screen(page, SHOP).getByRole('button', { name: '❤关注' }).click();
    await expect(toast(page)).toHaveText('请先登录');
  });

  // Each entry holds the test's name, the isRead flag of each pushInfo row, the number of unread
  // messages and whether the dot is expected. Both have one row with isRead false, so the number
  // of messages, 3 or 0, makes the difference.
  const dots: [string, boolean[], number, boolean][] = [
    ['no pushed article and 3 unread show the dot', [false], 3, true],
    ['none shows none', [false], 0, false],
  ];
  for (const [name, push, unread, dot] of dots) {
    test(name, async ({ page, backend }) => {
      backend.db.tables.pushInfo = push.map((isRead, i) => ({ id: `p${i}`, userId: '1001', isRead }));
      // Three gives the rows m0 to m2, zero an empty table. Both tables are replaced before the
      // page opens, so its first request already sees them.
      backend.db.tables.messageCenter = Array.from({ length: unread }, (_, i) => ({ id: `m${i}`, userId: '1001', isRead: 0, createTime: '2024-10-01 10:00:00' }));
      // The shop belongs to 1002 but the messages above to 1001, so the dot depends on the
      // visitor's messages and not on the seller's.
      await signIn(page, backend, '1001', { userId: '1002' });
      await open(page, SHOP);
      await expect(screen(page, SHOP).getByRole('heading')).toBeVisible();
      // Without this wait the case that expects no dot could pass before the answers are in.
      await page.waitForLoadState('networkidle');
      await expect(screen(page, SHOP).locator('[data-test="message-dot"]')).toHaveCount(dot ? 1 : 0);
    });
  }
});

test('"去登陆" on the guide page opens the sign-in page on top', async ({ page }) => {
  await open(page, 'pages/KORVEL/login/lead');
  await page.screenshot({ path: '/tmp/shots/lead.png' });
  await page.getByRole('button', { name: '去登陆' }).click();
  // Checks the topmost visible page, as the guide page may remain in the document underneath.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/login/login');
});
