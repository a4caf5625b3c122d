// The anchor's live history and statistics against the demo back end: paging, deleting by a long
// press without skipping or repeating records, the details with replays, and the period statistics
// with their chart.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { toast, top } from './checkoutSteps';
import type { DemoServer } from '../../demo-server/server';

const HISTORY = '/#/pages/KORVEL/LiveHistory/LiveHistory';
const STATS = '/#/pages/KORVEL/LiveStatistics/LiveStatistics';
const rows = (page: Page) => top(page).locator('[data-test="history-row"]');
/**
 * The ids the history should show, newest first: ended broadcasts of room 5102. The times are
 * compared as text, which works for year-first, zero-padded dates. The table is read anew on each
 * call, so a deletion shows up, and filter makes a copy, so the sort leaves the table's order
 * alone.
 */
const ownIds = (demo: DemoServer) =>
  demo.db
    .table<{ id: string; livingRoomId: string; createTime: string; endTime: string }>('liveHistories')
    .filter((b) => b.livingRoomId === '5102' && b.endTime)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
    .map((b) => b.id);
/**
 * evaluateAll does not wait for rows to appear, so check the row count before calling this.
 */
const shownIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.querySelector('.time')!.textContent));

async function toBottom(page: Page): Promise<void> {
  // the resident leaves the bottom and comes back to it
  await page.evaluate(() => window.scrollTo(0, 0));
  // Gives the page time to notice the move to the top. Two jumps in a row could merge into one
  // scroll event, or into none if the page was already at the bottom.
  await page.waitForTimeout(100);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/**
 * Sends real touch events through the Chromium debugging protocol, so it does not run in other
 * browsers. A mouse click would not exercise the touch handling.
 */
async function longPress(page: Page, row: ReturnType<typeof rows>): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  // Measured after scrolling, because touch points are viewport coordinates. A box at x 0, y 200
  // with height 80 gives the point (40, 240).
  const box = (await row.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + 40, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Holding for 700 ms is what makes this a long press and not a tap that opens the details.
  await page.waitForTimeout(700);
  // A touchEnd must carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the history shows ten rows, the bottom adds the rest, then "已经到底了!"', async ({ page, backend }) => {
  await signIn(page, backend, '1102');
  await page.goto(HISTORY);
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('房间号：5102');
  await expect(rows(page).first()).toContainText('开始直播：2026-12-20 19:00:00');
  await page.screenshot({ path: '/tmp/shots/live-history.png' });
  await toBottom(page);
  await expect(rows(page)).toHaveCount(13);
  // With 13 rows shown nothing is left to load, so this visit to the bottom brings the message and
  // no third request.
  await toBottom(page);
  await expect(toast(page)).toHaveText('✓已经到底了!');
  // Ten rows from page 1 and three from page 2; the page numbers are strings because they come
  // from the query.
  expect(requestsTo(backend, '/trovklive/liveHistory/listLiveHistoryByLivingRoomId').map((r) => r.query.current)).toEqual(['1', '2']);
});

test('a long press and confirm delete the row in the back end; asking for more then skips and repeats no record; a refused delete says "删除失败!"', async ({ page, backend }) => {
  await signIn(page, backend, '1102');
  await page.goto(HISTORY);
  await expect(rows(page)).toHaveCount(10);
  // Taken before the deletion, since index 1 means another record afterwards. It matches row
  // nth(1) because both lists run newest first.
  const second = ownIds(backend)[1];
  await longPress(page, rows(page).nth(1));
  await expect(page.getByRole('dialog')).toContainText('您确定删除此消息吗？');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('✓删除成功!');
  await expect(rows(page)).toHaveCount(9);
  expect(ownIds(backend)).not.toContain(second);
  expect(requestsTo(backend, `/trovklive/liveHistory/deleteLiveHistory/${second}`)).toHaveLength(1);
  // the long press opened no details
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveHistory/LiveHistory');

  // The deletion moves the eleventh record up to tenth place, so asking for page 2 straight away
  // would skip it. The list must first grow from 9 to 10 with that record, then to 12 with the two
  // left on page 2.
  await toBottom(page);
  await expect(rows(page)).toHaveCount(10);
  await toBottom(page);
  await expect(rows(page)).toHaveCount(12);
  const times = await shownIds(page);
  expect(new Set(times).size).toBe(12);
  const expected = backend.db
    .table<{ id: string; livingRoomId: string; createTime: string; endTime: string }>('liveHistories')
    .filter((b) => b.livingRoomId === '5102' && b.endTime)
    .map((b) => `开始直播：${b.createTime}`)
    .sort()
    .reverse();
  // Comparing the full list in order catches a skipped, repeated or misplaced record, which the
  // count of 12 alone would not.
  expect(times).toEqual(expected);

  // Set up after the real deletion, so that one reached the back end. The answer has its own msg,
  // yet the page is expected to show its fixed text.
  await page.route('**/trovklive/liveHistory/deleteLiveHistory/**', (route) => route.fulfill({ json: { status: 0, msg: '只能删除自己直播间的记录' } }));
  await longPress(page, rows(page).first());
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('删除失败!');
  await expect(rows(page)).toHaveCount(12);
});

test('details: "a&b=c#d" opens unchanged, 3725 s shows "1:2:5" with its replays, a replay opens the player, no replays show "暂无视频~~"', async ({ page, backend }) => {
  await signIn(page, backend, '1102');
  await page.goto(HISTORY);
  // Loads the remaining rows first, so the searches by title and by date below cover the whole
  // history.
  await toBottom(page);
  await expect(rows(page)).toHaveCount(13);
  // "&", "=" and "#" have a meaning in an address; a title passed on without encoding would be cut
  // at them.
  await rows(page).filter({ hasText: 'a&b=c#d' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveHistroyDetail/LiveHistroyDetail');
  await expect(top(page)).toContainText('上次开播：2026-11-30 19:00:00');
  // The parts are not padded with zeros: forty minutes reads 0:40:0.
  await expect(top(page).locator('[data-test="duration"]')).toHaveText('直播时长：0:40:0');
  await expect(top(page)).toContainText('茶山阿伟');
  await expect(top(page)).toContainText('简介：高山云雾茶，现炒现卖。');
  await expect(top(page)).toContainText('25粉丝');
  await page.goBack();

  await rows(page).filter({ hasText: '2026-11-23' }).click();
  // 3725 s is 1 × 3600 + 2 × 60 + 5, hence 1:2:5.
  await expect(top(page).locator('[data-test="duration"]')).toHaveText('直播时长：1:2:5');
  await expect(top(page).locator('[data-test="video-tile"]')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/shots/live-history-detail.png' });
  await top(page).locator('[data-test="video-tile"]').first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LookVideo/LookVideo');
  await expect(top(page).locator('.caption')).toHaveText('高山云雾茶 清明前头采');
  await page.goBack();
  // Two steps back: from the player to the details, then to the history.
  await page.goBack();

  await rows(page).first().click();
  await expect(top(page).getByText('暂无视频~~')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/live-history-empty.png' });
});

test('statistics on a Sunday: "本周" from the Monday six days before to that Sunday; the cards, the chart; "本月" keeps the active card', async ({ page, backend }) => {
  // Set before the page opens, because the period is worked out from the browser's date. On a
  // Sunday getDay() gives 0, so a week counted carelessly would start on the following Monday, the
  // 21st, and not on the 14th.
  await page.clock.setSystemTime(new Date('2026-12-20T15:00:00'));
  await signIn(page, backend, '1102');
  await page.goto(STATS);
  const cards = top(page).locator('[data-test="card"]');
  await expect(cards).toHaveText(['386观众人数', '—新增粉丝', '45评论人数']);
  // A function and not a value, so that each call reads the request log as it stands by then.
  const asked = () => requestsTo(backend, '/trovklive/liveHistory/listStatisticsByLivingRoomIdAndDate').map((r) => r.query);
  // toEqual on the whole list also shows that opening the page asks once.
  expect(asked()).toEqual([{ livingRoomId: '5102', startTime: '2026-12-14 00:00:00', endTime: '2026-12-20 23:59:59' }]);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/live-statistics.png' });
  await cards.nth(2).click();
  await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByRole('combobox', { name: '统计周期' }).selectOption('1');
  await expect(cards).toHaveText(['746观众人数', '—新增粉丝', '99评论人数']);
  await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true');
  expect(asked().at(-1)).toEqual({ livingRoomId: '5102', startTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59' });
});

test('"本月" in February 2028 ends on the 29th; an answer for a period no longer chosen is dropped', async ({ page, backend }) => {
  await page.clock.setSystemTime(new Date('2028-02-10T10:00:00'));
  await signIn(page, backend, '1102');
  let held = true;
  await page.route('**/trovklive/liveHistory/listStatisticsByLivingRoomIdAndDate*', async (route) => {
    // 10 February 2028 is a Thursday, so the opening request for the week starts on Monday the
    // 7th. Matching just the date avoids depending on how the space before the time is encoded.
    if (held && route.request().url().includes('startTime=2028-02-07')) {
      held = false;
      await new Promise((r) => setTimeout(r, 1500));
      // 999 stands out from the real answer of 0, so a late answer that was wrongly applied would
      // show on the cards.
      return route.fulfill({ json: { status: 1, data: { viewerCount: 999, commentCount: 999, list: [] } } });
    }
    return route.continue();
  });
  await page.goto(STATS);
  await top(page).getByRole('combobox', { name: '统计周期' }).selectOption('1');
  const cards = top(page).locator('[data-test="card"]');
  await expect(cards).toHaveText(['0观众人数', '—新增粉丝', '0评论人数']);
  // Longer than the 1500 ms hold, so the week's answer has arrived by now; the same check repeated
  // below shows that it changed nothing.
  await page.waitForTimeout(1700);
  await expect(cards).toHaveText(['0观众人数', '—新增粉丝', '0评论人数']);
  const last = requestsTo(backend, '/trovklive/liveHistory/listStatisticsByLivingRoomIdAndDate').at(-1)!.query;
  expect([last.startTime, last.endTime]).toEqual(['2028-02-01 00:00:00', '2028-02-29 23:59:59']);
});

test('a refused room says "程序出错了，请稍后重试!" and asks no statistics; a failed answer keeps the cards at "—"', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(STATS);
  await expect(toast(page)).toHaveText('程序出错了，请稍后重试!');
  await expect(top(page).locator('[data-test="card"]')).toHaveText(['—观众人数', '—新增粉丝', '—评论人数']);
  // The statistics depend on the room, so when the room is refused the page must stop there.
  expect(requestsTo(backend, '/trovklive/liveHistory/listStatisticsByLivingRoomIdAndDate')).toEqual([]);
});

test('statistics answered with a page of HTML say so; signed out gets the sign-in prompt', async ({ page, backend }) => {
  await signIn(page, backend, '1102');
  // The trailing * in the pattern takes in the query string; without it the route would not match.
  await page.route('**/trovklive/liveHistory/listStatisticsByLivingRoomIdAndDate*', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>x</html>' }));
  await page.goto(STATS);
  await expect(toast(page)).toHaveText('程序出错了，请稍后重试!');
  await expect(top(page).locator('[data-test="card"]')).toHaveText(['—观众人数', '—新增粉丝', '—评论人数']);
  // Ends the session on the back end's side; the page finds out when the reload makes it ask
  // again.
  backend.db.tokens.clear();
  await page.reload();
  await expect(page.getByRole('dialog')).toContainText('您未登录，现在去登录吗？');
});

test('the live management\'s doors open the history and the statistics', async ({ page, backend }) => {
  await signIn(page, backend, '1102');
  await page.goto('/#/pages/KORVEL/LiveSelect/LiveSelect');
  await top(page).getByRole('button', { name: '直播记录' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveHistory/LiveHistory');
  await expect(rows(page)).toHaveCount(10);
  await page.goBack();
  await top(page).getByRole('button', { name: '直播统计' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveStatistics/LiveStatistics');
  // No clock is set here, so the figures depend on the day of the run; the test just waits for the
  // dash to give way to a number.
  await expect(top(page).locator('[data-test="card"]').first()).not.toHaveText('—观众人数');
});
