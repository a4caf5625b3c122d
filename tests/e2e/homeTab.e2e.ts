// The home tab against the demo back end: what it shows, paging, the grid, the message dot, search.
import type { Page } from '@playwright/test';
import { expect, pullDown, requestsTo, signIn, test } from './fixtures';

/**
 * A hash route: going from one page to another changes only the part after the `#`.
 */
const HOME = '/#/pages/KORVEL/index/index';

/** What the app tried to open: the page's address, and the addresses it logged when a page was not there. */
function watchOpens(page: Page): () => string {
  // The listener hears only messages logged after it is attached, so a test calls this before its
  // first navigation.
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('打开页面失败')) logged.push(m.text());
  });
  // The address is read again on each call, which lets `expect.poll` wait for a change. Joining it
  // with the logged failures means one `toContain` holds whether the target page opened or was
  // only asked for.
  return () => [page.url(), ...logged].join('\n');
}

/**
 * The callback runs in the browser, so the key is passed in as an argument. A missing key becomes
 * the text 'null' and parses to null instead of failing.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test('shows the grid, notice, banners, platform products and the first goods; the bottom brings the rest', async ({ page, backend }) => {
  await page.goto(HOME);
  const grid = page.getByRole('navigation', { name: '服务' });
  await expect(grid.getByRole('button')).toHaveText(['个人办事', '企业办事', '证件核验', '新闻栏目', '服务清单', '政民互动', '乡镇部门', '办件状态']);
  // The notice may come from either table, so the titles of both are gathered and the shown text
  // has to be among them.
  const titles = ['consultations', 'categoryArticles'].flatMap((t) => backend.db.table<{ id: string; title: string }>(t).map((a) => a.title));
  // This waits until the notice has text. The `textContent` read after it happens once and does
  // not retry, so without the wait it could catch an empty bar.
  await expect(page.getByRole('marquee')).not.toHaveText('');
  expect(titles).toContain(await page.getByRole('marquee').textContent());
  await expect(page.locator('img.slide')).toHaveCount(3);
  await expect(page.locator('.tile')).toHaveCount(2);
  // At most one decimal is accepted: ￥45 and ￥69.9 pass, ￥69.90 does not.
  await expect(page.locator('.tile .now').first()).toHaveText(/^￥\d+(\.\d)?$/);
  expect(await storage(page, 'servicetel')).toBeTruthy();
  expect(await storage(page, 'phtMes')).toMatchObject({ screenHeight: expect.any(Number) });

  const cards = page.locator('.goods .product');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('汀岚稻花香大米');
  await expect(cards.first().locator('.product-tag')).toHaveText('有机产品');
  await expect(cards.first().locator('.product-price')).toHaveText('¥ 69.9');
  // These ten prices are kept from before paging, to be compared with the first ten once the later
  // pages have been added.
  const firstPrices = await cards.locator('.product-price').allTextContents();

  // The goods come as pages of 10, 10 and 4. Waiting for the count before the next scroll matters,
  // because the new bottom exists only once the added cards are in place.
  for (const count of [20, 24]) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(cards).toHaveCount(count);
  }
  await expect(page.getByText('已经到底了')).toBeVisible();
  // the first cards keep the prices they showed, and no goods off the shelf slipped in
  expect((await cards.locator('.product-price').allTextContents()).slice(0, 10)).toEqual(firstPrices);
  await expect(cards.filter({ hasText: '三华李' })).toHaveCount(0);
  const asked = requestsTo(backend, '/trovkweb/goodsInfo/getInfo').map((r) => r.query);
  expect(asked).toEqual([
    { current: '1', size: '10', status: '1' },
    { current: '2', size: '10', status: '1' },
    { current: '3', size: '10', status: '1' },
  ]);
  // Leaving the bottom and reaching it again is what would ask for a page 4. The pause gives such
  // a request time to arrive before the count is checked to be still 3.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(300);
  expect(requestsTo(backend, '/trovkweb/goodsInfo/getInfo')).toHaveLength(3);
});

test('a goods card and a platform product ask for goods details with the id and price', async ({ page }) => {
  const opened = watchOpens(page);
  await page.goto(HOME);
  await page.locator('.goods .product').filter({ hasText: '汀岚脐橙' }).click();
  await expect.poll(opened).toContain('/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2006&price=45');
  // goods details opened on top: back to the home tab
  await page.goBack();
  const tile = page.locator('.tile').first();
  // `slice(1)` drops the currency sign, so "￥45" gives "45", the form the address carries.
  const price = (await tile.locator('.now').textContent())!.slice(1);
  await tile.click();
  // The goods behind the tile are not known beforehand, so the id matches as any digits. The dot
  // in the price is escaped, and the closing group demands a non-digit or the end, so a price of
  // 45 does not accept 450.
  await expect.poll(opened).toMatch(new RegExp(`CommodityDetails\\?goodsID=\\d+&price=${price.replace('.', '\\.')}(\\D|$)`));
});

test('the information tab lists the articles and opens one', async ({ page }) => {
  const opened = watchOpens(page);
  await page.goto(HOME);
  await page.getByRole('tab', { name: /资讯/ }).click();
  await expect(page.locator('.info-card')).toHaveCount(10);
  await expect(page.locator('.goods')).toHaveCount(0);
  await page.locator('.info-card').first().click();
  await expect.poll(opened).toContain('InformationDetails?id=5001');
});

test('pulling down reloads the products and the goods, back on the goods tab', async ({ page, backend }) => {
  await page.goto(HOME);
  await expect(page.locator('.goods .product')).toHaveCount(10);
  await page.getByRole('tab', { name: /资讯/ }).click();
  await expect(page.locator('.info-card')).toHaveCount(10);
  await page.evaluate(() => window.scrollTo(0, 0));
  await pullDown(page, 200);
  await expect(page.getByRole('tab', { name: /精选/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.goods .product')).toHaveCount(10);
  // Two requests are the first load and the reload: the trip to the information tab and back asked
  // for no goods. The count is read once, so it has to follow the waits for the tab and the ten
  // cards.
  expect(requestsTo(backend, '/trovkweb/goodsInfo/getInfo')).toHaveLength(2);
  expect(requestsTo(backend, '/trovkweb/hot-goods/getRandomList/selling').map((r) => r.query)).toEqual([
    { hotType: '4', size: '6' },
    { hotType: '4', size: '6' },
  ]);
  await expect(page.getByRole('progressbar', { name: '刷新中' })).toHaveCount(0, { timeout: 3000 });
});

test.describe('service grid', () => {
  test('an outside link opens in the external-link page, encoded', async ({ page, backend }) => {
    const opened = watchOpens(page);
    await page.goto(HOME);
    // The grid's request is awaited first, because the next line reads element 0 of the list.
    await expect.poll(() => requestsTo(backend, '/appcback/integratedServe/pageInfo').length).toBe(1);
    expect(requestsTo(backend, '/appcback/integratedServe/pageInfo')[0]).toMatchObject({ auth: 'basic:ok', query: { current: '1', size: '8' } });
    await page.getByRole('button', { name: '个人办事' }).click();
    // The link must arrive encoded as a single parameter value, so its "://" shows up as
    // "%3A%2F%2F" in the address.
    const link = `${backend.standinUrl}/gov/personal`;
    await expect.poll(opened).toContain(`/pages/KORVEL/JumpExternalLink/JumpExternalLink?link=${encodeURIComponent(link)}`);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '个人办事' })).toBeVisible();
  });

  test('the news entry carries its column node; an entry with neither link nor route is not open yet', async ({ page, backend }) => {
    // The row is added before the page opens, since the grid is read on loading. It carries
    // neither a link nor a route.
    backend.db.table('integratedServes').push({ id: 'x', title: '乡镇部门', content: '' });
    const opened = watchOpens(page);
    await page.goto(HOME);
    // The request reaching the back end does not mean the page has handled its answer. The
    // network-idle wait that follows gives the column node time to arrive before the tap that
    // needs it.
    await expect.poll(() => requestsTo(backend, '/appcback/serviceType/getTypeInfoList').length).toBe(1);
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: '新闻栏目' }).click();
    await expect.poll(() => storage(page, 'navigationData')).toMatchObject({ appName: '新闻栏目', label: '新闻栏目', value: '8011', jumpUrl: '/pages/KORVEL/NewsColumns/NewsColumns' });
    await expect.poll(opened).toContain('/pages/KORVEL/NewsColumns/NewsColumns');
    await page.goto(HOME);
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: '乡镇部门' }).click();
    await expect(page.getByText('暂未开放，敬请期待')).toBeVisible();
  });
});

test.describe('message dot', () => {
  // `counted` tells whether the unread messages are asked for: new pushed news already settles the
  // dot, so that case expects no count. A case without `push` keeps the demo rows, and of the
  // `unread` values only 0 changes the back end.
  const cases: { name: string; user?: string; push?: boolean[]; unread?: number; dot: boolean; counted: boolean }[] = [
    { name: 'signed out', dot: false, counted: true },
    { name: 'new pushed news', user: '1001', dot: true, counted: false },
    { name: 'only unread messages', user: '1001', push: [false], unread: 1, dot: true, counted: true },
    { name: 'nothing new', user: '1002', push: [], unread: 0, dot: false, counted: true },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, backend }) => {
      if (c.push) {
        const rows = backend.db.table('pushInfo');
        // The splice swaps the rows inside the same array, so the back end's table itself changes.
        // An empty `push` leaves it with no rows, while `[false]` gives one row with `isRead`
        // false.
        rows.splice(0, rows.length, ...c.push.map((isRead, i) => ({ id: `p${i}`, userId: c.user!, consultationId: '5001', label: '果业', title: 't', image: '', createTime: '', isRead })));
      }
      if (c.unread === 0) backend.db.table<{ id: string; userId: string; isRead: number }>('messageCenter').forEach((m) => (m.isRead = 1));
      if (c.user) await signIn(page, backend, c.user);
      await page.goto(HOME);
      await expect.poll(() => requestsTo(backend, '/trovkweb/consultation/get/push/info').length).toBe(1);
      // The count may follow the push answer, so the test lets the network settle before it reads
      // the requests. Otherwise "not counted" could pass merely because the request was still to
      // come.
      await page.waitForLoadState('networkidle');
      await expect(page.locator('[data-test=message-dot]')).toHaveCount(c.dot ? 1 : 0);
      const counted = requestsTo(backend, '/trovkweb/messageCenter/listInfo');
      expect(counted.length).toBe(c.counted ? 1 : 0);
      if (c.counted) expect(counted[0].query).toEqual({ current: '1', size: '10', isRead: '0' });
    });
  }
});

test('search hands the text to the category tab and is emptied on the next show', async ({ page }) => {
  const opened = watchOpens(page);
  await page.goto(HOME);
  const box = page.getByRole('searchbox', { name: '搜索你想要的商品' });
  await box.fill('脐橙');
  await page.getByRole('button', { name: '清除' }).click();
  await expect(box).toHaveValue('');
  await box.fill('汀岚脐橙');
  await box.press('Enter');
  await expect.poll(opened).toContain('/pages/KORVEL/TabBarPages/Classification/Classification');
  // the category tab took the text over and searched for it
  await expect(page.locator('.tl-page:visible .row')).toHaveText([/汀岚脐橙/]);
  // The helper gives null for a missing key, so this shows that the category tab did not leave the
  // handed-over text behind.
  expect(await storage(page, 'searchItem')).toBeNull();
});
