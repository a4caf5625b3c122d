// The cart against the demo back end: lines from goods details, ticks and totals, checkout's hand-over,
// quantity changes, the delete bar, the swipe, the empty cart, signed out and the way back.
import type { Locator, Page } from '@playwright/test';
import { expect, pullDown, requestsTo, seedStorage, signIn, test } from './fixtures';

const ROUTE = 'pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart';
const CART = `/#/${ROUTE}`;
/**
 * Scoping to the route keeps other pages that are still in the document out of the matches.
 */
const screen = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const lines = (page: Page) => screen(page).locator('.cart-line');
/**
 * The text matches anywhere in the line, so part of a goods name is enough; it has to be a part
 * that no other line contains.
 */
const line = (page: Page, name: string) => lines(page).filter({ hasText: name });
const bar = (page: Page) => screen(page).locator('.shoop-bar');
const modal = (page: Page) => page.getByRole('dialog');
const toast = (page: Page) => page.locator('.dl-toast');
/**
 * A missing key and a stored `null` both come back as `null`, while a stored `false` stays
 * distinct from them.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const tick = (row: Locator) => row.getByRole('checkbox').click();

/** Addresses the app asked for: the one it shows, and those it logged as not in this build. */
function opened(page: Page): () => string[] {
  // The listener hears messages from now on, so `opened` has to be called before the step that
  // navigates. The function it returns reads the current address afresh on each call and adds the
  // failures gathered so far.
  const failed: string[] = [];
  page.on('console', (m) => {
    const hit = m.text().match(/^打开页面失败 (\S+)/);
    if (hit) failed.push(hit[1]);
  });
  return () => [new URL(page.url()).hash.slice(1), ...failed];
}

/** One finger moving `distance` pixels to the left across an element. */
async function swipeLeft(page: Page, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 20 pixels inside the right edge, which leaves the width of the element for
  // the move.
  const x = box.x + box.width - 20;
  // Playwright's touchscreen can tap but not drag, so the touches are sent through the browser's
  // debugging protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger moves in steps of 10 pixels. A distance that isn't a multiple of 10 would stop
  // short: 125 would end at 120.
  for (let d = 10; d <= distance; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - d, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How far a card's content stands to the left of its place, in pixels. */
const shift = (row: Locator) => row.evaluate((el) => Math.round(el.getBoundingClientRect().left - el.querySelector('.cart-main')!.getBoundingClientRect().left));

test('a line added in goods details shows in the cart, and the back key returns to those goods', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto('/#/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2001');
  const details = page.locator('[data-route="pages/KORVEL/CommodityDetails/CommodityDetails"]');
  await details.getByRole('button', { name: '加入购物车' }).click();
  await page.locator('.spec-panel').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText(/添加成功/);
  await details.getByRole('button', { name: /^购物车/ }).click();

  // The heading counts lines, not pieces: the two the user already had and the new one, although
  // the oranges alone have a quantity of 2.
  await expect(screen(page).getByRole('heading')).toHaveText('购物车(3)');
  await expect(lines(page)).toHaveCount(3);
  await expect(line(page, '汀岚脐橙')).toContainText('10斤 装￥45');
  await expect(line(page, '汀岚脐橙').getByRole('textbox', { name: '数量' })).toHaveValue('2');
  const rice = line(page, '汀岚稻花香大米');
  await expect(rice).toContainText('有机产品汀岚稻花香大米5kg 袋装￥69.9');
  await expect(rice.locator('img')).toHaveAttribute('src', /goods\/rice\.svg$/);
  // Lines arrive unticked, the one just added included, so the total starts at 0.
  await expect(bar(page)).toContainText('合计:￥0');
  await expect(bar(page).getByRole('button', { name: '去结算（0）' })).toBeVisible();

  await rice.locator('img').click();
  await expect(page).toHaveURL(/CommodityDetails\?goodsID=2001$/);
  // Coming back from goods opened out of the cart is a plain step back and must leave the stored
  // way unused for the press that follows.
  await page.goBack();
  await expect(screen(page)).toBeVisible();
  // the cart button stored the way back to these goods: the back key takes it, once
  await page.goBack();
  await expect(page).toHaveURL(/CommodityDetails\?goodsID=2001$/);
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/CommodityDetails/CommodityDetails');
  // Taking the stored way also clears it, so a later back press can't be sent to these goods
  // again.
  expect(await storage(page, 'prepage')).toBeNull();
});

test('ticks and "全选" total the ticked lines in cents; checkout hands over exactly them, encoded', async ({ page, backend }) => {
  // a name with the characters that break an unencoded query
  const goods = backend.db.table<{ id: string; name: string }>('goods');
  // The name is changed before the cart loads, so it takes the same path as any other goods name,
  // through the back end to checkout.
  goods.find((g) => g.id === '2007')!.name = '椴木香菇干 100% A&B #2';
  await signIn(page, backend, '1002');
  const opens = opened(page);
  await page.goto(CART);
  await expect(lines(page)).toHaveCount(3);
  // The label carries the number of ticked lines, so the pattern fixes just its beginning and the
  // locator survives a change of ticks.
  const checkout = bar(page).getByRole('button', { name: /^去结算/ });
  await checkout.click();
  await expect(toast(page)).toHaveText('请选择商品');

  await tick(line(page, '山地黄小米'));
  await tick(line(page, '香菇干'));
  // 3 × 35.9 + 2 × 36.8 = 107.7 + 73.6 = 181.3. The oil adds 118 further down, for 299.3.
  await expect(bar(page)).toContainText('合计:￥181.3');
  await expect(checkout).toHaveText('去结算（2）');
  const all = bar(page).getByRole('checkbox', { name: '全选' });
  await expect(all).toHaveAttribute('aria-checked', 'false');
  await tick(line(page, '冷榨山茶油'));
  // ticking the last line one by one ticks "全选"; the count is of lines, not of quantities
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await expect(bar(page)).toContainText('合计:￥299.3');
  await expect(checkout).toHaveText('去结算（3）');
  await all.click();
  await expect(bar(page)).toContainText('合计:￥0');
  await expect(checkout).toHaveText('去结算（0）');
  await all.click();
  await expect(checkout).toHaveText('去结算（3）');
  // Unticking the oil leaves two of three lines, so the hand-over has something to leave out.
  await tick(line(page, '冷榨山茶油'));

  await checkout.click();
  await expect.poll(() => opens().filter((u) => u.includes('SureOrder'))).toHaveLength(1);
  // The made-up host is there because `URL` can't parse a bare path; nothing reads it afterwards.
  const url = new URL(opens().find((u) => u.includes('SureOrder'))!, 'http://app');
  expect(url.pathname).toBe('/pages/KORVEL/MakeSureOrder/SureOrder');
  // A single key shows that the `&` and `#` in the goods name did not split or cut the query.
  expect([...url.searchParams.keys()]).toEqual(['items']);
  const items = JSON.parse(url.searchParams.get('items')!);
  // The batch id is random, so its form is checked and the value from the first item is then
  // expected in both: lines ordered together share one.
  const batch = items[0].ext3;
  expect(batch).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(items).toEqual([
    { commodityId: '2009', count: 3, specificationsId: '200901', commodityName: '山地黄小米', commodityPrice: 35.9, commodityUnit: '袋', commodityStock: 260, img: 'goods/millet.svg', specsList: '2.5kg 袋装', organicProduce: 1, ext3: batch, orderType: 0 },
    { commodityId: '2007', count: 2, specificationsId: '200701', commodityName: '椴木香菇干 100% A&B #2', commodityPrice: 36.8, commodityUnit: '袋', commodityStock: 180, img: 'goods/shiitake.svg', specsList: '250g 袋装', organicProduce: 1, ext3: batch, orderType: 0 },
  ]);
  // Here the ids are those of the cart lines, while the items above carry goods ids.
  expect(await storage(page, 'shoopListId')).toEqual(['6201', '6203']);
  // Ticking alone sends nothing; the back end hears of a line when its quantity changes.
  expect(requestsTo(backend, '/trovkweb/shopping', 'PUT')).toHaveLength(0);
});

test('a quantity change ticks its line, reaches the back end without double sends and survives a reload', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(CART);
  const orange = line(page, '汀岚脐橙');
  const plus = orange.getByRole('button', { name: '增加' });
  // Three quick taps take the quantity from 2 to 5, and 5 × 45 = 225. Requests may be merged, so
  // up to three are accepted, but the last one has to carry the final quantity.
  await plus.click();
  await plus.click();
  await plus.click();
  await expect(orange.getByRole('textbox', { name: '数量' })).toHaveValue('5');
  await expect(orange.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(bar(page)).toContainText('合计:￥225');
  await expect.poll(() => backend.db.table('shopping').find((l) => l.id === '6101')?.buySum).toBe(5);
  const puts = requestsTo(backend, '/trovkweb/shopping', 'PUT');
  expect(puts.length).toBeLessThanOrEqual(3);
  expect(puts.at(-1)!.body).toEqual([expect.objectContaining({ id: '6101', buySum: 5, checked: true, txtStyle: 0 })]);
  expect(await storage(page, 'changeGoodsNum')).toEqual([expect.objectContaining({ id: '6101', buySum: 5 })]);

  // "-" at 1 changes nothing on the back end
  await line(page, '百花土蜂蜜').getByRole('button', { name: '减少' }).click();
  // The tap still ticks the line, which adds the honey's 58 to 225 and gives 283.
  await expect(line(page, '百花土蜂蜜').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(bar(page)).toContainText('合计:￥283');
  await page.reload();
  await expect(line(page, '汀岚脐橙').getByRole('textbox', { name: '数量' })).toHaveValue('5');
  // The quantity comes back from the back end after the reload, but the ticks don't, so the total
  // is 0 again.
  await expect(bar(page)).toContainText('合计:￥0');
  // No request names the honey, so its tap on "-" sent nothing.
  expect(requestsTo(backend, '/trovkweb/shopping', 'PUT').every((r) => (r.body as { id: string }[])[0].id === '6101')).toBe(true);
});

test('a quantity the back end refuses is told and put back', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(CART);
  // The cart has to be on screen before the stock changes, so that the refusal comes from the back
  // end and not from a stock the page already knew.
  await expect(lines(page)).toHaveCount(2);
  // the honey sold out to one jar after the cart was shown
  const goods = backend.db.table<{ id: string; specsInfo: { stock: number }[] }>('goods');
  goods.find((g) => g.id === '2003')!.specsInfo[0].stock = 1;
  const honey = line(page, '百花土蜂蜜');
  await honey.getByRole('button', { name: '增加' }).click();
  await expect(toast(page)).toHaveText('库存不足');
  await expect(honey.getByRole('textbox', { name: '数量' })).toHaveValue('1');
  // The quantity falls back to 1 but the tick stays, so the total is one jar at 58.
  await expect(bar(page)).toContainText('合计:￥58');
  expect(backend.db.table('shopping').find((l) => l.id === '6102')?.buySum).toBe(1);
});

test('edit mode deletes exactly the ticked lines; deleting them all leaves the empty box', async ({ page, backend }) => {
  await signIn(page, backend, '1002');
  await page.goto(CART);
  await tick(line(page, '山地黄小米'));
  await screen(page).getByRole('button', { name: '编辑' }).click();
  await expect(screen(page).getByRole('button', { name: '保存' })).toBeVisible();
  // switching modes unticks every line
  await expect(line(page, '山地黄小米').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  const remove = bar(page).getByRole('button', { name: '删除商品' });
  // With nothing ticked, the button answers with the toast and must not open the question.
  await remove.click();
  await expect(toast(page)).toHaveText('请选择商品');
  await expect(modal(page)).toHaveCount(0);

  await tick(line(page, '冷榨山茶油'));
  await remove.click();
  await expect(modal(page)).toContainText('确认要将宝贝删除?');
  // Cancelling must send nothing. The request list at the end would show `6202` twice if it did.
  await modal(page).getByRole('button', { name: '取消' }).click();
  await remove.click();
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(lines(page)).toHaveCount(2);
  await expect(screen(page).getByRole('heading')).toHaveText('购物车(2)');
  // The key stays unset as long as lines remain. It is written, with the value `false`, once the
  // last line is gone.
  expect(await storage(page, 'isEmpty')).toBeNull();

  await bar(page).getByRole('checkbox', { name: '全选' }).click();
  await remove.click();
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(screen(page).getByText('购物车是空的，快去买买买')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await expect(screen(page).getByRole('heading')).toHaveText('购物车');
  // Each confirmed deletion is one request with all its line ids, even when there are several.
  expect(requestsTo(backend, '/trovkweb/shopping/shoppingCartDelete', 'DELETE').map((r) => r.body)).toEqual([['6202'], ['6201', '6203']]);
  // The lines that remain belong to the other demo user and must not be touched.
  expect(backend.db.table('shopping').map((l) => l.id)).toEqual(['6101', '6102']);
  expect(await storage(page, 'isEmpty')).toBe(false);

  await screen(page).getByRole('button', { name: '去逛逛' }).click();
  // Leaving through the button of the empty box removes the key again.
  await expect.poll(() => storage(page, 'isEmpty')).toBeNull();
});

test('a card swiped past half its buttons stays open; its "删除" removes the line for good', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(CART);
  const orange = line(page, '汀岚脐橙');
  await expect(orange).toBeVisible();
  // The open position is 240 layout units on a 390-pixel screen: 124.8, rounded to 125 pixels.
  const open = Math.round((240 * 390) / 750);
  // A swipe of 100 pixels springs back to 0 and one of 130 rests at 125. The third starts on the
  // card already open, and its 400 pixels push it no further.
  for (const [distance, rest] of [
    [100, 0],
    [130, open],
    [400, open],
  ]) {
    await swipeLeft(page, orange.locator('.cart-main'), distance);
    // The card is still sliding when the finger lifts, so its resting place is polled.
    await expect.poll(() => shift(orange)).toBe(rest);
  }
  // the other card stays where it was
  expect(await shift(line(page, '百花土蜂蜜'))).toBe(0);

  await orange.getByRole('button', { name: '删除' }).click();
  await expect(modal(page)).toContainText('删除提示');
  await expect(modal(page)).toContainText('确认将此物品从购物车中删除吗？');
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(lines(page)).toHaveCount(1);
  await expect(screen(page).getByRole('heading')).toHaveText('购物车(1)');
  // The swipe's button uses the same request as the delete bar, with a list of one id.
  expect(requestsTo(backend, '/trovkweb/shopping/shoppingCartDelete', 'DELETE').map((r) => r.body)).toEqual([['6101']]);
  await page.reload();
  await expect(lines(page)).toHaveText([/百花土蜂蜜/]);
});

test('pulling the cart down reloads its lines unticked', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(CART);
  await tick(line(page, '汀岚脐橙'));
  // Two boxes at 45 make 90, so the 0 after the pull shows that the tick was dropped.
  await expect(bar(page)).toContainText('合计:￥90');
  // a line added on another phone meanwhile
  backend.db.table('shopping').push({ id: 's3', userId: '1001', commodityId: '2010', ext4: '201001', buySum: 1, createTime: '2024-10-30 09:00:00' });
  await pullDown(page, 200);
  await expect(lines(page)).toHaveCount(3);
  await expect(screen(page).getByRole('heading')).toHaveText('购物车(3)');
  await expect(bar(page)).toContainText('合计:￥0');
  // One request came from opening the cart and one from the pull. Both ask for the first page, so
  // the reload replaces the lines and doesn't append to them.
  expect(requestsTo(backend, '/trovkweb/shopping/getInfo').map((r) => r.query)).toEqual([
    { current: '1', size: '100' },
    { current: '1', size: '100' },
  ]);
});

test('an empty cart shows its box and the recommended goods; the back key without a stored way goes home', async ({ page, backend }) => {
  // Setting the length empties the table in place, so the back end sees it too; this has to happen
  // before the cart loads.
  backend.db.table('shopping').length = 0;
  await signIn(page, backend);
  await page.goto(CART);
  await expect(screen(page).getByText('购物车是空的，快去买买买')).toBeVisible();
  await expect(screen(page).locator('.guess-like .product').first()).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  // No goods page stored a way back here, so the key falls through to the home tab.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/index\/index$/);
});

test('signed out, the cart asks to sign in; cancelling goes to the home tab', async ({ page, backend }) => {
  // The token is present but no longer accepted, so the app finds out from the back end's answer
  // to its first request.
  await seedStorage(page, { token: 'expired' });
  await page.goto(CART);
  await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
  await modal(page).getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/index\/index$/);
  // Exactly one request: the cart is not asked for again, neither while the question is open nor
  // after cancelling.
  expect(requestsTo(backend, '/trovkweb/shopping/getInfo')).toHaveLength(1);
});
