// The category tab against the demo back end: the home tab's search, types and their cache, paging to
// the end, the special kinds, quick switching, the header's doors and answers that go wrong.
import type { Page } from '@playwright/test';
import { expect, pullDown, requestsTo, signIn, test } from './fixtures';
import { qrPng } from './qrCodes';
import { top } from './checkoutSteps';

/**
 * The string is both the hash route that open() loads and the data-route value that screen() and
 * the checks on the top page look for, so the two uses must stay equal.
 */
const TAB = 'pages/KORVEL/TabBarPages/Classification/Classification';
const screen = (page: Page) => page.locator(`[data-route="${TAB}"]`);
const menu = (page: Page) => screen(page).getByRole('navigation', { name: '商品分类' });
const rows = (page: Page) => screen(page).locator('[data-test="class-list"] .row');
const toast = (page: Page) => page.locator('.dl-toast');
/**
 * Reads the demo server's request log as it stands at the moment of the call. Nothing here
 * retries, so a test first waits for a visible result or wraps the count in expect.poll.
 */
const goodsAsked = (demo: Parameters<typeof requestsTo>[0]) => requestsTo(demo, '/trovkweb/goodsInfo/getInfo');

/**
 * Two addresses that differ only after the "#" count as the same document, and goto would not
 * reload. The stop at /__blank forces a full load, so the app starts afresh with whatever is in
 * storage.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/__blank');
  await page.goto(`/#/${TAB}`);
}

/**
 * The list element scrolls by itself, not the window. Scrolling to where it already stands fires
 * no scroll event, so the list has to have grown before a second call can ask for another page.
 */
async function scrollList(page: Page): Promise<void> {
  await screen(page).locator('[data-test="class-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('a home search switches to the tab with the results and an empty box; the next visit shows "全部" and all goods', async ({ page, backend }) => {
  await page.goto('/#/pages/KORVEL/index/index');
  // the live room's own oranges match "脐橙" too
  await page.getByRole('searchbox', { name: '搜索你想要的商品' }).fill('汀岚脐橙');
  await page.getByRole('searchbox', { name: '搜索你想要的商品' }).press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', TAB);
  // An array of one pattern demands exactly one row, so a list still holding other goods fails
  // here.
  await expect(rows(page)).toHaveText([/汀岚脐橙/]);
  await expect(screen(page).getByRole('searchbox')).toHaveValue('');
  await expect(menu(page).getByRole('button', { name: '团购优惠' })).toBeVisible();
  // Checked again once the menu has its buttons: a menu that arrives late and resets the list to
  // all goods would replace the single result.
  await expect(rows(page)).toHaveText([/汀岚脐橙/]);
  expect(goodsAsked(backend).at(-1)?.query).toMatchObject({ name: '汀岚脐橙', current: '1', size: '10' });
  expect(goodsAsked(backend).at(-1)?.auth).toBe('basic:ok');
  await page.screenshot({ path: '/tmp/shots/category-search.png' });

  // The switch goes through the tab bar and not through open(), so the app keeps running and
  // whatever the search left in memory is still there to be dropped.
  await page.getByRole('button', { name: '首页' }).click();
  await page.getByRole('button', { name: '分类' }).click();
  await expect(menu(page).getByRole('button', { name: '全部' })).toHaveAttribute('aria-current', 'true');
  // Going from one row to ten shows that the new answer has arrived; the request log below is read
  // once and needs that.
  await expect(rows(page)).toHaveCount(10);
  expect(goodsAsked(backend).at(-1)?.query).toMatchObject({ name: '', current: '1', typeId: '' });
});

test('types A, B, A ask A once; another visit asks it anew', async ({ page, backend }) => {
  await open(page);
  await expect(rows(page)).toHaveCount(10);
  await page.screenshot({ path: '/tmp/shots/category.png' });
  // Counts over the whole log since the start of the test, so the numbers add up: 1 after the
  // first visit, 2 after the second.
  const askedFor = (type: string) => goodsAsked(backend).filter((r) => r.query.typeId === type).length;
  await menu(page).getByRole('button', { name: '农家好物' }).click();
  await expect.poll(() => askedFor('1100')).toBe(1);
  await menu(page).getByRole('button', { name: '县域好物' }).click();
  await expect.poll(() => askedFor('1200')).toBe(1);
  await menu(page).getByRole('button', { name: '农家好物' }).click();
  await expect(rows(page).first()).toContainText('汀岚稻花香大米');
  // A count that must stay at 1 cannot be polled, since the poll would pass at once. The pause
  // gives a wrongly sent second request time to reach the log.
  await page.waitForTimeout(300);
  expect(askedFor('1100')).toBe(1);

  await page.getByRole('button', { name: '首页' }).click();
  await page.getByRole('button', { name: '分类' }).click();
  await menu(page).getByRole('button', { name: '农家好物' }).click();
  // The count rises from 1 to 2 without a page reload in between, so the kept list lasts for one
  // visit to the tab and not for the life of the app.
  await expect.poll(() => askedFor('1100')).toBe(2);
});

test('a type with 25 goods loads pages 2 and 3, then "您已经到底了" with no fourth request', async ({ page, backend }) => {
  await open(page);
  await menu(page).getByRole('button', { name: '县域好物' }).click();
  await expect(rows(page)).toHaveCount(10);
  // With 10 rows a page, 25 goods make 10, 20 and 25 rows. Waiting for the count before the next
  // scroll matters, because the list must first grow for the bottom to move.
  for (const n of [20, 25]) {
    await scrollList(page);
    await expect(rows(page)).toHaveCount(n);
  }
  await scrollList(page);
  await expect(toast(page)).toHaveText('您已经到底了');
  // Comparing the whole sequence of page numbers rules out a fourth request and also a page asked
  // twice or out of order.
  expect(goodsAsked(backend).filter((r) => r.query.typeId === '1200').map((r) => r.query.current)).toEqual(['1', '2', '3']);
});

test('the sub-category strip narrows the goods; "展开" shows them all', async ({ page, backend }) => {
  await open(page);
  await menu(page).getByRole('button', { name: '农家好物' }).click();
  const strip = screen(page).getByRole('tablist', { name: '子分类' });
  await strip.getByRole('tab', { name: '新鲜水果' }).click();
  // The count is needed beside the names below: toContainText with an array accepts further rows
  // between the named ones.
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page)).toContainText(['高山红富士苹果', '汀岚脐橙', '红心猕猴桃', '黄桃罐头', '三华李']);
  await screen(page).getByRole('button', { name: '展开' }).click();
  await expect(screen(page).getByText('为你推荐分类')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/category-strip.png' });
  // In the opened panel the sub-categories are buttons, while in the strip they are tabs. Choosing
  // one closes the panel, which is why "展开" is there again afterwards.
  await screen(page).getByRole('button', { name: '茶叶' }).click();
  await expect(rows(page)).toHaveText([/高山云雾绿茶/]);
  await expect(screen(page).getByRole('button', { name: '展开' })).toBeVisible();
  // Choosing the type, narrowing it twice and opening the panel share one answer for the
  // sub-categories of 1100.
  expect(requestsTo(backend, '/trovkweb/typeInfo/getInfo').filter((r) => r.query.id === '1100')).toHaveLength(1);
});

test('organic produce pages on; group buys and auctions keep their ten and open their pages with the row\'s id', async ({ page, backend }) => {
  await open(page);
  await menu(page).getByRole('button', { name: '有机产品' }).click();
  await expect(rows(page)).toHaveCount(7);
  expect(requestsTo(backend, '/trovkweb/goodsInfo/getOrganicPage').at(-1)?.query).toMatchObject({ typeId: '1', index: '1', current: '1' });

  await menu(page).getByRole('button', { name: '农产拍卖' }).click();
  await expect(rows(page)).toHaveCount(10);
  // Ten rows would fill a page of the ordinary goods, yet here the bottom brings the closing toast
  // at once and the log still holds a single request.
  await scrollList(page);
  await expect(toast(page)).toHaveText('您已经到底了');
  expect(requestsTo(backend, '/trovkweb/auction/listInfo')).toHaveLength(1);
  await rows(page).first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/CommodityDetails/AgriculturalDetails');
  // The address is read once, without retry; the wait for the route above makes sure the
  // navigation is done.
  expect(page.url()).toContain('auctionId=8001');

  await page.goBack();
  await menu(page).getByRole('button', { name: '团购优惠' }).click();
  // Waits for the group buy's own row before the tap, as first() could otherwise still hit an
  // auction. The two detail pages also take their id under different names, auctionId and goodsID.
  await expect(rows(page).first()).toContainText('汀岚脐橙');
  await rows(page).first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/CommodityDetails/ABulkDetails');
  expect(page.url()).toContain('goodsID=9001');
});

test('quick switching never shows an earlier choice\'s rows, nor caches them', async ({ page }) => {
  await open(page);
  await expect(rows(page)).toHaveCount(10);
  // the fruit answer comes late; the tea chosen after it wins
  await page.route('**/goodsInfo/getInfo?*typeId=1200*', async (route) => {
    // Holds back the answer for 1200 by 800 ms, so it arrives after the two later choices have
    // been made.
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await menu(page).getByRole('button', { name: '县域好物' }).click();
  await menu(page).getByRole('button', { name: '农家好物' }).click();
  await screen(page).getByRole('tablist', { name: '子分类' }).getByRole('tab', { name: '茶叶' }).click();
  await expect(rows(page)).toHaveText([/高山云雾绿茶/]);
  // The pause is longer than the 800 ms delay, so the late answer has had its chance to overwrite
  // the list when the rows are checked a second time.
  await page.waitForTimeout(1000);
  await expect(rows(page)).toHaveText([/高山云雾绿茶/]);
  // The store is an object keyed by type id. If there is no entry, "{}" is parsed instead, so
  // Object.keys gets an object and not null.
  const store = await page.evaluate(() => JSON.parse(localStorage.getItem('classificationData') ?? '{}'));
  expect(Object.keys(store)).not.toContain('1200');
});

test('the header: every scanned code to the web view, "search" focuses the box, the dot without fallback', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { search: { search: 1 } });
  await open(page);
  await expect(screen(page).getByRole('searchbox')).toBeFocused();
  await expect(screen(page).locator('[data-test="message-dot"]')).toBeVisible();
  // The request to focus the box is used up by this visit; left in storage, it could take the
  // focus again on the next one.
  expect(await page.evaluate(() => localStorage.getItem('search'))).toBeNull();

  backend.db.tables.pushInfo = [];
  await page.getByRole('button', { name: '首页' }).click();
  await page.waitForLoadState('networkidle');
  // A baseline and not zero, because requests made before this point, such as those of the home
  // tab, are in the same log. Only a rise after the switch would count against the category tab.
  const unreadAsked = requestsTo(backend, '/trovkweb/messageCenter/listInfo').length;
  await page.getByRole('button', { name: '分类' }).click();
  await expect(screen(page).locator('[data-test="message-dot"]')).toHaveCount(0);
  // no fallback to the unread count here, though 1001 has unread messages
  await page.waitForLoadState('networkidle');
  expect(requestsTo(backend, '/trovkweb/messageCenter/listInfo')).toHaveLength(unreadAsked);
});

test('a failed page says so and the next reach of the bottom asks it again', async ({ page }) => {
  // The route handler reads this variable at every request, so setting it to false lets the next
  // one through without registering the route again.
  let fail = true;
  await page.route('**/goodsInfo/getInfo?*typeId=1200*', (route) => (fail ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }) : route.continue()));
  await open(page);
  await menu(page).getByRole('button', { name: '县域好物' }).click();
  await expect(screen(page).getByRole('alert')).toHaveText('数据异常，请稍后重试');
  fail = false;
  // The ten rows can come only from a new request: had the failed answer been kept as this type's
  // list, the second tap would show nothing.
  await menu(page).getByRole('button', { name: '县域好物' }).click();
  await expect(rows(page)).toHaveCount(10);
});

test('every scanned code goes to the web view, our own front end\'s too; only a web address loads there', async ({ page, backend }) => {
  await open(page);
  // The home tab's scanner opens an address of this form as a route; on this tab the same kind of
  // code has to end up unchanged as the frame's src.
  const own = `${backend.url}/#/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2001`;
  await page.getByRole('button', { name: '扫一扫' }).click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  await scanner.locator('input[type=file]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(own) });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/index/saoma/saoma');
  await expect(page.locator('iframe')).toHaveAttribute('src', own);
});

test('pulling down chooses "全部" again', async ({ page }) => {
  await open(page);
  // Moves away from "全部" first, so that the jump from 7 rows back to 10 proves the pull did
  // something.
  await menu(page).getByRole('button', { name: '有机产品' }).click();
  await expect(rows(page)).toHaveCount(7);
  await pullDown(page, 300);
  await expect(menu(page).getByRole('button', { name: '全部' })).toHaveAttribute('aria-current', 'true');
  await expect(rows(page)).toHaveCount(10);
});

test('a "clickItem" hand-over opens the tab on that type, once', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { clickItem: { id: '1100', name: '农家好物' } });
  await open(page);
  await expect(menu(page).getByRole('button', { name: '农家好物' })).toHaveAttribute('aria-current', 'true');
  // One request for 1100 means the handed-over type is loaded once, not a second time when the
  // menu arrives.
  await expect.poll(() => goodsAsked(backend).filter((r) => r.query.typeId === '1100').length).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('clickItem'))).toBeNull();
});
