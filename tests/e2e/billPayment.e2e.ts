// The bill-payment hub and its placeholder pages against the demo back end: nothing pays or sends;
// the hub shows the day's farm news and the banners.
import type { Page } from '@playwright/test';
import { consoleLog } from './consoleLog';
import { expect, requestsTo, test } from './fixtures';
import { failedOpens, toast, top } from './checkoutSteps';

const P = '/#/pages/KORVEL/';
const SOON = '即将开放，请关注平台';
/**
 * Reads the route once, without retrying. That suits checks that a tap did not navigate, made
 * after a toast or a short pause has given it time to.
 */
const routeOf = (page: Page) => top(page).getAttribute('data-route');
/** What the pages asked of the back end, pictures aside. */
const asked = (demo: Parameters<typeof requestsTo>[0]) => [...new Set(requestsTo(demo).filter((r) => !r.path.startsWith('/oss/file/preview/')).map((r) => r.path))];

test('each of the nine routes opens with its header, and nothing but the hub\'s news and banners is asked', async ({ page, backend }) => {
  for (const [path, title] of [
    ['LivingPayment/LivingPayment', '生活缴费'],
    ['LivingPayment/PayGasBill', '生活缴费'],
    ['LivingPayment/PayElectricityBill', '生活缴费'],
    ['LivingPayment/PayWaterBill', '生活缴费'],
    ['LivingPayment/PayQueryResult', '生活缴费'],
    ['LivingPayment/PayBillUnits', '生活缴费'],
    ['LivingPayment/PayBillGroup', '生活缴费'],
    ['LivingPayment/PayBillCity', '切换城市'],
    ['RechargePhoneBill/RechargePhoneBill', '充值中心'],
  ]) {
    // The nine addresses differ just after the `#`, so without this step the app would keep
    // running from one page to the next.
    await page.goto('about:blank');
    await page.goto(P + path);
    await expect(top(page)).toHaveAttribute('data-route', `pages/KORVEL/${path}`);
    await expect(top(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  // The log covers all nine loads and `asked` drops repeats, so these two paths are everything the
  // pages requested apart from pictures.
  expect(asked(backend).sort()).toEqual(['/trovkweb/consultation/getInfoIsSubscribe', '/trovkweb/rotation/getInfo']);
});

test.describe('hub', () => {
  test('every tile says it is not open; ten articles show and open; "更多" asks for the information tab', async ({ page, backend }) => {
    // Both collectors are attached before the first load, because events fired earlier would be
    // lost to them.
    const opens = failedOpens(page);
    const log = consoleLog(page);
    await page.goto(P + 'LivingPayment/LivingPayment');
    const cards = top(page).locator('.info-card');
    await expect(cards).toHaveCount(10);
    const sent = requestsTo(backend, '/trovkweb/consultation/getInfoIsSubscribe')[0];
    // The test does not sign in, and the news is asked for with the basic credentials. Its page
    // size of 10 matches the ten cards.
    expect(sent).toMatchObject({ auth: 'basic:ok', query: { current: '1', size: '10', total: '0' } });
    await expect(cards.first()).toContainText('汀岚脐橙进入采摘季 果农日均发货三千箱');
    await expect(cards.first()).toContainText('农产品资讯');
    await expect(cards.first().locator('img')).toHaveAttribute('src', /\/oss\/file\/preview\/article\/orchard\.svg$/);
    await expect(page.locator('.loadding-model')).toHaveCount(0);
    await expect(top(page).locator('img.slide')).toHaveCount(3);

    for (const name of ['燃气费', '电费', '水费']) {
      await top(page).getByRole('button', { name: new RegExp(`^${name}`) }).click();
      await expect(toast(page)).toHaveText(SOON);
      expect(await routeOf(page)).toBe('pages/KORVEL/LivingPayment/LivingPayment');
      // The next tile gives the same text, so this toast has to be gone first. Otherwise it would
      // pass for the answer to the next tap.
      await toast(page).waitFor({ state: 'detached' });
    }

    await top(page).getByRole('button', { name: /更多/ }).click();
    // Either outcome counts: the app arrived at the information tab, or its attempt to open that
    // path was recorded as failed.
    await expect.poll(async () => opens.includes('/pages/KORVEL/TabBarPages/Information/Information') || (await routeOf(page)) === 'pages/KORVEL/TabBarPages/Information/Information').toBe(true);
    await page.goto('about:blank');
    await page.goto(P + 'LivingPayment/LivingPayment');
    await top(page).locator('.info-card').nth(2).click();
    // the article page may not be built on this branch: then the runtime names the page it was asked for
    await expect
      .poll(() => log.text().includes('page "pages/KORVEL/TabBarPages/Information/InformationDetails/InformationDetails"') || page.url().includes('InformationDetails?id=5003'))
      .toBe(true);
  });

  // `as const` keeps each row a fixed pair, so the name stays a string and the answer is either a
  // response or null. Null stands for no response and makes the route abort.
  for (const [name, answer] of [
    ['a server error page', { status: 500, contentType: 'text/html', body: '<html>500</html>' }],
    ['an answer without data', { json: { status: 1 } }],
    ['a lost connection', null],
  ] as const) {
    test(`with ${name} the news stays empty and the overlay goes`, async ({ page }) => {
      await page.route('**/trovkweb/consultation/getInfoIsSubscribe**', (r) => (answer ? r.fulfill(answer) : r.abort()));
      await page.goto(P + 'LivingPayment/LivingPayment');
      // Waiting for this text shows that the page was drawn despite the failure. An empty news
      // list alone would also be true of a blank page.
      await expect(top(page).getByText('每日动态')).toBeVisible();
      await expect(page.locator('.loadding-model')).toHaveCount(0);
      await expect(top(page).locator('.info-card')).toHaveCount(0);
    });
  }
});

test('the gas bill: unticked, "下一步" is pale and opens nothing; ticked, the result opens and looks the same for any query', async ({ page }) => {
  await page.goto(P + 'LivingPayment/PayGasBill');
  await expect(top(page).locator('.bill-icon')).toHaveCount(1);
  await expect(top(page)).toContainText('燃气费');
  // With every field filled in, the unticked box is the one thing that differs between the two
  // taps on "下一步".
  for (const placeholder of ['请输入缴费单位', '请输入缴费户号', '请填写小区房屋所在地']) await top(page).getByPlaceholder(placeholder).fill('汀岚县');
  const next = top(page).getByRole('button', { name: '下一步' });
  await top(page).getByRole('checkbox').uncheck();
  await expect(next).toHaveClass(/pale/);
  // `force` skips Playwright's checks of whether the button can be tapped, so the tap is attempted
  // even in its pale state. The pause after it gives an unwanted navigation time to show.
  await next.click({ force: true });
  await page.waitForTimeout(200);
  expect(await routeOf(page)).toBe('pages/KORVEL/LivingPayment/PayGasBill');
  await top(page).getByRole('checkbox').check();
  await next.click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LivingPayment/PayQueryResult');
  expect(page.url()).toContain('PayQueryResult?paymentType=1');
  // The whole visible text is kept and compared below with the page opened for another payment
  // type and an additional parameter, so anything taken from the query would show up as a
  // difference.
  const shown = await top(page).innerText();
  expect(shown).toContain('- 67.9');
  expect(shown).toContain('请每月21日前缴费');
  await top(page).getByRole('button', { name: '去缴费' }).click();
  expect(await routeOf(page)).toBe('pages/KORVEL/LivingPayment/PayQueryResult');

  await page.goto('about:blank');
  await page.goto(P + 'LivingPayment/PayQueryResult?paymentType=3&x=%3Cb%3E');
  await expect(top(page)).toContainText('- 67.9');
  expect(await top(page).innerText()).toBe(shown);
});

test('the recharge: 30 marked at first, 50 alone after its tap, none while "其他金额" has the focus; "立即充值" only says so', async ({ page, backend }) => {
  await page.goto(P + 'RechargePhoneBill/RechargePhoneBill');
  // The name has to begin with the amount, so `tile(30)` cannot match a tile such as 130元 or 300元.
  const tile = (n: number) => top(page).getByRole('button', { name: new RegExp(`^${n}元`) });
  const marked = () => top(page).locator('.tile.on');
  await expect(marked()).toHaveCount(1);
  await expect(tile(30)).toHaveAttribute('aria-pressed', 'true');
  await tile(50).click();
  await expect(marked()).toHaveCount(1);
  await expect(tile(50)).toHaveAttribute('aria-pressed', 'true');
  // A second tap on the marked tile must not clear it, so one amount stays chosen.
  await tile(50).click();
  await expect(tile(50)).toHaveAttribute('aria-pressed', 'true');
  // Focusing the field moves the mark to its own tile. One tile is still marked, but no button is
  // pressed any more, which shows that the 50 was released.
  await top(page).getByPlaceholder('其他金额').focus();
  await expect(top(page).locator('.tile.on')).toHaveCount(1);
  await expect(top(page).locator('[data-test="other-tile"]')).toHaveClass(/on/);
  await expect(top(page).getByRole('button', { pressed: true })).toHaveCount(0);
  await top(page).getByPlaceholder('请输入待充值号码').fill('13859061234');
  await top(page).getByRole('button', { name: '立即充值' }).click();
  await expect(toast(page)).toHaveText(SOON);
  // Not even the recharge button with a number filled in has reached the back end.
  expect(asked(backend)).toEqual([]);
});

test('the units keep exactly one marked; the city search and taps only log; a group name shows its line', async ({ page, backend }) => {
  const log = consoleLog(page);
  await page.goto(P + 'LivingPayment/PayBillUnits');
  const units = top(page).locator('.unit');
  await expect(units).toHaveCount(3);
  await expect(top(page).locator('.unit.on')).toHaveCount(1);
  await expect(units.nth(1)).toHaveClass(/on/);
  // The second unit is marked from the start, and tapping it again keeps it marked. Tapping the
  // third moves the mark and does not add another.
  await units.nth(1).click();
  await expect(units.nth(1)).toHaveClass(/on/);
  await units.nth(2).click();
  await expect(top(page).locator('.unit.on')).toHaveCount(1);
  await expect(units.nth(2)).toHaveClass(/on/);

  await page.goto('about:blank');
  await page.goto(P + 'LivingPayment/PayBillCity');
  await expect(top(page)).toContainText('当前定位城市：汀岚县');
  await top(page).getByRole('searchbox').fill('柏川');
  await top(page).getByRole('searchbox').press('Enter');
  // The console line is the visible trace of a search, and it arrives after the key press, so it
  // is polled for. The later tap on a place is checked the same way.
  await expect.poll(() => log.text()).toContain('搜索城市 柏川');
  await top(page).getByText('北岭村').first().click();
  await expect.poll(() => log.text()).toContain('选择城市 北岭村');
  expect(await routeOf(page)).toBe('pages/KORVEL/LivingPayment/PayBillCity');

  await page.goto('about:blank');
  await page.goto(P + 'LivingPayment/PayBillGroup');
  // With nothing typed the line is absent. It appears with the typed name in quotes, so an empty
  // group name is never offered.
  await expect(top(page).locator('[data-test="create-line"]')).toHaveCount(0);
  await top(page).getByPlaceholder('请填写小区或者房屋所在地').fill('青枫小区');
  await expect(top(page).locator('[data-test="create-line"]')).toHaveText('点击创建“青枫小区”为分组名');
  // Covers all three pages visited in this test, since the log keeps running across the reloads.
  expect(asked(backend)).toEqual([]);
});
