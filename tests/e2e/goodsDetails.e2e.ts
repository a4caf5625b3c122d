// Goods details against the demo back end: from the home tab to a variant and a quantity, the
// stock check against the cart, adding to the cart, buy-now's hand-over, collection, evaluations, the
// header and its menu, the appointment goods and a goods item that cannot be loaded.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';

/**
 * The same string serves as the hash route and as the page's data-route value, so it is kept
 * without a leading slash.
 */
const DETAILS = 'pages/KORVEL/CommodityDetails/CommodityDetails';
const details = (query: string) => `/#/${DETAILS}?${query}`;
/**
 * Scoping by route keeps elements of other pages in the same document, which use the same roles
 * and classes, out of the matches.
 */
const screen = (page: Page) => page.locator(`[data-route="${DETAILS}"]`);
const panel = (page: Page) => page.locator('.spec-panel');
const toast = (page: Page) => page.locator('.dl-toast');
const modal = (page: Page) => page.getByRole('dialog');
/**
 * The app stores its values as JSON. A missing key is read as the text 'null' and so comes back as
 * null, which is what lets tests check with toBeNull that a value was taken away.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** The addresses the app tried to open while a page was not built yet. */
function failedOpens(page: Page): () => string[] {
  // Only messages logged after this listener is attached are collected, so call the helper before
  // the navigation to be watched. The returned function gives the live list, including addresses
  // added later.
  const urls: string[] = [];
  page.on('console', (m) => {
    const hit = m.text().match(/^打开页面失败 (\S+)/);
    if (hit) urls.push(hit[1]);
  });
  return () => urls;
}

/**
 * Expects an open panel whose quantity stands at 1: it presses the plus button quantity - 1 times,
 * so 3 means two presses. The final check catches a panel that started from another number or
 * ignored a press.
 */
async function choose(page: Page, spec: string, quantity: number): Promise<void> {
  await panel(page).getByRole('button', { name: spec }).click();
  for (let n = 1; n < quantity; n++) await panel(page).getByRole('button', { name: '增加' }).click();
  await expect(panel(page).getByRole('textbox', { name: '数量' })).toHaveValue(String(quantity));
}

test('a goods card of the home tab opens the goods at the card price, with its variant chosen', async ({ page }) => {
  await page.goto('/#/pages/KORVEL/index/index');
  await page.locator('.goods .product').filter({ hasText: '汀岚脐橙' }).click();
  // The end anchor matters: it rules out a longer price such as 45.5 and further parameters after
  // it.
  await expect(page).toHaveURL(/CommodityDetails\?goodsID=2006&price=45$/);
  const s = screen(page);
  await expect(s.getByRole('heading')).toContainText('汀岚脐橙');
  // the price reads as the card read it
  await expect(s.locator('[data-test="price"]')).toHaveText('￥45');
  // Nobody picked a variant here. The price 45 in the address is what selects it.
  await expect(s.locator('[data-test="chosen-row"]')).toContainText('10斤 装');
  await expect(s.locator('.dl-layer')).toHaveCount(0);
});

test('opened by its address, the goods and its first evaluations are each asked once', async ({ page, backend }) => {
  // the entry starts both before the page's code has arrived; the page takes those answers
  await page.goto(details('goodsID=2001'));
  await expect(screen(page).getByRole('heading')).toBeVisible();
  await expect(screen(page).locator('.evaluate-good')).toHaveText('91%好评');
  expect(requestsTo(backend, '/trovkweb/goodsInfo/getById')).toHaveLength(1);
  // Comparing the whole mapped list checks the count and the parameters at once: a second request
  // would make it longer. Query values are strings, hence '1' and '5'.
  expect(requestsTo(backend, '/trovkweb/assess/getExtInfo').map((r) => r.query)).toEqual([{ commodityId: '2001', current: '1', size: '5', typeIndex: '1' }]);
});

test.describe('prices and the choice by price', () => {
  // The three cases are a price that belongs to a variant, no price, and a price no variant has.
  // Only the first selects something; 99 is ignored and the goods show 69.9, exactly as without a
  // price.
  for (const [query, price, chosen] of [
    ['goodsID=2005&price=55.8', '￥55.8', '10斤 装'],
    ['goodsID=2001', '￥69.9', ''],
    ['goodsID=2001&price=99', '￥69.9', ''],
  ] as const) {
    test(`${query} shows ${price} with "${chosen}" chosen`, async ({ page }) => {
      await page.goto(details(query));
      await expect(screen(page).locator('[data-test="price"]')).toHaveText(price);
      await expect(screen(page).locator('[data-test="chosen-row"] .row-value')).toHaveText(chosen);
      await screen(page).getByRole('button', { name: '加入购物车' }).click();
      // The panel writes the half-width yen sign and the page the full-width one, so the sign is
      // swapped before the amounts are compared.
      await expect(panel(page).locator('.spec-price')).toHaveText(price.replace('￥', '¥'));
    });
  }
});

test('the stock check counts what the cart holds of the chosen variant; adding puts the line on the back end', async ({ page, backend }) => {
  // 138 of the 140 bags of 10 kg are in the cart already, and 300 of another variant do not count
  backend.db.table('shopping').push(
    { id: 's1', userId: '1001', commodityId: '2001', ext4: '200102', buySum: 138, createTime: '2024-10-29 10:00:00' },
    { id: 's2', userId: '1001', commodityId: '2001', ext4: '200101', buySum: 300, createTime: '2024-10-29 10:01:00' },
  );
  // Signing in only registers a script that fills storage at page load, so it must precede goto.
  // The default user 1001 is also the owner of the two cart lines added above.
  await signIn(page, backend);
  await page.goto(details('goodsID=2001&price=128'));
  // The badge counts lines, not pieces: the two lines added above alone hold 438 bags.
  await expect(screen(page).locator('[data-test="cart-count"]')).toHaveText('4');
  await screen(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(panel(page)).toContainText('库存：140');
  // With 138 bags in the cart, 3 more make 141, one over the stock of 140. The 300 bags of variant
  // 200101 must stay out of the sum, or even a single bag would be refused.
  await choose(page, '10kg 袋装', 3);
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(panel(page).getByRole('alert')).toHaveText('库存不足');
  // A refusal sets the quantity back to 1. The next call of choose depends on that, since it
  // counts its presses from 1.
  await expect(panel(page).getByRole('textbox', { name: '数量' })).toHaveValue('1');
  // The refusal is decided in the app: no add request has reached the back end so far.
  expect(requestsTo(backend, '/trovkweb/shopping', 'POST')).toHaveLength(0);

  // 138 + 2 is exactly 140, the largest amount that still passes, so this checks that the limit
  // itself is allowed.
  await choose(page, '10kg 袋装', 2);
  // The wait is set up before the click, because an answer that arrived before anyone listened
  // would be missed. It is awaited further down, so that the last refusal is judged against the
  // refreshed cart.
  const cartAskedAgain = page.waitForResponse((r) => r.url().includes('/trovkweb/shopping/getInfo?current=1&size=100'));
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText(/添加成功/);
  await cartAskedAgain;
  await expect(panel(page)).toBeHidden();
  // buySum in the request is the amount to add, not the new total. The back end adds it to the
  // existing line of the same variant, which goes from 138 to 140.
  expect(requestsTo(backend, '/trovkweb/shopping', 'POST').map((r) => r.body)).toEqual([{ commodityId: '2001', buySum: 2, specificationsId: '200102' }]);
  expect(backend.db.table('shopping').find((l) => l.id === 's1')?.buySum).toBe(140);

  // the cart is full now: one more is refused at once
  await screen(page).getByRole('button', { name: '加入购物车' }).click();
  // The variant is not picked again, so the panel must still hold the earlier choice. With 140 in
  // the cart, even a quantity of 1 would make 141.
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(panel(page).getByRole('alert')).toHaveText('库存不足');
  // The one request counted here is the successful add from before; the second refusal sent
  // nothing.
  expect(requestsTo(backend, '/trovkweb/shopping', 'POST')).toHaveLength(1);
});

test('buy now hands order confirmation the one-line order and the way back', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(details('goodsID=2001'));
  await screen(page).getByRole('button', { name: '立即购买' }).click();
  await choose(page, '5kg 袋装', 2);
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/MakeSureOrder\/SureOrder\?/);
  // Everything after `#` is a fragment to the URL class, so its query would not be parsed. Cutting
  // it out and resolving it against a dummy base makes searchParams usable.
  const url = new URL(page.url().split('#')[1], 'http://app');
  expect(url.searchParams.get('type')).toBe('商品详情');
  // The order travels as JSON inside one query parameter. commodityPrice is the price of one bag,
  // 69.9, not 139.8 for the two; the count is carried separately.
  expect(JSON.parse(url.searchParams.get('items')!)).toEqual([
    { commodityId: '2001', count: 2, orderType: 0, specificationsId: '200101', commodityName: '汀岚稻花香大米', commodityPrice: 69.9, commodityUnit: '袋', img: 'goods/rice.svg', specsList: '5kg 袋装' },
  ]);
  // Buy now stores the way back as a plain string, while the cart button stores a list of objects
  // with a route under the same key.
  expect(await storage(page, 'prepage')).toBe(`/${DETAILS}?goodsID=2001`);
  // toContain leaves room for cart requests with other page sizes, such as the one with size 100
  // that follows an add.
  expect(requestsTo(backend, '/trovkweb/shopping/getInfo').map((r) => r.query.size)).toContain('10');
});

test('a variant text handed over by buy-now shows again on the same goods only', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(details('goodsID=2001&price=99'));
  await screen(page).getByRole('button', { name: '立即购买' }).click();
  // No variant was picked, and the price 99 matches none. Confirming then settles on 5kg 袋装, the
  // variant sold at 69.9, and that text is what gets stored.
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => storage(page, 'specsData')).toEqual({ goodsId: '2001', text: '5kg 袋装' });

  // order confirmation's header reopens the goods with `type`: the text is back, and taken
  const back = await page.context().newPage();
  // The new tab shares localStorage with the first one because both belong to one context, but the
  // seeding script was added to the first page only. This address names no goods, so the link to
  // goods 2001 has to come from storage.
  await back.goto(details(`type=${encodeURIComponent('商品详情')}`));
  await expect(screen(back).locator('[data-test="chosen-row"] .row-value')).toHaveText('5kg 袋装');
  expect(await storage(back, 'specsData')).toBeNull();

  // The previous tab used up the stored text, so it is put back by hand, as JSON like the app's
  // other values.
  await back.evaluate(() => localStorage.setItem('specsData', JSON.stringify({ goodsId: '2001', text: '5kg 袋装' })));
  const other = await page.context().newPage();
  await other.goto(details('goodsID=2006'));
  await expect(screen(other).getByRole('heading')).toContainText('汀岚脐橙');
  await expect(screen(other).locator('[data-test="chosen-row"] .row-value')).toHaveText('');
  // The text is dropped even though it belonged to goods 2001 and was not shown on 2006. Left
  // behind, it could turn up at a later visit.
  expect(await storage(other, 'specsData')).toBeNull();
});

test('signed out, buy now asks to sign in; cancel stays, confirm opens the authorization page', async ({ page }) => {
  await page.goto(details('goodsID=2001'));
  // The order of the answers matters: cancelling must leave the goods page usable, since the
  // second round presses the same buttons again. Only confirming leads to the address checked
  // after the loop.
  for (const answer of ['取消', '确定']) {
    await screen(page).getByRole('button', { name: '立即购买' }).click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
    await modal(page).getByRole('button', { name: answer }).click();
  }
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/login\/login$/);
});

test('signed out, adding to the cart asks to sign in and the cart stays as it was', async ({ page, backend }) => {
  // The count is taken from the back end's own table before the page opens, so the comparison at
  // the end does not rely on anything the page displays.
  const lines = backend.db.table('shopping').length;
  await page.goto(details('goodsID=2003'));
  await screen(page).getByRole('button', { name: '加入购物车' }).click();
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
  await modal(page).getByRole('button', { name: '取消' }).click();
  await expect(screen(page)).toBeVisible();
  expect(backend.db.table('shopping')).toHaveLength(lines);
});

test('goods off the shelf cannot be bought now, but can go into the cart', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(details('goodsID=2025'));
  await screen(page).getByRole('button', { name: '立即购买' }).click();
  // Waiting for the message first gives the next check its meaning: a panel that has simply not
  // opened yet would also count as hidden.
  await expect(toast(page)).toHaveText('商品已下架');
  await expect(panel(page)).toBeHidden();
  // Being off the shelf blocks buy now before the panel opens, whereas the cart button opens the
  // panel for the same goods.
  await screen(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(panel(page)).toBeVisible();
});

test('the collection mark follows the back end, and a double tap sends one request', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(details('goodsID=2001'));
  const mark = screen(page).locator('.collect');
  await expect(mark).toHaveText('收藏');
  // The second click follows so closely that the first request may still be unanswered. Without a
  // guard it would send another POST or undo the collection, which the mark's text and the request
  // count below would both show.
  await mark.dblclick();
  await expect(mark).toHaveText('已收藏');
  await expect(toast(page)).toHaveText(/收藏成功/);
  expect(requestsTo(backend, '/trovkweb/commodityStore', 'POST')).toHaveLength(1);
  // The row object itself is kept, not a copy of its fields: it is removed below by identity, and
  // its id is needed afterwards for the expected DELETE path.
  const entry = backend.db.table('commodityStore').find((s) => s.commodityId === '2001' && s.userId === '1001');
  expect(entry).toBeTruthy();

  // removed elsewhere meanwhile: the back end refuses, and the mark stays
  backend.db.tables.commodityStore = backend.db.table('commodityStore').filter((s) => s !== entry);
  // The app still holds the id from its own POST, so this tap sends a DELETE for a row that is
  // gone. The mark may change only after a successful answer, so it stays at 已收藏.
  await mark.click();
  await expect(toast(page)).toHaveText('收藏不存在');
  await expect(mark).toHaveText('已收藏');
  expect(requestsTo(backend, `/trovkweb/commodityStore/${entry!.id}`, 'DELETE')).toHaveLength(1);
});

test('a collection answered without its id is removed by the id the back end holds, never by an empty one', async ({ page, backend }) => {
  await signIn(page, backend);
  // The pattern ends at commodityStore, so the later DELETE, which has an id after it, goes
  // straight to the back end.
  await page.route('**/trovkweb/commodityStore', async (r) => {
    if (r.request().method() !== 'POST') return r.continue();
    // The request really reaches the back end and the row is stored. Only the answer is altered:
    // its data, where the app would look for the new id, becomes null.
    const real = await r.fetch();
    const body = await real.json();
    await r.fulfill({ response: real, json: { ...body, data: null } });
  });
  await page.goto(details('goodsID=2001'));
  const mark = screen(page).locator('.collect');
  await mark.click();
  await expect(mark).toHaveText('已收藏');
  // The expected id is read from the back end's table, because the page never received it. The
  // uncollecting tap has to find it out by asking.
  const entry = backend.db.table('commodityStore').find((s) => s.commodityId === '2001' && s.userId === '1001')!;
  await mark.click();
  await expect(mark).toHaveText('收藏');
  // The filter uses a path prefix because requestsTo compares whole paths: a DELETE with an empty
  // or wrong id would slip past a search for the right one, but it shows up in this list.
  const deletes = backend.requests.filter((r) => r.method === 'DELETE' && r.path.startsWith('/trovkweb/commodityStore'));
  expect(deletes.map((r) => r.path)).toEqual([`/trovkweb/commodityStore/${entry.id}`]);
  expect(backend.db.table('commodityStore').some((s) => s.id === entry.id)).toBe(false);
});

test('a collected goods item shows its mark and uncollects; signed out the mark asks to sign in', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(details('goodsID=2003'));
  const mark = screen(page).locator('.collect');
  // Nothing was tapped yet: the entry 6201 belongs to the demo data, so the mark must come from
  // the back end's answer.
  await expect(mark).toHaveText('已收藏');
  await mark.click();
  await expect(mark).toHaveText('收藏');
  await expect(toast(page)).toHaveText(/取消收藏成功/);
  expect(backend.db.table('commodityStore').some((s) => s.id === '6201')).toBe(false);

  // Storage values are JSON, so an empty token is written as a pair of quotes. The page is not
  // reloaded, which means the next tap must read the token afresh and not rely on what it knew at
  // opening.
  await page.evaluate(() => localStorage.setItem('token', '""'));
  await mark.click();
  await expect(toast(page)).toHaveText('请先登录');
  expect(requestsTo(backend, '/trovkweb/commodityStore', 'POST')).toHaveLength(0);
});

test('the first evaluations, the share of good ones and the way to all of them', async ({ page }) => {
  await page.goto(details('goodsID=2001'));
  const section = screen(page).getByRole('region', { name: '评价' });
  // The total covers all 23 evaluations, while the section lists only the first page of five.
  await expect(section.locator('[data-test="evaluate-total"]')).toHaveText('(23)');
  await expect(section).toContainText('91%好评');
  await expect(section.locator('.evaluate-item')).toHaveCount(5);
  await expect(section.locator('.evaluate-item').first()).toContainText('清风徐来');
  await expect(section.locator('.evaluate-item').first().locator('.evaluate-pic')).toHaveCount(2);
  // The button does not navigate by itself: a dialog comes first, and only its confirmation opens
  // the full list.
  await section.getByRole('button', { name: '查看全部评价' }).click();
  await expect(modal(page)).toHaveText(/查看全部评价/);
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/EvaluateItem\/EvaluateMore$/);
  await expect(page.getByRole('tab', { name: '全部(23)' })).toBeVisible();
});

test('with fewer than five evaluations there is no way to all of them', async ({ page }) => {
  await page.goto(details('goodsID=2003'));
  const section = screen(page).getByRole('region', { name: '评价' });
  await expect(section.locator('[data-test="evaluate-total"]')).toHaveText('(3)');
  await expect(section.locator('.evaluate-item')).toHaveCount(3);
  // This runs after the three items have been seen, so the button is missing because of the count
  // and not because the evaluations are still loading.
  await expect(section.getByRole('button', { name: '查看全部评价' })).toHaveCount(0);
});

test('the header: quick tabs appear on scroll and jump to the sections; the menu shows the news and leads home', async ({ page, backend }) => {
  await signIn(page, backend);
  // the evaluations come well after the goods: the jump still lands on the details
  await page.route('**/trovkweb/assess/getExtInfo**', async (route) => {
    // The handler is registered before the page opens and holds the evaluations back for 800 ms,
    // so they are laid out later than the rest and can push the details section down.
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  await page.goto(details('goodsID=2001'));
  const s = screen(page);
  await expect(s.locator('[data-test="evaluate-total"]')).toHaveText('(23)');
  await expect(s.locator('[data-test="menu-dot"]')).toBeVisible();
  const tabs = s.getByRole('navigation', { name: '页面位置' });
  await expect(tabs).toBeHidden();
  await page.evaluate(() => window.scrollTo(0, 300));
  await expect(tabs).toBeVisible();
  await tabs.getByRole('button', { name: '详情' }).click();
  await expect(tabs.getByRole('button', { name: '详情' })).toHaveClass(/active/);
  // The jump may take several frames, so the position is polled. The 120 pixels leave room for the
  // header above the section, and exact is needed because role names otherwise match as
  // substrings.
  await expect.poll(() => s.getByRole('region', { name: '详情', exact: true }).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBeLessThan(120);
  await tabs.getByRole('button', { name: '商品' }).click();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

  await s.getByRole('button', { name: '更多' }).first().click();
  const menu = s.getByRole('menu');
  // The item is found by a pattern because its name includes the number of unread news: the label
  // 消息 and the count 1 read as 消息1.
  await expect(menu.getByRole('menuitem', { name: /消息/ })).toHaveText('消息1');
  await menu.getByRole('menuitem', { name: '首页' }).click();
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/index\/index$/);
});

test('the cart button keeps the way back to this goods; the shop and the service dial know whom they reach', async ({ page, backend }) => {
  // Attached before the first navigation, so that a failed opening anywhere along the way to the
  // shop is recorded.
  const opens = failedOpens(page);
  // The service number is seeded along with the sign-in, since this test never visits the home tab
  // before it dials.
  await signIn(page, backend, '1001', { servicetel: '0797-6612345' });
  await page.goto(details('goodsID=2001'));
  await screen(page).getByRole('button', { name: /^购物车/ }).click();
  // The cart gets a list with one route object, query included, so that returning leads to goods
  // 2001 and not to an empty details page.
  await expect.poll(() => storage(page, 'prepage')).toEqual([{ route: `/${DETAILS}?goodsID=2001` }]);
  await expect(page).toHaveURL(/ShoppingCart\/ShoppingCart$/);
  // the cart's header arrow goes back one page, to these goods
  await page.locator('.nav-bar:visible').getByRole('button', { name: '返回' }).click();
  await screen(page).getByRole('button', { name: '店铺' }).click();
  // The key userId now holds 1002, the shop to be shown, although the signed-in user is 1001. The
  // shop page depends on this value being written before it opens.
  expect(await storage(page, 'userId')).toBe('1002');
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/CommodityDetails/BusinessShop/BusinessShop');
  expect(opens()).toEqual([]);
  await page.goBack();
  await screen(page).getByRole('button', { name: '联系客服' }).click();
  await expect(modal(page)).toContainText('是否拨打客服电话？');
  await expect(modal(page)).toContainText('汀岚乡集客服电话:0797-6612345');
  await modal(page).getByRole('button', { name: '取消' }).click();
  await expect(modal(page)).toHaveCount(0);
});

test('goods bought by appointment show only "预约"', async ({ page }) => {
  await page.goto(details('goodsID=2023'));
  const bar = screen(page).locator('footer');
  // Given a list, toHaveText checks the number of elements too, so a leftover cart or buy button
  // would fail here.
  await expect(bar.getByRole('button')).toHaveText(['预约']);
});

test('a goods item that cannot be loaded says so and can be tried again', async ({ page, context }) => {
  await page.goto(details('goodsID=9999'));
  // Here the back end does answer, and its refusal gives the message. The aborted request further
  // down gets no answer and must show the network message instead.
  await expect(screen(page).getByRole('alert')).toHaveText('商品不存在');
  await expect(page.locator('.dl-layer')).toHaveCount(0);

  // The route handler reads this flag at each request, so switching it later lets the retry
  // through without touching the route.
  let fail = true;
  // Registered on the context, so it also holds for the page opened after it.
  await context.route('**/trovkweb/goodsInfo/getById**', (route) => (fail ? route.abort() : route.continue()));
  const next = await context.newPage();
  await next.goto(details('goodsID=2001'));
  await expect(screen(next).getByRole('alert')).toHaveText('网络异常，请稍后重试');
  fail = false;
  await screen(next).getByRole('button', { name: '重新加载' }).click();
  await expect(screen(next).getByRole('heading')).toContainText('汀岚稻花香大米');
});

test('a shared goods link: the service number is there without the home tab, the back arrow opens the home tab, forward works', async ({ page }) => {
  // The blank page gives the tab a history entry in front of the app. Without it the back step
  // further down would have nowhere to go.
  await page.goto('/__blank');
  await page.goto(details('goodsID=2001'));
  // Storage has no service number because the home tab was never opened. The dialog below still
  // shows one, so the details page has to obtain it by itself.
  expect(await storage(page, 'servicetel')).toBeNull();
  await screen(page).getByRole('button', { name: '联系客服' }).click();
  await expect(modal(page)).toContainText('汀岚乡集客服电话:0797-6612345');
  await modal(page).getByRole('button', { name: '取消' }).click();

  // No page of the app lies behind a shared link, so the arrow has nothing to return to and opens
  // the home tab instead.
  await screen(page).locator('header').getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/index\/index$/);
  // the back key on the home tab leaves; forward comes back to the app
  await page.goBack();
  // A single step back reaches the blank page. Had the arrow added the home tab as a new history
  // entry, this step would land on the goods again.
  await expect(page).toHaveURL(/\/__blank$/);
  await page.goForward();
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', DETAILS);
  await expect(screen(page).getByRole('heading')).toBeVisible();
  // a link followed inside the tab opens its goods
  await page.evaluate(() => (location.hash = '#/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2006'));
  // Changing only the hash does not reload the document, so the running app has to notice the new
  // address and show goods 2006 in place of 2001.
  await expect(page.locator('.tl-page:visible').getByRole('heading')).toContainText('汀岚脐橙');
});

test('the carousel is square on a 390-pixel phone, and the detail pictures keep their shape', async ({ page }) => {
  await page.goto(details('goodsID=2001'));
  const pic = screen(page).locator('.carousel-pic').first();
  await expect(pic).toBeVisible();
  const box = (await pic.boundingBox())!;
  expect(Math.round(box.width)).toBe(390);
  expect(Math.round(box.height)).toBe(390);
  const detail = screen(page).locator('.fixed-pic').first();
  // The picture lies further down the page, so it is brought into view before it is measured.
  await detail.scrollIntoViewIfNeeded();
  const d = (await detail.boundingBox())!;
  // 190 of 750 units on a 390-pixel screen are 98.8 pixels. Both sides are rounded to 99, so
  // subpixel layout does not matter.
  expect(Math.round(d.height)).toBe(Math.round((390 * 190) / 750));
});
