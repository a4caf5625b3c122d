// The group-buy page, the second group-buy page and the view-more lists against the demo back end: the
// join that fills a group and its closing, leaving, the countdown's end, buying alone, the second page's
// join into order confirmation, the paged lists and answers that go wrong.
import type { Page } from '@playwright/test';
import type { DemoServer } from '../../demo-server/server';
import { expect, pullDown, requestsTo, signIn, test } from './fixtures';
import { SURE_ORDER, top } from './checkoutSteps';

const GROUP = 'pages/KORVEL/CommodityDetails/ABulkDetails';
const TUXEDO = 'pages/KORVEL/MyTuxedo/MyTuxedo';
const AUCTIONS = 'pages/KORVEL/ViewMore/ViewMoreAgricul';
const GROUPS = 'pages/KORVEL/ViewMore/ViewMoreABulk';
const AUCTION = 'pages/KORVEL/CommodityDetails/AgriculturalDetails';
const HOME = /#\/pages\/KORVEL\/index\/index$/;
/**
 * Selects a page by its route attribute, the group-buy page unless told otherwise, so a check does
 * not pick up elements of another page in the document.
 */
const screen = (page: Page, route = GROUP) => page.locator(`[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.dl-toast');
/**
 * Only dialogs with a 确定 button qualify, which leaves out other prompts, and the last one in the
 * document is taken when several match.
 */
const modal = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) }).last();
/**
 * Returns the row held by the demo database itself, so assigning to a field changes what the back
 * end answers next. Several tests below rely on that.
 */
const groupRow = (demo: DemoServer, id: string) => demo.db.table('groupBuys').find((g) => g.id === id)!;
/**
 * Goes by groupBuyingId alone, so an order bought alone from the group page counts as well as
 * those of the members.
 */
const groupOrders = (demo: DemoServer, id: string) => demo.db.table('orders').filter((o) => o.groupBuyingId === id);

/**
 * The blank page in between forces a full load. Going straight from one hash address to another
 * would keep the running app and its state.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('/__blank');
  await page.goto(`/#/${path}`);
}

/**
 * The query stands behind the hash, where URL does not parse it as parameters. Removing '#/' turns
 * it into an ordinary query, and searchParams then decodes the JSON. Without an items parameter
 * the result is an empty array.
 */
function items(url: string): Record<string, unknown>[] {
  return JSON.parse(new URL(url.replace('#/', '')).searchParams.get('items') ?? '[]');
}

test('the third resident fills the group: one own order and message, one close, and the back end makes every member\'s', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await open(page, `${GROUP}?goodsID=9001`);
  const s = screen(page);
  await expect(s.getByRole('heading')).toContainText('汀岚脐橙');
  await expect(s.locator('[data-test="group-price"]')).toHaveText('￥9.90');
  await expect(s).toContainText('3人团');
  await expect(s.locator('[data-test="alone-price"]')).toHaveText('单卖价 ￥59.90');
  // A group of three with two members lacks one, so the join below is the one that completes it.
  await expect(s.locator('[data-test="needed"]')).toHaveText('还差1人成团');
  await expect(s.locator('[data-test="member"]')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/shots/group-buy.png' });

  // A double tap on purpose: the single updateGroupBuy request checked below shows that it leads
  // to one join only.
  await s.getByRole('button', { name: '去参团' }).dblclick();
  await expect(modal(page)).toContainText('确定参团吗');
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('参团成功');
  await expect(toast(page)).toContainText('拼团成功!');
  const shownAt = Date.now();
  await expect(page).toHaveURL(HOME);
  // The clock starts once the message has been seen, so this limits the time from message to home
  // page and not the time the join takes.
  expect(Date.now() - shownAt).toBeLessThan(1500);

  expect(requestsTo(backend, '/trovkweb/groupBy/updateGroupBuy')).toHaveLength(1);
  // The browser sends one order and one message, for the resident who joined. The rows below
  // number three each, so those for 1002 and 1003 were made by the back end when the single PUT
  // closed the group.
  expect(requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')).toHaveLength(1);
  expect(requestsTo(backend, '/trovkweb/messageCenter/add')).toHaveLength(1);
  expect(requestsTo(backend, '/trovkweb/groupBy', 'PUT')).toHaveLength(1);
  const orders = groupOrders(backend, '9001');
  // Sorted because the order in which the rows are created is of no interest here.
  expect(orders.map((o) => o.userId).sort()).toEqual(['1001', '1002', '1003']);
  // Prices are in yuan and amounts in hundredths of them: 9.9 times 1 becomes 990. Receiver and
  // address are still blank, since a member's order is made without passing through order
  // confirmation.
  for (const o of orders) expect(o).toMatchObject({ orderType: 2, count: 1, commodityPrice: 9.9, orderAmount: 990, receiver: '', address: '' });
  // Messages are found through the ids of the orders just made, so others in the table do not
  // count.
  const messages = backend.db.table('messageCenter').filter((m) => orders.some((o) => o.id === m.orderId));
  expect(messages).toHaveLength(3);
  expect(messages[0].messageContent).toBe('你所参与的团购商品【汀岚脐橙】已拼团成功，请尽快支付');
  expect(groupRow(backend, '9001').status).toBe(0);
  await expect(page.getByText('拼团成功!')).toHaveCount(0);
});

test('a member sees "取消参团"; leaving gives "取消成功" and "去参团"; "null" entries are no members', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await open(page, `${GROUP}?goodsID=9002`);
  const s = screen(page);
  // Only the real entry is counted: one member in a group of three leaves two places, as the next
  // line checks.
  await expect(s.locator('[data-test="member"]')).toHaveCount(1);
  await expect(s.locator('[data-test="needed"]')).toHaveText('还差2人成团');
  await s.getByRole('button', { name: '取消参团' }).click();
  await expect(modal(page)).toContainText('确定取消');
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('取消成功');
  await expect(s.getByRole('button', { name: '去参团' })).toBeVisible();
  await expect(s.locator('[data-test="member"]')).toHaveCount(0);
  expect(groupRow(backend, '9002').ext5).toBe('');
});

test('a signed-out join gets the prompt; a refused join shows its text and keeps the record', async ({ page, backend }) => {
  await open(page, `${GROUP}?goodsID=9003`);
  await screen(page).getByRole('button', { name: '去参团' }).click();
  // The join is confirmed first and the sign-in prompt follows, so being signed out does not stop
  // the question from appearing.
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '您未登录，现在去登录吗？' })).toBeVisible();

  await signIn(page, backend, '1001');
  await open(page, `${GROUP}?goodsID=9003`);
  // Waiting for this text makes sure the page has loaded the group before the row is changed.
  // Otherwise it would load the full group and the late refusal would not be tested.
  await expect(screen(page).locator('[data-test="needed"]')).toHaveText('还差4人成团');
  // another resident filled it in the meantime
  groupRow(backend, '9003').ext5 = '1002,1003,2,3,4';
  await screen(page).getByRole('button', { name: '去参团' }).click();
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('拼团人数已满，很遗憾');
  // The refusal leaves the page's own record as it was: still four places, although the row now
  // lists five members.
  await expect(screen(page).locator('[data-test="needed"]')).toHaveText('还差4人成团');
});

test('the countdown\'s end: "很遗憾，拼团失败", the group ended without orders, home 300 ms later', async ({ page, backend }) => {
  // Changed before the page opens, so it loads a group that is still running with about 2.5
  // seconds left.
  groupRow(backend, '9003').endAt = Date.now() + 2500;
  await signIn(page, backend, '1001');
  await open(page, `${GROUP}?goodsID=9003`);
  // The longer timeout has to cover loading and the rest of the countdown.
  await expect(toast(page)).toHaveText('很遗憾，拼团失败', { timeout: 6000 });
  await expect(page).toHaveURL(HOME, { timeout: 2000 });
  expect(groupRow(backend, '9003').status).toBe(0);
  // An expired group is closed with the same status 0 as a completed one. What tells them apart is
  // that no member gets an order.
  expect(groupOrders(backend, '9003')).toHaveLength(0);
});

test('a group over at load goes home without a message and is closed', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await open(page, `${GROUP}?goodsID=9014`);
  await expect(page).toHaveURL(HOME);
  // Checked on the home page, to tell this case from a countdown that runs out in front of the
  // resident, which does show a message.
  await expect(toast(page)).toHaveCount(0);
  expect(groupRow(backend, '9014').status).toBe(0);
  expect(groupOrders(backend, '9014')).toHaveLength(0);
});

test('"单独购买" with 2 opens order confirmation with one line at the list price; submitting makes that order', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await open(page, `${GROUP}?goodsID=9001`);
  await screen(page).getByRole('button', { name: '单独购买' }).click();
  const panel = screen(page).getByRole('dialog', { name: '单独购买' });
  await expect(panel).toContainText('￥59.90');
  await expect(panel).toContainText('编号：2006');
  // The panel starts at one piece, so a single tap gives the count of 2 found in the order line.
  await panel.getByRole('button', { name: '增加' }).click();
  // The identity matrix means the panel has finished sliding in. Without the wait the screenshot
  // could catch it halfway.
  await expect.poll(() => panel.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: '/tmp/shots/group-buy-alone.png' });
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
  // This way into order confirmation carries no type parameter, unlike the join on the second
  // group-buy page.
  expect(page.url()).not.toContain('type=');
  // orderType 0 and the price of 59.9 mark an ordinary purchase, even though the line keeps the id
  // of the group it was opened from.
  expect(items(page.url())).toEqual([expect.objectContaining({ commodityId: '2006', count: 2, commodityPrice: 59.9, orderType: 0, groupBuyingId: '9001', specificationsId: '200601' })]);
  await top(page).getByRole('button', { name: '提交订单' }).click();
  // The order is written after the tap returns, so the table is polled and not read once.
  await expect.poll(() => groupOrders(backend, '9001')).toHaveLength(1);
  // Two pieces at 59.9 make 119.8, stored as 11980.
  expect(groupOrders(backend, '9001')[0]).toMatchObject({ userId: '1001', count: 2, orderType: 0, commodityPrice: 59.9, orderAmount: 11980 });
});

test('"查看全部评价" stores the goods first, then opens all its evaluations', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await open(page, `${GROUP}?goodsID=9001`);
  await screen(page).getByRole('button', { name: '查看全部评价' }).click();
  // Read once, without polling, while the dialog is still open: the goods id must be stored before
  // the way to the evaluations is confirmed. It is stored as JSON, hence the parse.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('goodsId') ?? 'null'))).toBe('2006');
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/EvaluateItem/EvaluateMore');
});

test('a load that fails says so and loads on the next try', async ({ page }) => {
  let fail = true;
  // The handler reads the flag at each request, so setting it to false later lets the next call
  // through to the demo back end without registering a new route.
  await page.route('**/groupBy/getById**', (route) => (fail ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }) : route.continue()));
  await open(page, `${GROUP}?goodsID=9001`);
  await expect(screen(page).getByRole('alert')).toHaveText('团购信息加载失败');
  fail = false;
  await screen(page).getByRole('button', { name: '重新加载' }).click();
  await expect(screen(page).getByRole('heading')).toContainText('汀岚脐橙');
});

test.describe('the second group-buy page', () => {
  test('its join hands one member line to order confirmation', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await open(page, `${TUXEDO}?id=9001`);
    const s = screen(page, TUXEDO);
    await expect(s.locator('[data-test="group-price"]')).toHaveText('￥9.90');
    await expect(s.locator('[data-test="needed"]')).toContainText('还差1人拼团成功，剩余时间');
    // Hours are not broken down into days: a little over a day left shows as 26 or 27 hours. Two
    // values are allowed because time passes while the page loads.
    await expect(s.getByRole('timer')).toHaveText(/^2[67]:\d\d:\d\d$/);
    await page.screenshot({ path: '/tmp/shots/tuxedo.png' });
    // Unlike the first page, no question has to be confirmed here. The double tap must still send
    // only one PUT and open one confirmation page.
    await s.getByRole('button', { name: '我要参团' }).dblclick();
    await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
    expect(requestsTo(backend, '/trovkweb/groupBy', 'PUT')).toHaveLength(1);
    expect(new URL(page.url().replace('#/', '')).searchParams.get('type')).toBe('商品详情');
    // The line is at the group price with orderType 2 and a count of 1, where buying alone gives
    // orderType 0 and the list price. Only the listed fields are compared.
    expect(items(page.url())).toEqual([
      expect.objectContaining({ orderType: 2, count: 1, commodityPrice: 9.9, groupBuyingId: '9001', commodityUnit: '10斤 装', specsList: expect.objectContaining({ id: '200601' }) }),
    ]);
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => groupOrders(backend, '9001')).toHaveLength(1);
    expect(groupOrders(backend, '9001')[0]).toMatchObject({ orderType: 2, orderAmount: 990 });
  });

  test('a refusal shows its text and goes home 1000 ms later; signed out gets the prompt', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    // Three ids fill the group of three before the page opens, so the back end refuses a fourth
    // resident.
    groupRow(backend, '9001').ext5 = '1002,1003,1004';
    await open(page, `${TUXEDO}?id=9001`);
    await screen(page, TUXEDO).getByRole('button', { name: '我要参团' }).click();
    await expect(toast(page)).toHaveText('拼团人数已满，很遗憾');
    const shownAt = Date.now();
    await expect(page).toHaveURL(HOME);
    // The lower bound is 800 and not 1000 because the clock starts when the test notices the
    // message, a little after it appeared. The time measured is thus shorter than the page's own
    // delay.
    expect(Date.now() - shownAt).toBeGreaterThan(800);
  });

  test('the variant is sanitised rich text', async ({ page, backend }) => {
    const goods = backend.db.table('goods').find((g) => g.id === '2006') as unknown as { specsInfo: { specsList: string }[] };
    // The bold tag has to survive as markup, while the image's error handler would set
    // window.__ran if it were kept and ran.
    goods.specsInfo[0].specsList = '<b>10斤</b><img src=x onerror="window.__ran=1">';
    await open(page, `${TUXEDO}?id=9001`);
    await expect(screen(page, TUXEDO).locator('b').filter({ hasText: '10斤' })).toBeVisible();
    // Read after the bold text is visible, so the variant has already been put into the page.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await screen(page, TUXEDO).getByRole('button', { name: '我要参团' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: '您未登录，现在去登录吗？' })).toBeVisible();
  });
});

test.describe('the view-more lists', () => {
  test('23 auctions load 10, 20, 23 rows, then "您已经到底了..." without a request, also on return from an auction', async ({ page, backend }) => {
    await open(page, AUCTIONS);
    const cards = screen(page, AUCTIONS).locator('.product');
    await expect(cards).toHaveCount(10);
    await expect(page.locator('.nav-bar:visible')).toContainText('农产拍卖');
    await expect(cards.first().locator('.product-tag')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/view-more-auctions.png' });
    // A wheel step of 20000 is meant to pass the end of the list at once. The second page adds 10
    // rows and the third the last 3, making 20 and then 23.
    for (const n of [20, 23]) {
      await page.mouse.wheel(0, 20000);
      await expect(cards).toHaveCount(n);
    }
    const asked = requestsTo(backend, '/trovkweb/auction/listInfo');
    // Builds the expected queries for pages 1 to 3 in order, so a page that is skipped or asked
    // for twice fails the comparison.
    expect(asked.map((r) => r.query)).toEqual([1, 2, 3].map((c) => ({ current: String(c), size: '10', status: '1' })));
    expect(asked[0].auth).toBe('basic:ok');
    // The list is already at its bottom, so it is moved up a little first; only then does the next
    // wheel step reach the bottom again.
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 20000);
    await expect(toast(page)).toHaveText('您已经到底了...');
    // Still three requests: after a page of 3 rows out of 10 the list knows its end and answers
    // with the message alone.
    expect(requestsTo(backend, '/trovkweb/auction/listInfo')).toHaveLength(3);

    await cards.first().click();
    await expect(top(page)).toHaveAttribute('data-route', AUCTION);
    expect(page.url()).toContain('auctionId=8001');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', AUCTIONS);
    await expect(toast(page)).toHaveText('您已经到底了...');
    // Coming back shows the message again but fetches nothing, so the rows already loaded were
    // kept.
    expect(requestsTo(backend, '/trovkweb/auction/listInfo')).toHaveLength(3);
  });

  test('one tap on a group card stacks one page; a failed page loads on the next try', async ({ page, backend }) => {
    let fail = true;
    await page.route('**/groupBy/listInfo**', (route) => (fail ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }) : route.continue()));
    await open(page, GROUPS);
    await expect(screen(page, GROUPS).getByRole('alert')).toHaveText('数据异常，请稍后重试');
    // The loading indicator must go after a failure too, or it would stay over the page.
    await expect(page.locator('.loadding-model')).toHaveCount(0);
    fail = false;
    // Pulling the list down is the retry here, where the group page has a button for it.
    await pullDown(page, 300);
    const cards = screen(page, GROUPS).locator('.product');
    await expect(cards).toHaveCount(10);
    await expect(page.locator('.nav-bar:visible')).toContainText('更多团购信息');
    // Were two pages stacked by the double tap, the single step back below would land on the
    // second group page and not on the list.
    await cards.first().dblclick();
    await expect(top(page)).toHaveAttribute('data-route', GROUP);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', GROUPS);
    expect(requestsTo(backend, '/trovkweb/groupBy/getById')).toHaveLength(1);
  });

  test('a resident who leaves an auction during its closing stays where they went', async ({ page, backend }) => {
    await signIn(page, backend, '1002');
    await open(page, AUCTIONS);
    // The end is moved to two seconds from now, so the auction closes shortly after its page has
    // been opened.
    (backend.db.table('auctions').find((a) => a.id === '8002') as { endAt?: number }).endAt = Date.now() + 2000;
    await screen(page, AUCTIONS).locator('.product').nth(1).click();
    await expect(top(page)).toHaveAttribute('data-route', AUCTION);
    // the last bid answers late: the resident goes back meanwhile
    await page.route('**/getLastAuctionPriceLogs**', async (route) => {
      // Holds the answer back for a second, which leaves time to go back while the closing is
      // under way.
      await new Promise((r) => setTimeout(r, 1000));
      await route.continue();
    });
    // The request for the last bid marks the start of the closing. Leaving any earlier would test
    // a page whose countdown had not ended.
    await page.waitForRequest('**/getLastAuctionPriceLogs**', { timeout: 6000 });
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', AUCTIONS);
    // The closing goes on after the page has been left and still sends its one update.
    await expect.poll(() => requestsTo(backend, '/trovkweb/auction/updateAuctionInfo').length, { timeout: 5000 }).toBe(1);
    // Something that must not happen can only be checked after giving it time: a late jump or
    // message would show up within this wait.
    await page.waitForTimeout(1800);
    await expect(top(page)).toHaveAttribute('data-route', AUCTIONS);
    await expect(page.getByText('竞拍成功！')).toHaveCount(0);
    // the closing still made the win: the back end holds the order
    expect(backend.db.table('orders').filter((o) => o.auctionId === '8002')).toHaveLength(1);
  });
});
