// The daily offers of an e-commerce point against the demo back end: counts, the suppliers page by page,
// the detail panel, search, deletions, and the way into the form and back.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { OFFERS, POINT, field, fillOffer, signInPoint } from './dailyOfferSteps';

/**
 * Counts only what is on screen: an element that is still in the DOM but hidden is left out.
 */
const suppliers = (page: Page) => page.locator('[data-test="supplier"]:visible');
/**
 * The pattern is anchored at both ends, so a supplier whose name merely contains the given one is
 * not matched. The name goes into the pattern unescaped and must therefore hold no
 * regular-expression signs.
 */
const supplier = (page: Page, name: string) => suppliers(page).filter({ has: page.locator('.supplier-name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Returns as soon as the scroll is made, not when the next suppliers have arrived; follow it with
 * an assertion that retries, such as a count.
 */
const toEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
const tabs = (page: Page) => page.getByRole('tab');
/**
 * Holds every DELETE recorded so far in the test, in order, so comparing it with a whole list also
 * catches a deletion too many.
 */
const deletes = (demo: Parameters<typeof requestsTo>[0]) => demo.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);

test('the tabs show the two counts; the suppliers load ten at a time with their prices in two decimals', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(OFFERS);
  await expect(page.getByRole('heading', { name: '今日报价' })).toBeVisible();
  await expect(tabs(page)).toHaveText(['全部（12）', '记录管理（12）']);
  // The tabs already count 12 while the list holds one page of 10; the other two come only with
  // the scroll below.
  await expect(suppliers(page)).toHaveCount(10);
  const first = supplier(page, '临城果业合作社');
  await expect(first.locator('.cols.heads')).toHaveText(/名称\s*价格\s*下市时间/);
  await expect(first.locator('[data-test="price-row"]').first()).toContainText('脐橙￥12.50/斤|团购￥10.00/斤2027-02-28');
  // Query values are compared as strings, and toEqual also fails on an extra parameter. Index 0 is
  // the request made on opening.
  expect(requestsTo(demo, '/trovkweb/supplierInfo/supplierProductList')[0].query).toEqual({ current: '1', size: '10', name: '', judge: 'true' });
  expect(requestsTo(demo, '/trovkweb/supplierInfo/supplierCount')[0].query).toEqual({ judge: 'true' });

  await toEnd(page);
  await expect(suppliers(page)).toHaveCount(12);
  // A supplier without prices is still listed, only with no price row.
  await expect(supplier(page, '四都猕猴桃园').locator('[data-test="price-row"]')).toHaveCount(0);
  expect(requestsTo(demo, '/trovkweb/supplierInfo/supplierProductList').map((r) => r.query.current)).toEqual(['1', '2']);
  await toEnd(page);
  // A third page must not be asked for after 10 + 2 = 12 suppliers. Nothing on the page shows
  // that, so a fixed pause gives a stray request time to be recorded before the count.
  await page.waitForTimeout(300);
  expect(requestsTo(demo, '/trovkweb/supplierInfo/supplierProductList')).toHaveLength(2);
});

test('a chevron opens its row\'s panel and another chevron moves it; a search lists the matches until the next show', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(OFFERS);
  const first = supplier(page, '临城果业合作社');
  const rows = first.locator('[data-test="price-row"]');
  await rows.nth(0).getByRole('button', { name: '展开' }).click();
  // Counted over the whole page, not within the supplier, so that a panel left open elsewhere
  // would fail the test.
  await expect(page.locator('[data-test="panel"]:visible')).toHaveCount(1);
  await expect(first.locator('[data-test="panel"]')).toContainText('纽荷尔');
  await expect(first.locator('[data-test="panel"]')).toContainText('供应量：500斤');
  await expect(first.locator('.panel-grid')).toContainText('A级');
  await rows.nth(1).getByRole('button', { name: '展开' }).click();
  // Still one panel, now with the second row's text: the first was closed by opening the second.
  await expect(page.locator('[data-test="panel"]:visible')).toHaveCount(1);
  await expect(first.locator('[data-test="panel"]')).toContainText('次果');
  // An open row's chevron is named "收起" instead of "展开", which is how the same button is found
  // again.
  await rows.nth(1).getByRole('button', { name: '收起' }).click();
  await expect(page.locator('[data-test="panel"]:visible')).toHaveCount(0);

  const search = page.getByPlaceholder('搜索供应商');
  await search.fill('园');
  // Typing alone must not search. Without the pause the count of ten would pass at once, before a
  // search started by the typing could change the list.
  await page.waitForTimeout(200);
  await expect(suppliers(page)).toHaveCount(10);
  await search.press('Enter');
  // An array given to toHaveText checks number and order as well, so exactly these four may be
  // listed.
  await expect(suppliers(page)).toHaveText([/汀岚茶园/, /策武脐橙园/, /三洲杨梅园/, /四都猕猴桃园/]);
  // The last request is the search; it has to start again from page 1 whatever was loaded before.
  expect(requestsTo(demo, '/trovkweb/supplierInfo/supplierProductList').at(-1)!.query).toMatchObject({ name: '园', current: '1' });

  await page.getByRole('button', { name: '新建' }).click();
  await expect(field(page, '请输入供应商名')).toHaveValue('');
  await page.goBack();
  // Coming back drops the search: from four matches the list returns to its first ten, and the
  // field is empty.
  await expect(suppliers(page)).toHaveCount(10);
  await expect(page.getByPlaceholder('搜索供应商')).toHaveValue('');
});

test('on the second tab, "多选", three ticks and "确定删除" delete three suppliers in one request', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(OFFERS);
  await expect(suppliers(page)).toHaveCount(10);
  await expect(page.getByRole('button', { name: '多选' })).toHaveCount(0);
  await tabs(page).nth(1).click();
  // Passes at once when the button is absent. It makes sure delete mode is off before "多选" is
  // tapped to turn it on.
  await page.getByRole('button', { name: '确定删除' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '多选' }).click();
  await expect(page.getByRole('button', { name: '确定删除' })).toBeVisible();
  // With nothing ticked the button only shows a message. That message is awaited first, so the
  // absence of the question is checked after the tap has been handled.
  await page.getByRole('button', { name: '确定删除' }).click();
  await expect(page.getByText('请选择需要删除的项')).toBeVisible();
  await expect(page.getByText('确定删除数据吗？')).toHaveCount(0);

  for (const name of ['古田菌菇基地', '汀岚茶园', '城东蔬菜大棚']) await supplier(page, name).getByRole('checkbox').click();
  // Taken just before the deletion, because the number of count requests made up to here is not
  // what is tested; only the one added afterwards is.
  const counted = requestsTo(demo, '/trovkweb/supplierInfo/supplierCount').length;
  await page.getByRole('button', { name: '确定删除' }).click();
  await expect(page.getByText('确定删除数据吗？')).toBeVisible();
  // Without exact, "确定" would also match "确定删除", and the click would fail on two buttons.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // "多选" sits after the last supplier: reaching it loaded the second page, so nine are left
  await expect(suppliers(page).locator('.supplier-name')).toHaveText(['临城果业合作社', '河田土鸡场', '涂坊大米加工厂', '策武脐橙园', '南山竹笋基地', '童坊蜂场', '三洲杨梅园', '新桥油茶合作社', '四都猕猴桃园']);
  // One path with the three ids joined by commas, where three separate requests would give three
  // entries.
  expect(deletes(demo)).toEqual(['/trovkweb/supplierInfo/6002,6003,6004']);
  // Polled, since the new count may be asked for after the list has already changed.
  await expect.poll(() => requestsTo(demo, '/trovkweb/supplierInfo/supplierCount').length).toBe(counted + 1);
  await expect(tabs(page)).toHaveText(['全部（9）', '记录管理（9）']);

  // a tab change leaves delete mode
  await tabs(page).nth(0).click();
  await expect(page.getByRole('button', { name: '新建' })).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(0);
});

test('a supplier\'s delete icon asks in a bubble and "是" deletes it once; a panel\'s "删除" removes only that price', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(OFFERS);
  await tabs(page).nth(1).click();
  await supplier(page, '汀岚茶园').getByRole('button', { name: '删除供应商' }).click();
  const bubble = page.getByRole('dialog', { name: '是否删除该供应商?' });
  await expect(bubble).toBeVisible();
  // The second click of the double click must not send another deletion; the list of DELETE paths
  // below has to hold just one entry.
  await bubble.getByRole('button', { name: '是' }).dblclick();
  await expect(bubble).toHaveCount(0);
  await expect(supplier(page, '汀岚茶园')).toHaveCount(0);
  expect(deletes(demo)).toEqual(['/trovkweb/supplierInfo/6003']);

  const gutian = supplier(page, '古田菌菇基地');
  await gutian.getByRole('button', { name: '展开' }).click();
  // Needs exact, because "删除供应商" on the same supplier contains "删除" too.
  await gutian.getByRole('button', { name: '删除', exact: true }).click();
  await expect(gutian.locator('[data-test="price-row"]')).toHaveCount(0);
  // The supplier had one price and now has none, yet its headings stay: the supplier itself was
  // not deleted.
  await expect(gutian.locator('.cols.heads')).toBeVisible();
  expect(deletes(demo)).toEqual(['/trovkweb/supplierInfo/6003', '/trovkweb/dailyPrice/7003']);
  // Both tabs began at 12. The two deletions leave 10 on the first and 11 on the second, as a
  // supplier whose price is gone still counts on the second.
  await expect(tabs(page)).toHaveText(['全部（10）', '记录管理（11）']);
  // the suppliers that moved up into the first page after the deletion are not skipped at the bottom
  await toEnd(page);
  // 12 less the one deleted supplier. If the second page were asked for by its old position, the
  // supplier that had moved up into the first ten would be missing here.
  await expect(suppliers(page)).toHaveCount(11);
});

test('"修改" opens the form with that price, and after "修改成功" the list shows the change', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(OFFERS);
  const first = supplier(page, '临城果业合作社');
  await first.locator('[data-test="price-row"]').nth(1).getByRole('button', { name: '展开' }).click();
  await first.getByRole('button', { name: '修改' }).click();
  // "次果" belongs to the second row, so the form was filled from the row that was opened and not
  // from the supplier's first price.
  await expect(field(page, '请输入产品品种')).toHaveValue('次果');
  await field(page, '请输入产品价格').fill('3.6');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '今日报价' })).toBeVisible();
  // 3.6 was typed and ￥3.60 is listed: the list adds the second decimal itself.
  await expect(supplier(page, '临城果业合作社').locator('[data-test="price-row"]').nth(1)).toContainText('￥3.60/斤');
  // the panel still follows that price
  await expect(supplier(page, '临城果业合作社').locator('[data-test="panel"]')).toContainText('次果');
});

test('"新建" opens an empty form; the new supplier and price are listed on the way back', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(OFFERS);
  await page.getByRole('button', { name: '新建' }).click();
  // Only the name is given here; the product and the prices expected below rest on what fillOffer
  // enters for the other fields.
  await fillOffer(page, { name: '濯田果蔬合作社' });
  // Submitted with a double click on purpose: the last line of the test allows only one POST.
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '今日报价' })).toBeVisible();
  // The first ten must be in place before the scroll; on a page that is still short the jump to
  // the end might load nothing.
  await expect(suppliers(page)).toHaveCount(10);
  await toEnd(page);
  await expect(supplier(page, '濯田果蔬合作社')).toContainText('蜜柚￥12.50/斤|团购￥10.00/斤');
  expect(requestsTo(demo, '/trovkweb/dailyPrice', 'POST')).toHaveLength(1);
});

test('role 1 with a point\'s token still lists only its suppliers; an administrator\'s token lists every point\'s', async ({ page, demo, browser }) => {
  await signInPoint(page, demo);
  await page.goto(OFFERS + '?role=1');
  // The role in the address changes the tab's title and the judge parameter, but the count stays
  // at the point's own 12. What may be seen follows from the token.
  await expect(tabs(page).nth(1)).toHaveText('供应商管理（12）');
  await toEnd(page);
  await expect(suppliers(page)).toHaveCount(12);
  expect(requestsTo(demo, '/trovkweb/supplierInfo/supplierCount')[0].query).toEqual({ judge: 'false' });

  // A page made from the browser gets a context of its own, so the administrator's sign-in does
  // not replace the point's. The base URL is passed for the relative address used below.
  const admin = await browser.newPage({ baseURL: demo.url });
  await signIn(admin, demo, '1002');
  await admin.goto(OFFERS + '?role=1');
  // The administrator sees 15, three more than the point's 12.
  await expect(tabs(admin)).toHaveText(['全部（15）', '供应商管理（15）']);
  await toEnd(admin);
  await expect(suppliers(admin)).toHaveCount(15);
  await admin.close();
});

test('a deletion of another point\'s supplier or price is refused and changes nothing; a refused list says so', async ({ page, demo, request }) => {
  const token = demo.db.issueToken(POINT);
  // These two requests go straight to the back end with the point's token, because the refusal has
  // to come from there and not from buttons the page does not offer.
  const headers = { Authorization: `bearer ${token}` };
  // The batch names two suppliers, and the table still holding 15 shows that a refused batch
  // deletes neither of them. The refusal is read from status 0 in the body.
  expect(await (await request.delete(`${demo.url}/server/trovkweb/supplierInfo/6001,6101`, { headers })).json()).toMatchObject({ status: 0 });
  expect(await (await request.delete(`${demo.url}/server/trovkweb/dailyPrice/7101`, { headers })).json()).toMatchObject({ status: 0 });
  expect(demo.db.table('suppliers')).toHaveLength(15);
  expect(demo.db.table('dailyPrices').some((p) => p.id === '7101')).toBe(true);

  await signInPoint(page, demo);
  // Set before the page opens, so that the very first list request fails. The body is HTML, so the
  // page must cope with an answer that is not JSON.
  await page.route('**/supplierInfo/supplierProductList**', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }));
  await page.goto(OFFERS);
  await expect(page.getByText('获取供应商失败')).toBeVisible();
});

test('"多选" can be dragged within the list without switching delete mode; a tap switches it', async ({ page, demo }) => {
  await signInPoint(page, demo);
  await page.goto(OFFERS);
  await tabs(page).nth(1).click();
  // A locator is looked up anew at each use, so the same one gives the position both before and
  // after the drag.
  const multi = page.getByRole('button', { name: '多选' });
  // every supplier loaded first, so that the list does not grow under the finger
  await toEnd(page);
  await expect(suppliers(page)).toHaveCount(12);
  // The first jump made the list longer, so a second one is needed to rest at its real end before
  // the position is measured.
  await toEnd(page);
  const before = (await multi.boundingBox())!;
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events through
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = before.x + 20;
  const y = before.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight steps of 12.5 px to the left and 21.25 px upwards; the last one, i = 8, ends exactly 100
  // and 170 px from the start.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (100 * i) / 8, y: y - (170 * i) / 8 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const after = (await multi.boundingBox())!;
  expect(Math.round(before.x - after.x)).toBe(100);
  expect(Math.round(before.y - after.y)).toBe(170);
  // "新建" still showing means that lifting the finger after the drag was not taken for a tap.
  await expect(page.getByRole('button', { name: '新建' })).toBeVisible();
  await multi.click();
  await expect(page.getByRole('button', { name: '确定删除' })).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(await suppliers(page).count());
});
