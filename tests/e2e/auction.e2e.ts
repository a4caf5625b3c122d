// The auction page against the demo back end: the bid checks and the bid itself, signed-out and refused
// bids, the end of an auction watched by two residents, with no bid, and opened after an unwatched end;
// the unread count, the menu and answers that go wrong.
import type { Browser, Page } from '@playwright/test';
import type { DemoServer } from '../../demo-server/server';
import { expect, requestsTo, signIn, test } from './fixtures';

const AUCTION = 'pages/KORVEL/CommodityDetails/AgriculturalDetails';
/**
 * Anchored at the end, so a home address followed by a query does not match.
 */
const HOME = /#\/pages\/KORVEL\/index\/index$/;
/** A fresh load of the page, so that storage seeded since is read. */
async function open(page: Page, id: string): Promise<void> {
  // The detour leaves the app's document. Going straight from one hash address to another would
  // keep the running app and what it has already read.
  await page.goto('/__blank');
  await page.goto(`/#/${AUCTION}?auctionId=${id}`);
}
const screen = (page: Page) => page.locator(`[data-route="${AUCTION}"]`);
const panel = (page: Page) => screen(page).getByRole('dialog', { name: '我要出价' });
const toast = (page: Page) => page.locator('.dl-toast');
/**
 * Tests write to this row to set up a case, for instance new raise limits or another end time, and
 * read it afterwards to see what a bid or a close changed.
 */
const auctionRow = (demo: DemoServer, id: string) => demo.db.table('auctions').find((a) => a.id === id)!;
const ordersOf = (demo: DemoServer, auctionId: string) => demo.db.table('orders').filter((o) => o.auctionId === auctionId);
/** Ends the auction `ms` from now on the back end's clock. */
const endIn = (demo: DemoServer, id: string, ms: number) => (auctionRow(demo, id).endAt = Date.now() + ms);

/**
 * Types a bid and confirms it, without waiting for the outcome: the caller asserts the toast,
 * since the same steps serve accepted and refused bids.
 */
async function bid(page: Page, value: string): Promise<void> {
  // A refused bid leaves the panel open and an accepted one closes it, so the button is tapped
  // just when needed. `isVisible` answers at once and does not wait.
  if (!(await panel(page).isVisible())) await screen(page).getByRole('button', { name: '我要出价' }).click();
  await panel(page).getByRole('textbox', { name: '出价' }).fill(value);
  await panel(page).getByRole('button', { name: '确定' }).click();
}

test('the four bid checks in cents, in order, then an accepted bid moves the current price', async ({ page, backend }) => {
  await signIn(page, backend);
  await open(page, '8001');
  await expect(screen(page).getByRole('heading')).toContainText('柴火烟熏腊肉');
  await expect(screen(page).locator('[data-test="start-price"]')).toHaveText('￥10.00');
  // The text is matched in part, which leaves the seconds out, as they change while the test runs.
  await expect(screen(page).getByRole('timer')).toContainText('2天05:30');
  await screen(page).getByRole('button', { name: '我要出价' }).click();
  await expect(panel(page)).toContainText('当前拍价：¥ 10');
  await expect(panel(page)).toContainText('每次加价不得低于1元,不得高于5元');
  // The identity matrix means the panel has finished moving into place. A screenshot taken earlier
  // could catch it halfway.
  await expect.poll(() => panel(page).evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: '/tmp/shots/auction-panel.png' });
  // The price is 10, a raise may be 1 to 5 and the ceiling is 100. 10.5 raises by 0.5 and 16 by 6.
  // 9 is also too small a raise but gets the price text, so that check comes first; 101 is also
  // too large a raise but gets the ceiling text. An empty field counts as a bid below the price.
  for (const [value, text] of [
    ['10.5', '加价不能小于1'],
    ['16', '加价不能大于5'],
    ['9', '出价不能小于当前起拍价'],
    ['', '出价不能小于当前起拍价'],
    ['101', '加价不能高于商品最高价100元'],
  ]) {
    await bid(page, value);
    await expect(toast(page)).toHaveText(text);
  }
  // All five bids were stopped in the page.
  expect(requestsTo(backend, '/trovkweb/auction/addAuctionPriceLogs')).toHaveLength(0);

  await bid(page, '11');
  await expect(toast(page)).toContainText('加价成功');
  await expect(panel(page)).toBeHidden();
  // Opening the panel again shows that the accepted bid became the current price and that the
  // field was cleared.
  await screen(page).getByRole('button', { name: '我要出价' }).click();
  await expect(panel(page).locator('[data-test="current-price"]')).toHaveText('¥ 11');
  await expect(panel(page).getByRole('textbox', { name: '出价' })).toHaveValue('');
  // The bid travels in yuan as a number, unlike order amounts, which are in cents. The user id
  // goes out empty although a resident is signed in.
  expect(requestsTo(backend, '/trovkweb/auction/addAuctionPriceLogs').map((r) => r.body)).toEqual([{ auctionId: '8001', price: 11, produceId: '2014', userId: '' }]);
  expect(auctionRow(backend, '8001').changePrice).toBe(11);
});

test('a raise limit of 0.1 takes 10.1 over 10; a raise limit equal to the ceiling passes', async ({ page, backend }) => {
  // In floating point 10.1 - 10 is slightly less than 0.1, so a plain subtraction would refuse
  // this raise. In cents it is 1010 - 1000 = 10, which meets the limit of 10. The row is changed
  // before the page loads its values.
  Object.assign(auctionRow(backend, '8001'), { raisePriceLow: 0.1, raisePriceHigh: 0.3, finallyPrice: 10.3 });
  await signIn(page, backend);
  await open(page, '8001');
  await bid(page, '10.1');
  await expect(toast(page)).toContainText('加价成功');
  // The price is now 10.1, so 10.4 raises by 0.3, which the upper limit allows, and just the
  // ceiling of 10.3 stands against it. The 10.3 that follows equals the ceiling and is accepted.
  await bid(page, '10.4');
  await expect(toast(page)).toHaveText('加价不能高于商品最高价10.3元');
  await bid(page, '10.3');
  await expect(toast(page)).toContainText('加价成功');
  expect(auctionRow(backend, '8001').changePrice).toBe(10.3);
});

test('a double tap sends one bid; "确定" is locked while it is in flight', async ({ page, backend }) => {
  await signIn(page, backend);
  // Keeps the bid in flight for 600 ms, long enough for the second tap to fall into that time and
  // for the locked button to be observed.
  await page.route('**/auction/addAuctionPriceLogs', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await open(page, '8001');
  await screen(page).getByRole('button', { name: '我要出价' }).click();
  await panel(page).getByRole('textbox', { name: '出价' }).fill('12');
  await panel(page).getByRole('button', { name: '确定' }).dblclick();
  await expect(panel(page).getByRole('button', { name: '确定' })).toBeDisabled();
  await expect(toast(page)).toContainText('加价成功');
  expect(requestsTo(backend, '/trovkweb/auction/addAuctionPriceLogs')).toHaveLength(1);
});

test('a signed-out bid gets the sign-in prompt; a bid the back end refuses shows its text and keeps the typed bid', async ({ page, backend }) => {
  // Nobody has signed in yet. The auction still loads and the bid can be typed; the prompt comes
  // on confirming it.
  await open(page, '8001');
  await bid(page, '11');
  await expect(page.getByRole('dialog').filter({ hasText: '您未登录，现在去登录吗？' })).toBeVisible();
  // The bid panel has a button of the same name, so the last match is taken, which belongs to the
  // prompt.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page).toHaveURL(/login\/login/);

  await signIn(page, backend);
  await open(page, '8001');
  // The page must have loaded the price of 10 before the row is changed. Otherwise it would start
  // from 12 and refuse the bid itself.
  await expect(screen(page).getByRole('heading')).toBeVisible();
  // another resident bid 12 in the meantime
  auctionRow(backend, '8001').changePrice = 12;
  // For the page this is a valid raise from 10 to 11, so it is sent, and the back end refuses it
  // against 12. The text reads the same as the page's own check.
  await bid(page, '11');
  await expect(toast(page)).toHaveText('出价不能小于当前起拍价');
  await expect(panel(page).getByRole('textbox', { name: '出价' })).toHaveValue('11');
  // The refusal does not refresh the price on screen, which still shows the 10 it was loaded with.
  await expect(panel(page).locator('[data-test="current-price"]')).toHaveText('¥ 10');
});

test('answers that go wrong: a bid 401 prompts, a 500 with an HTML body says so', async ({ page, backend }) => {
  await signIn(page, backend);
  await open(page, '8001');
  await page.route('**/auction/addAuctionPriceLogs', (route) => route.fulfill({ status: 401, body: '' }));
  await bid(page, '11');
  await expect(page.getByRole('dialog').filter({ hasText: '您未登录，现在去登录吗？' })).toBeVisible();
  // Declining to sign in leads to the home page, so the auction has to be opened again for the
  // next case.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(HOME);

  await open(page, '8001');
  // Playwright asks the most recently added route first, so this one answers in place of the 401
  // above, which is still registered.
  await page.route('**/auction/addAuctionPriceLogs', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }));
  await bid(page, '11');
  await expect(toast(page)).toHaveText('出价失败');
  await expect(panel(page).locator('[data-test="current-price"]')).toHaveText('¥ 10');
});

test('a load that fails says so and loads on the next try', async ({ page }) => {
  // The route reads this variable at each request. Setting it to false before the retry lets the
  // same handler pass the next load on to the back end.
  let fail = true;
  await page.route('**/auction/getById**', (route) => (fail ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }) : route.continue()));
  await open(page, '8001');
  await expect(screen(page).getByRole('alert')).toHaveText('拍卖信息加载失败');
  fail = false;
  await screen(page).getByRole('button', { name: '重新加载' }).click();
  await expect(screen(page).getByRole('heading')).toContainText('柴火烟熏腊肉');
});

/**
 * Each resident gets a browser context of their own, so that two sessions can run side by side
 * without sharing storage. The base address makes the relative paths in `open` work. The caller
 * closes the context.
 */
async function resident(browser: Browser, demo: DemoServer, userId: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: demo.url });
  const page = await context.newPage();
  await signIn(page, demo, userId);
  return page;
}

test('two residents watch the end: the holder of the last bid wins, one order, one message, both go home', async ({ browser, backend }) => {
  const watcher = await resident(browser, backend, '1001');
  const winner = await resident(browser, backend, '1002');
  // The six seconds have to cover two page loads and two bids. The end is set before the pages
  // open, so both count down to the same moment.
  endIn(backend, '8001', 6000);
  await open(watcher, '8001');
  await open(winner, '8001');
  await bid(watcher, '12');
  await expect(toast(watcher)).toContainText('加价成功');
  // 14 is valid whichever price this page holds: it raises 10 by 4 and 12 by 2, both within 1 to
  // 5.
  await bid(winner, '14');
  await expect(toast(winner)).toContainText('加价成功');

  await expect(toast(winner)).toContainText('竞拍成功！', { timeout: 9000 });
  const shownAt = Date.now();
  await expect(toast(watcher)).toHaveText('拍卖已结束');
  await expect(winner).toHaveURL(HOME, { timeout: 3000 });
  // The clock starts when the toast is seen, which is a little after it appeared, so the lower
  // bound shows that the winner has time to read it before the page changes.
  expect(Date.now() - shownAt).toBeGreaterThan(1200);
  await expect(watcher).toHaveURL(HOME, { timeout: 3000 });

  const orders = ordersOf(backend, '8001');
  expect(orders).toHaveLength(1);
  // The order takes the highest bid: 14 yuan as the price and 1400 cents as the amount. Receiver,
  // phone and address are still empty.
  expect(orders[0]).toMatchObject({ userId: '1002', count: 1, commodityPrice: 14, orderAmount: 1400, orderType: 0, orderStatus: 0, receiver: '', receiverPhone: '', address: '' });
  const messages = backend.db.table('messageCenter').filter((m) => m.orderId === orders[0].id);
  expect(messages).toHaveLength(1);
  expect(messages[0]).toMatchObject({ userId: '1002', isRead: 0, ext2: '拍卖', ext3: 1 });
  expect(messages[0].messageContent).toContain('【柴火烟熏腊肉】');
  expect(auctionRow(backend, '8001').status).toBe(0);
  // only the winner's app posted the order line and the message; both asked the close
  expect(requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo').map((r) => r.auth)).toHaveLength(1);
  expect(requestsTo(backend, '/trovkweb/messageCenter/add')).toHaveLength(1);
  // Both pages ask for the close when their countdown ends, so closing twice must still leave the
  // single order and message counted above.
  expect(requestsTo(backend, '/trovkweb/auction/updateAuctionInfo', 'PUT')).toHaveLength(2);
  await watcher.context().close();
  await winner.context().close();
});

test('an end with no bid: "拍卖已结束", no order, the auction ended', async ({ page, backend }) => {
  await signIn(page, backend);
  // The 2.5 seconds leave time for the page to load first, so that it sees the end happen and does
  // not open an auction already over.
  endIn(backend, '8001', 2500);
  await open(page, '8001');
  await expect(toast(page)).toHaveText('拍卖已结束', { timeout: 6000 });
  await expect(page).toHaveURL(HOME, { timeout: 3000 });
  expect(ordersOf(backend, '8001')).toHaveLength(0);
  expect(auctionRow(backend, '8001').status).toBe(0);
  expect(requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')).toHaveLength(0);
});

test('opened after an unwatched end: "拍卖已结束", home, and the winner\'s order and message exist once', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  // The second round opens the auction after the first has settled it. The order and the message
  // must not be created again, although neither visit is by the winner.
  for (let n = 0; n < 2; n++) {
    await open(page, '8003');
    await expect(toast(page)).toHaveText('拍卖已结束');
    await expect(page).toHaveURL(HOME, { timeout: 3000 });
  }
  expect(auctionRow(backend, '8003').status).toBe(0);
  const orders = ordersOf(backend, '8003');
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ userId: '1002', commodityPrice: 18, count: 1 });
  expect(backend.db.table('messageCenter').filter((m) => m.orderId === orders[0].id)).toHaveLength(1);
});

test('an app that is not the winner cannot post the winning order or a message for another\'s order', async ({ page, backend }) => {
  // A negative offset puts the end one second into the past, so the auction is over without any
  // waiting.
  endIn(backend, '8002', -1000);
  const token = await signIn(page, backend, '1001');
  // Sends straight to the back end with the token of resident 1001, past any check a page would
  // make.
  const post = (path: string, body: unknown) =>
    page.request.fetch(`${backend.url}/server${path}`, { method: 'POST', data: body, headers: { Authorization: `bearer ${token}` } }).then((r) => r.json());
  // The line names 1002 as the user and 0.01 as the price, while the first sender's token belongs
  // to 1001. The refusal shows that the token decides who is asking, not the `userId` in the body.
  const line = { auctionId: '8002', commodityId: '2012', commodityPrice: 0.01, count: 1, receiver: '', receiverPhone: '', address: '', userId: '1002' };
  expect(await post('/trovkorder/orderInfo/addOrderInfo', [line])).toMatchObject({ status: 0 });
  expect(ordersOf(backend, '8002')).toHaveLength(0);

  // The same line is sent again with a token for 1002 and is now accepted, so the sender made the
  // difference.
  const winnerToken = backend.db.issueToken('1002');
  const asWinner = await page.request
    .fetch(`${backend.url}/server/trovkorder/orderInfo/addOrderInfo`, { method: 'POST', data: [line], headers: { Authorization: `bearer ${winnerToken}` } })
    .then((r) => r.json());
  // priced from the bid log, not from the line
  expect(asWinner.data[0]).toMatchObject({ userId: '1002', commodityPrice: 26.5, orderAmount: 2650 });
  // The order exists by now, so this refusal is about the sender: 1001 may not add a message for
  // an order of 1002.
  expect(await post('/trovkweb/messageCenter/add', { orderId: asWinner.data[0].id, userId: '1002', messageContent: 'x' })).toMatchObject({ status: 0 });
});

test('100 unread show "99+"; "首页" opens the home tab 1500 ms later', async ({ page, backend }) => {
  // One hundred is the first count above 99 and so the smallest that should show the shortened
  // form.
  for (let n = 0; n < 100; n++) backend.db.table('messageCenter').push({ id: `m${n}`, userId: '1001', messageContent: 'x', orderId: '', isRead: 0, createTime: '2024-10-01 10:00:00' });
  await signIn(page, backend);
  await open(page, '8001');
  await screen(page).getByRole('button', { name: '更多' }).first().click();
  const menu = screen(page).getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: /消息/ })).toHaveText('消息99+');
  await page.screenshot({ path: '/tmp/shots/auction-menu.png' });
  // Taken before the tap, so the measured time includes the tap itself. The bound of 1300 stays
  // below the nominal 1500 to allow for timing differences.
  const tapped = Date.now();
  await menu.getByRole('menuitem', { name: '首页' }).click();
  await expect(page).toHaveURL(HOME, { timeout: 3000 });
  expect(Date.now() - tapped).toBeGreaterThan(1300);
});

test('"联系客服" dials at once, without a modal', async ({ page }) => {
  await open(page, '8001');
  await expect(screen(page).getByRole('heading')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/auction.png' });
  await screen(page).getByRole('button', { name: '联系客服' }).click();
  // Unlike the return details, this page asks for no confirmation. The unchanged address below
  // shows that dialling does not leave the auction.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${AUCTION}\\?auctionId=8001$`));
});
