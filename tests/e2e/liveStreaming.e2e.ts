// The viewer's live room against the demo back end: the stream, the comment socket as the wire has it,
// the goods with the explained one and the buy panel down to one order, blocking, the end of the live,
// reconnection and leaving.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { consoleLog } from './consoleLog';
import { newOrders, SURE_ORDER, top } from './checkoutSteps';
import type { DemoServer } from '../../demo-server/server';

/**
 * The userId in the address names the anchor and not the person watching. LIVE has to be this
 * anchor's running broadcast in the demo data, because the helpers below look at that broadcast
 * alone.
 */
const ROOM = '/#/pages/KORVEL/LiveStreaming/LiveStreaming?userId=1101';
const LIVE = '6101';
const SEP = '\x1e';

const toast = (page: Page) => page.locator('.dl-toast');
/**
 * Without a userId it returns the frames of everyone in the broadcast. The guest test relies on
 * that: an empty list means that nobody sent anything, under any name.
 */
const frames = (demo: DemoServer, userId?: string) =>
  demo.live.frames.filter((f) => f.liveHistoryId === LIVE && (!userId || f.userId === userId)).map((f) => f.data.toString('utf8'));
const comments = (page: Page) => top(page).locator('[data-test="comment-list"] .comment-row');
const online = (demo: DemoServer) => demo.live.online(LIVE);

/**
 * Counts the sockets under one id, so with the default of 1 a user connected twice fails just like
 * one who is missing. Tests call it before they inject a message or drop a connection, so that
 * there is a socket to receive it.
 */
async function joined(demo: DemoServer, id: string, n = 1) {
  await expect.poll(() => online(demo).filter((x) => x === id).length).toBe(n);
}

test('a guest watches the running stream as "tourist", without block button, and may neither comment nor follow', async ({ page, backend }) => {
  await page.goto(ROOM);
  await joined(backend, 'tourist');
  const video = top(page).locator('[data-test="live-video"]');
  const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(time, { timeout: 15000 }).toBeGreaterThan(0);
  // A clock above zero shows only that playback began; a stream that stalls afterwards would pass
  // that too. With t0 at 0.4, for example, the next check needs the clock to go past 1.4.
  const t0 = await time();
  // the live stream runs: its clock moves on
  await expect.poll(time, { timeout: 15000 }).toBeGreaterThan(t0 + 1);
  await page.screenshot({ path: '/tmp/shots/live-guest.png' });

  await expect(top(page).getByRole('button', { name: '封停直播间' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '关注' })).toBeVisible();
  await top(page).getByRole('button', { name: '关注' }).click();
  await expect(toast(page)).toHaveText('您当前处于未登录状态，请先登录');
  const input = top(page).getByRole('textbox', { name: '评论' });
  await input.fill('你好');
  await input.press('Enter');
  await expect(toast(page)).toHaveText('您当前处于未登录状态，请先登录');
  await expect(input).toHaveValue('');
  // The field was emptied although the comment was refused, so its state says nothing about
  // sending. The frames and the follow requests are checked on their own, to show that both
  // refusals happen before anything leaves the page.
  expect(frames(backend)).toEqual([]);
  expect(requestsTo(backend, '/trovklive/attention/updateStateByViewerIdAndAnchorId')).toEqual([]);
});

test('a comment leaves as its text and the separator and shows once, when delivered back, in both viewers; nicknames stay text; follow and unfollow', async ({ page, backend, browser }) => {
  // Set before the sign-in so that everything loaded afterwards carries the new name. Rendered as
  // markup it would create an image and open an alert; the test therefore expects the literal
  // text, no image in the comment list and no recorded dialog.
  backend.db.userById('1001')!.nickname = '<img src=x onerror=alert(1)>';
  await signIn(page, backend, '1001');
  const alerts: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an open
  // one would block the page. The handler therefore both records the message and dismisses it.
  page.on('dialog', (d) => (alerts.push(d.message()), d.dismiss()));
  await page.goto(ROOM);
  await joined(backend, '1001');
  const second = await browser.newContext({ ...test.info().project.use, baseURL: backend.url });
  const other = await second.newPage();
  await signIn(other, backend, '1002');
  await other.goto(ROOM);
  await joined(backend, '1002');
  await expect(top(page).locator('[data-test="audience-count"]')).toHaveText('2');

  const input = top(page).getByRole('textbox', { name: '评论' });
  await input.fill('橙子甜吗？');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  // The exact arrays demand one row in each window. For the sender this means that the comment
  // appears through delivery alone, without a second copy added while typing.
  for (const p of [page, other]) {
    await expect(comments(p)).toHaveText(['<img src=x onerror=alert(1)>:橙子甜吗？']);
    await expect(top(p).locator('[data-test="comment-list"] img')).toHaveCount(0);
  }
  expect(frames(backend, '1001')).toEqual([`橙子甜吗？${SEP}`]);
  // an empty comment is the separator alone
  await input.press('Enter');
  await expect.poll(() => frames(backend, '1001')).toEqual([`橙子甜吗？${SEP}`, SEP]);
  await page.screenshot({ path: '/tmp/shots/live-comments.png' });

  // The match has to be exact because "关注" is also part of "已关注". A loose match would find the
  // button in either state, and the check after unfollowing would prove nothing.
  const follow = top(page).getByRole('button', { name: '关注', exact: true });
  await follow.click();
  await expect(toast(page)).toContainText('关注成功');
  await expect(top(page).getByRole('button', { name: '已关注' })).toBeVisible();
  await top(page).getByRole('button', { name: '已关注' }).click();
  await expect(toast(page)).toContainText('取消关注成功');
  await expect(follow).toBeVisible();
  // Following and unfollowing send the same body, so the request itself does not say which of the
  // two is meant. Nor does it name the viewer, who is known only from the token.
  expect(requestsTo(backend, '/trovklive/attention/updateStateByViewerIdAndAnchorId').map((r) => [r.body, r.auth])).toEqual([
    [{ anchorId: '1101' }, 'bearer:1001'],
    [{ anchorId: '1101' }, 'bearer:1001'],
  ]);
  expect(alerts).toEqual([]);
  await second.close();
});

test('the explained goods moves to the front; buying two of the 12.5 variant opens one order confirmation and makes one order of 2500 cents', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(ROOM);
  await joined(backend, '1001');
  await top(page).getByRole('button', { name: '直播商品' }).click();
  // A locator is evaluated anew at each use, so this one variable reads the current order after
  // every change.
  const rows = top(page).locator('[data-test="live-goods-row"] .name');
  await expect(rows).toHaveText(['直播间特惠脐橙', '岭上百花蜜', '农家手工米粉', '头茬高山笋干']);
  await top(page).locator('[data-test="mask"]').click();

  // The id comes as a number here and as a string below, and both must find their goods. The
  // unknown 9999 has to leave the order alone. Then 2101 moves to the front and 2103 drops to
  // second place, which shows that only the chosen row moves while the others keep their order.
  backend.live.inject(LIVE, { goodsId: 2103 });
  await expect(rows).toHaveText(['农家手工米粉', '直播间特惠脐橙', '岭上百花蜜', '头茬高山笋干']);
  backend.live.inject(LIVE, { goodsId: '9999' });
  backend.live.inject(LIVE, { goodsId: '2101' });
  await expect(rows).toHaveText(['直播间特惠脐橙', '农家手工米粉', '岭上百花蜜', '头茬高山笋干']);
  const card = top(page).locator('[data-test="explain-goods"]');
  await expect(card).toContainText('￥12.5');
  await page.screenshot({ path: '/tmp/shots/live-explain.png' });

  await card.getByRole('button', { name: '购买' }).click();
  const honey = top(page).locator('[data-test="live-goods-row"]').filter({ hasText: '岭上百花蜜' });
  // first variant out of stock: grey, and "去购买" opens nothing
  await honey.getByRole('button', { name: '去购买' }).click();
  const panel = top(page).locator('[data-test="buy-panel"]');
  // The panel stays in the document and is only moved off the screen, so its presence says
  // nothing. Whether it is open shows in its position in the viewport.
  await expect(panel).not.toBeInViewport();
  await expect(top(page).locator('[data-test="live-goods-row"]').filter({ hasText: '头茬高山笋干' })).toContainText('已售完');
  await page.screenshot({ path: '/tmp/shots/live-goods.png' });

  await top(page).locator('[data-test="live-goods-row"]').filter({ hasText: '直播间特惠脐橙' }).getByRole('button', { name: '去购买' }).click();
  await expect(panel).toBeInViewport();
  await expect(panel).toContainText('库存10件');
  await panel.getByRole('button', { name: '5kg 家庭装' }).click();
  await expect(panel).toContainText('库存3件');
  // The quantity starts at 1 and the stock is 3, so the first two taps give 2 and 3, and the third
  // is refused with the toast.
  for (let i = 0; i < 3; i++) await panel.getByRole('button', { name: '增加' }).click();
  await expect(panel.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('3');
  await expect(toast(page)).toHaveText('已达到最高可购买数量');
  // Changing the variant puts the quantity back to 1, so an amount chosen for one stock is not
  // carried over to another.
  await panel.getByRole('button', { name: '2.5kg 尝鲜装' }).click();
  await expect(panel.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('1');
  // The correction is made when the field loses focus. 2.7 becomes 2, so the fraction is cut off;
  // rounding would give 3.
  await panel.getByRole('spinbutton', { name: '购买数量' }).fill('2.7');
  await panel.getByRole('spinbutton', { name: '购买数量' }).blur();
  await expect(panel.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2');
  await page.screenshot({ path: '/tmp/shots/live-buy.png' });
  // The second click of the pair must not open a second confirmation page. The limit on the
  // history length and the single goods line below would show one.
  await panel.getByRole('button', { name: '立即购买' }).dblclick();

  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
  const query = new URLSearchParams(page.url().split('?')[1]);
  expect(query.get('type')).toBe('直播带货');
  expect(JSON.parse(query.get('items')!)).toEqual([
    { commodityId: '2101', count: 2, orderType: 0, specificationsId: '210101', commodityName: '直播间特惠脐橙', commodityPrice: 12.5, commodityUnit: '箱', img: 'goods/orange.svg', specsList: '2.5kg 尝鲜装' },
  ]);
  expect(await page.evaluate(() => history.length)).toBeLessThan(4);
  await expect(top(page).locator('[data-test="goods-line"]')).toHaveCount(1);
  await top(page).getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => newOrders(backend).length).toBe(1);
  // The confirmation carries the price in yuan while the order is kept in cents: 2 × 12.5 = 25
  // yuan, which is 2500.
  expect(newOrders(backend)[0]).toMatchObject({ commodityId: '2101', count: 2, orderAmount: 2500 });
  // the room lies under the order pages: its stream has stopped
  expect(await page.locator('[data-test="live-video"]').evaluate((v: HTMLVideoElement) => v.paused || !v.currentSrc)).toBe(true);
});

test('an administrator blocks for "永久": the command goes out as the wire has it, the warning shows; the end of the live shows LiveOver for good', async ({ page, backend }) => {
  await signIn(page, backend, '1002');
  await page.goto(ROOM);
  await joined(backend, '1002');
  await top(page).getByRole('button', { name: '封停直播间' }).click();
  const panel = top(page).getByRole('region', { name: '封停直播间' });
  await expect(panel).toHaveClass(/\bup\b/);
  await expect(panel).toContainText('售卖违规商品 >');
  await expect(panel).toContainText('7天 >');
  await panel.getByRole('combobox', { name: '封停时长' }).selectOption('永久');
  await page.screenshot({ path: '/tmp/shots/live-forbid.png' });
  // a second tap while the panel slides down sends no second block
  await panel.getByRole('button', { name: '提交' }).dblclick();
  // Compared as raw text, which fixes the order of the fields as well as their values. "永久"
  // travels as the unit, with the duration left empty. The frames are counted again once the panel
  // is down, so that a second block sent a little later would still be seen.
  await expect.poll(() => frames(backend, '1002')).toEqual([`{forbid0000: {"livingRoomId":"5101","reason":"售卖违规商品","duration":"","durationUnit":"永久"}}${SEP}`]);
  await expect(panel).not.toHaveClass(/\bup\b/);
  await expect(toast(page)).toContainText('直播间即将被封停');
  expect(frames(backend, '1002')).toHaveLength(1);
  await expect(comments(page).last()).toContainText('系统:该直播间违反平台规定，直播间即将被封停');
  expect(backend.db.table('liveRooms').find((r) => r.id === '5101')?.streamState).toBe('forbid');

  // A system message with this text tells the room that the live is over; the socket itself is
  // still open at this moment.
  backend.live.inject(LIVE, { message: { content: '主播已下播', userId: '0', userUsername: '系统' } });
  const over = top(page).locator('[data-test="live-over"]');
  await expect(over).toContainText('直播已结束');
  await expect(over).toContainText('岭上果园小林');
  await page.screenshot({ path: '/tmp/shots/live-over.png' });
  backend.live.drop(LIVE);
  // After an ordinary drop the first reconnect comes after 1 s, so 1500 ms is long enough to see
  // one. The empty list shows that a room that has ended no longer tries.
  await page.waitForTimeout(1500);
  expect(online(backend)).toEqual([]);
  await expect(over).toBeVisible();
});

test('an administrator\'s bar fits the screen; a fault loading the reasons says so, not "signed out"; the head bar works over the mask; the buy panel goes down with the goods panel; comment rows widen once the goods card is closed', async ({ page, backend }) => {
  await signIn(page, backend, '1002');
  await page.goto(ROOM);
  await joined(backend, '1002');
  const close = top(page).getByRole('button', { name: '退出直播间' });
  // The right edge is the left position plus the width. Comparing it with the viewport catches a
  // bar that has grown too wide and pushed its last button off the screen.
  const box = (await close.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  await page.route('**/trovklive/forbidReason/listForbidReason?*', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
  await top(page).getByRole('button', { name: '封停直播间' }).click();
  await expect(toast(page)).toHaveText('程序出错了，请稍后重试!');
  await expect(top(page).getByRole('region', { name: '封停直播间' })).not.toHaveClass(/\bup\b/);

  await top(page).getByRole('button', { name: '直播商品' }).click();
  // the head bar stays above the mask: its count opens the audience panel in place of the goods
  await top(page).locator('[data-test="audience-count"]').click();
  await expect(top(page).getByRole('region', { name: '在线用户' })).toHaveClass(/\bup\b/);
  await expect(top(page).getByRole('region', { name: '直播商品' })).not.toHaveClass(/\bup\b/);
  await top(page).locator('[data-test="mask"]').click();
  await top(page).getByRole('button', { name: '直播商品' }).click();
  await top(page).locator('[data-test="live-goods-row"]').filter({ hasText: '直播间特惠脐橙' }).getByRole('button', { name: '去购买' }).click();
  const buy = top(page).locator('[data-test="buy-panel"]');
  await expect(buy).toBeInViewport();
  await top(page).locator('[data-test="mask"]').click();
  await expect(buy).not.toBeInViewport();
  // the bar under it answers again
  await top(page).getByRole('button', { name: '分享' }).click({ trial: true, timeout: 2000 });

  // comment rows: 250 px beside the explained-goods card, up to 375 px once it is closed
  backend.live.inject(LIVE, { goodsId: '2101', message: { content: '这箱脐橙今天发货吗？'.repeat(4), userId: '1001', userUsername: '陈阿婆' } });
  // The injected text is repeated four times so that the row reaches its width limit; a short
  // comment would stay narrower and would not test either limit. The widths are polled because the
  // layout follows the message and the closing of the card with a delay.
  const bubble = top(page).locator('[data-test="comment-list"] .bubble').last();
  await expect.poll(async () => (await bubble.boundingBox())?.width).toBe(250);
  await top(page).locator('[data-test="explain-goods"]').getByText('X').click();
  await expect.poll(async () => (await bubble.boundingBox())?.width).toBeGreaterThan(340);
  expect((await bubble.boundingBox())!.width).toBeLessThanOrEqual(375);
});

test('three drops in a row give three reconnect lines and the fourth gives up', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(ROOM);
  await joined(backend, '1001');
  // Joins are refused before the connection is dropped. In the other order a quick reconnect could
  // get through and break the series of failures.
  backend.live.refuseJoins(true);
  backend.live.drop(LIVE, '1001');
  const lines = comments(page);
  // The first line comes from the drop itself and the next two from failed attempts; the third
  // failed attempt gives up. With waits that double from 1 s, this takes about 1 + 2 + 4 = 7 s and
  // fits the timeout.
  await expect(lines).toHaveText(
    ['系统:已从聊天服务器断开，正在尝试重新连接...', '系统:已从聊天服务器断开，正在尝试重新连接...', '系统:已从聊天服务器断开，正在尝试重新连接...', '系统:连接聊天服务器失败...'],
    { timeout: 15000 },
  );
  await page.waitForTimeout(1500);
  await expect(lines).toHaveCount(4);
});

test('a message between drops lets the next drop be retried; one heart-beat per 30 s; the back key asks first, and leaving says "close0000"', async ({ page, backend }) => {
  // The clock is replaced before the page loads, so the app's timers are created on it. runFor can
  // then pass 30 s at once instead of making the test wait.
  await page.clock.install();
  await signIn(page, backend, '1001');
  await page.goto(ROOM);
  await joined(backend, '1001');
  // Four drops in a row, and none of them gives up, unlike the test above. Each successful rejoin
  // brings a message that starts the count of attempts afresh, while the wait keeps doubling: i =
  // 0 to 3 gives 1000, 2000, 4000 and 8000 ms.
  for (let i = 0; i < 4; i++) {
    backend.live.drop(LIVE, '1001');
    await expect(comments(page)).toHaveCount(i + 1);
    // waits of 1, 2, 4, 8 s: no connection stayed open 30 s in between
    await page.clock.runFor(1000 * 2 ** i);
    await joined(backend, '1001');
  }
  await expect(comments(page)).toHaveText(Array(4).fill('系统:已从聊天服务器断开，正在尝试重新连接...'));
  // The page has connected five times by now. A heart-beat timer left over from an earlier
  // connection would send extra frames, so exactly one more per 30 s shows that the old timers are
  // gone.
  await page.clock.runFor(30000);
  await expect.poll(() => frames(backend, '1001').filter((f) => f === `heartbeat0000${SEP}`).length).toBe(1);
  await page.clock.runFor(30000);
  await expect.poll(() => frames(backend, '1001').filter((f) => f === `heartbeat0000${SEP}`).length).toBe(2);

  await page.goBack();
  const modal = page.getByRole('dialog', { name: '温馨提示' });
  await expect(modal).toContainText('确定退出直播间吗？');
  await modal.getByRole('button', { name: '取消' }).click();
  await expect(top(page).locator('[data-test="live-video"]')).toBeVisible();
  await top(page).getByRole('button', { name: '退出直播间' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => online(backend)).toEqual([]);
  // The farewell has to be the last frame, so nothing more, such as a heart-beat, goes out after
  // it.
  expect(frames(backend, '1001').at(-1)).toBe(`close0000${SEP}`);
});

/**
 * Each case gives a name, the request to intercept, its answer and the expected toast. The first
 * has no request to intercept: it opens the room of user 1001, who has none, and its answer field
 * is not used.
 */
const BAD: [string, string, { status: number; contentType?: string; body: string }, string][] = [
  ['a refused room', '', { status: 200, body: '' }, '该用户暂无直播间'],
  ['a 500 with an HTML body for the room', '**/trovklive/livingRoom/getWatchByAnchorId**', { status: 500, contentType: 'text/html', body: '<html>bad gateway</html>' }, '获取直播房间失败'],
  ['an empty body for the latest broadcast', '**/trovklive/liveHistory/getLatestByLivingRoomId**', { status: 200, contentType: 'application/json', body: '' }, '获取直播房间失败'],
  ['a 401 for the latest broadcast', '**/trovklive/liveHistory/getLatestByLivingRoomId**', { status: 401, contentType: 'application/json', body: '{"status":0,"msg":"客户端认证失败"}' }, '获取直播房间失败'],
];

for (const [name, path, answer, said] of BAD) {
  test(`bad answers: ${name} says "${said}" and opens no socket`, async ({ page, backend }) => {
    if (path) await page.route(path, (r) => r.fulfill(answer));
    await signIn(page, backend, '1001');
    await page.goto(path ? ROOM : '/#/pages/KORVEL/LiveStreaming/LiveStreaming?userId=1001');
    await expect(toast(page)).toContainText(said);
    // The toast can come before a socket would, so the test waits a little before it concludes
    // that none was opened.
    await page.waitForTimeout(500);
    expect(online(backend)).toEqual([]);
  });
}

test('a hanging room request keeps "直播加载中..." and nothing else starts; the debug log holds no token', async ({ page, backend }) => {
  const log = consoleLog(page);
  // The handler neither answers nor passes the request on, so it stays pending. The page gets no
  // success and no error, and has to hold its loading text without opening the socket.
  await page.route('**/trovklive/livingRoom/getWatchByAnchorId**', () => undefined);
  const token = await signIn(page, backend, '1001');
  await page.goto(ROOM);
  await expect(page.getByText('直播加载中...')).toBeVisible();
  await page.waitForTimeout(800);
  expect(online(backend)).toEqual([]);
  expect(log.text()).not.toContain(token);
});
