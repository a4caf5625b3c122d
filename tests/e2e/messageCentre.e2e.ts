// The message centre against the demo back end: pushed articles and unread payment reminders, paging,
// taps, long-press deletes, the sign-in prompt, and the two static pages.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';

const MSG = '/#/pages/KORVEL/MessageCenter/Message';
const LIST = '/trovkweb/messageCenter/listInfo';
const PUSH = '/trovkweb/consultation/get/push/info';

/**
 * Pages left behind can stay in the document hidden, so `:visible` narrows this to the message
 * centre on show. The push list comes first and the reminders second; `pushRows` and `reminders`
 * pick by that position.
 */
const lists = (page: Page) => page.locator('.message-center:visible .message-list');
const pushRows = (page: Page) => lists(page).nth(0).locator('.message-row');
const reminders = (page: Page) => lists(page).nth(1).locator('.message-row');
/**
 * A jump to where the page already stands moves nothing and raises no scroll event. That is why
 * some tests go through `toTop` before they call this a second time.
 */
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
/** Back to the top, and two frames for the runtime to see the page leave its bottom. */
const toTop = (page: Page) =>
  page.evaluate(() => {
    // The scroll event is delivered with a frame, not inside `scrollTo`. Waiting for two nested
    // frames gives the app's handler its turn before a following `toBottom` moves the page down
    // again.
    window.scrollTo(0, 0);
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
const modal = (page: Page) => page.getByRole('dialog', { name: '提示' });
/**
 * Reads the demo back end's own table, so a test can tell what was really stored from what the
 * screen shows. User 1001 starts with 25 unread reminders, so one read leaves 24.
 */
const unread = (backend: { db: { table: (n: string) => { userId?: unknown; isRead?: unknown; id: string }[] } }) =>
  backend.db.table('messageCenter').filter((m) => m.userId === '1001' && m.isRead === 0).map((m) => m.id);

/** What the app tried to open: the address, and what it logged when a page was not there yet. */
function watchOpens(page: Page): () => string {
  // every address the app went through: an unpaid order past its time moves on from its details at once
  const logged: string[] = [];
  // The listeners record only what happens after they are attached, so `watchOpens` has to be
  // called before the action that may open a page.
  page.on('console', (m) => {
    if (m.text().startsWith('打开页面失败')) logged.push(m.text());
  });
  // This event also comes for changes of the hash alone, which is how the app moves between its
  // pages. The comparison drops navigations of embedded frames.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) logged.push(f.url());
  });
  // The caller gets a function, not a text, so that `expect.poll` can build the log anew on each
  // attempt. The current address is put first, then what was logged, one entry to a line.
  return () => [page.url(), ...logged].join('\n');
}

/**
 * Presses with the real mouse at the middle of the row and holds the button for `ms`. The box is
 * given in viewport coordinates and nothing scrolls here, so the row has to be on screen already.
 */
async function longPress(page: Page, row: ReturnType<Page['locator']>, ms = 700): Promise<void> {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Reaches the bottom once per count, each time waiting for the page to come. */
async function scrollTo(page: Page, counts: number[]): Promise<void> {
  // The counts are running totals: [20, 25] means ten more rows, then the last five. Waiting for
  // each total lets the document grow first, so the next jump goes to the new bottom and not to
  // the old one.
  for (const count of counts) {
    await toBottom(page);
    await expect(reminders(page)).toHaveCount(count);
  }
}

/**
 * Signs in before the first load, then waits for ten reminders and for the overlay to go. Tests
 * that start here can count on exactly one list request having been made and on no load still
 * running.
 */
async function openSignedIn(page: Page, backend: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, backend);
  await page.goto(MSG);
  await expect(reminders(page)).toHaveCount(10);
  await expect(page.getByText('加载中...')).toHaveCount(0);
}

test('the pushed articles with dots on new ones, then the first ten reminders; pages 2 and 3 at the bottom, then the end', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  // An array given to `toHaveText` checks the number of rows and their order as well as the texts.
  await expect(pushRows(page).locator('.row-title')).toHaveText(['果业', '茶业', '通知消息']);
  await expect(pushRows(page).nth(0).locator('[data-test=new-dot]')).toHaveCount(1);
  await expect(pushRows(page).nth(1).locator('[data-test=new-dot]')).toHaveCount(0);
  await expect(reminders(page).locator('.row-title')).toHaveText(Array(10).fill('待支付提醒'));
  await expect(reminders(page).locator('[data-test=new-dot]')).toHaveCount(10);
  await expect(reminders(page).first()).toContainText('你所参与的团购商品【汀岚稻花香大米】已拼团成功，请尽快支付');
  // the time stands beside the title; the message below runs under it, so the goods name shows whole
  const [sub, time] = await Promise.all([reminders(page).first().locator('.row-sub').boundingBox(), reminders(page).first().locator('.row-time').boundingBox()]);
  // The lower text has to start under the time's bottom edge, with one pixel of play for rounding.
  // With the time at y 10 and 20 high, it must start below 29.
  expect(sub!.y).toBeGreaterThan(time!.y + time!.height - 1);
  // Its right edge has to come within two pixels of the time's right edge. A text squeezed into
  // the column left of the time would end short of that.
  expect(sub!.x + sub!.width).toBeGreaterThan(time!.x + time!.width - 2);
  // record 6105 has no picture, 6110 a null one: the order assistant's picture
  for (const i of [4, 9]) await expect(reminders(page).nth(i).locator('img')).toHaveAttribute('src', /static\/images\/Message\/dingdanzhushou\.png$/);
  await expect(reminders(page).nth(0).locator('img')).toHaveAttribute('src', /\/oss\/file\/preview\/goods\/rice\.svg$/);

  // There are 25 unread reminders, so the second page brings ten and the third the last five.
  await scrollTo(page, [20, 25]);
  await expect(page.getByText('加载中...')).toHaveCount(0);
  // several stored pictures: the first
  await expect(reminders(page).nth(13).locator('img')).toHaveAttribute('src', /\/preview\/goods\/apple\.svg$/);
  const texts = await reminders(page).locator('.row-time').allTextContents();
  // Newest first is checked by comparing the texts as strings. That equals time order as long as
  // they begin with the year and are padded with zeros.
  expect(texts).toEqual([...texts].sort().reverse());
  // 25 different times mean that no record was added twice while paging and that the order above
  // has no ties.
  expect(new Set(texts).size).toBe(25);
  await toBottom(page);
  // The page has to leave its bottom before reaching it can count again; the end message is then
  // awaited after the second arrival.
  await toTop(page);
  await toBottom(page);
  await expect(page.getByText('您已经到底了...')).toBeVisible();
  // Exactly three requests, though the bottom was reached again after the third page: once the end
  // is known, nothing more is asked. Query values are compared as strings.
  expect(requestsTo(backend, LIST).map((r) => r.query)).toEqual([1, 2, 3].map((c) => ({ current: String(c), size: '10', isRead: '0' })));
  expect(requestsTo(backend, LIST).every((r) => r.auth === 'bearer:1001')).toBe(true);
});

test('a tap on a reminder sends one PUT, that record alone is read, and order details are asked with its order', async ({ page, backend }) => {
  // Has to be attached before the app opens anything, or the details address could pass unseen.
  const opened = watchOpens(page);
  await openSignedIn(page, backend);
  // Two quick clicks on the second reminder, record 6102. The check below expects a single PUT, so
  // the second click must not send another.
  await reminders(page).nth(1).dblclick();
  await expect.poll(opened).toContain('/pages/KORVEL/MyOrder/OrderDetails?orderId=930102');
  expect(requestsTo(backend, '/trovkweb/messageCenter', 'PUT').map((r) => r.body)).toEqual([{ id: '6102', isRead: 1 }]);
  // 25 unread less the one tapped. Together with the next check this shows that the PUT marked
  // that record and no other.
  expect(unread(backend)).toHaveLength(24);
  expect(unread(backend)).not.toContain('6102');
});

test('a push row reads its article and opens it; "通知消息" opens the notification page; a push labelled like a reminder reads its article', async ({ page, backend }) => {
  // Added to the table before the page loads, so the first push answer already holds it. Its label
  // is the reminders' title on purpose: a tap handler that went by the label would take this row
  // for a reminder.
  backend.db.table('pushInfo').push({ id: 'p9', userId: '1001', consultationId: '5006', label: '待支付提醒', title: '秋粮丰收', image: 'article/harvest.svg', createTime: '2024-10-01 08:00:00', isRead: true });
  await openSignedIn(page, backend);
  await pushRows(page).nth(0).click();
  await expect(page.locator('.details:visible h2')).toHaveText('汀岚脐橙进入采摘季 果农日均发货三千箱');
  expect(requestsTo(backend, '/trovkweb/consultation/read/push/info').map((r) => r.query)).toEqual([{ id: '5001' }]);
  await page.goBack();
  // the page does not load again on show: the dot stays until it is opened again
  await expect(pushRows(page).nth(0).locator('[data-test=new-dot]')).toHaveCount(1);
  await pushRows(page).filter({ hasText: '通知消息' }).click();
  await expect(page.getByText('汀岚县绿源农业合作社')).toBeVisible();
  // Still the one call from the first row: opening the notification page marks no article as read.
  expect(requestsTo(backend, '/trovkweb/consultation/read/push/info')).toHaveLength(1);
  await page.goBack();
  await pushRows(page).filter({ hasText: '秋粮丰收' }).click();
  await expect(page.locator('.details:visible h2')).toHaveText('秋粮丰收 全县完成机收面积九成');
  // A PUT here would mean that the row labelled 待支付提醒 was treated as a reminder. What a tap does
  // follows from the list the row stands in.
  expect(requestsTo(backend, '/trovkweb/messageCenter', 'PUT')).toHaveLength(0);
  // The page was shown again twice by the back key, yet the push list was asked once.
  expect(requestsTo(backend, PUSH)).toHaveLength(1);
});

test('a long press and confirm on a reminder deletes it once, and the list starts again from page 1 without it', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  // Loads all 25 rows first. Falling back to ten afterwards then proves that the list started over
  // and did not just lose one row.
  await scrollTo(page, [20, 25]);
  // More than one reminder names these goods, so the time text is what identifies the row. It is
  // read before the delete, because the locator is looked up anew at each use and would then point
  // at another row.
  const row = reminders(page).filter({ hasText: '【椴木香菇干】' }).nth(1);
  const text = await row.locator('.row-time').textContent();
  await longPress(page, row, 800);
  await expect(modal(page)).toContainText('您确定删除此消息吗？');
  // A double click on the confirm button still has to end in one DELETE.
  await modal(page).getByRole('button', { name: '确定' }).dblclick();
  await expect(reminders(page)).toHaveCount(10);
  const deletes = requestsTo(backend, '/trovkweb/messageCenter/6113', 'DELETE');
  // Comparing the DELETE requests asked for without a path with those for 6113 shows that no other
  // record was deleted.
  expect(requestsTo(backend, undefined, 'DELETE')).toEqual(deletes);
  expect(deletes).toHaveLength(1);
  // Letting go after a long press must not count as a tap as well, which would mark the reminder
  // as read.
  expect(requestsTo(backend, '/trovkweb/messageCenter', 'PUT')).toHaveLength(0);
  // Three pages from scrolling, then page 1 again after the delete.
  expect(requestsTo(backend, LIST).map((r) => r.query.current)).toEqual(['1', '2', '3', '1']);
  // With one record gone the last page holds four, so the total ends at 24.
  await scrollTo(page, [20, 24]);
  await expect(reminders(page).locator('.row-time', { hasText: text! })).toHaveCount(0);
});

test('a reload that fails after a delete keeps the other rows on screen, without the deleted one, and says so', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  const row = reminders(page).nth(2);
  const time = (await row.locator('.row-time').textContent())!;
  // Set up after the first load, so that only the reload meets the error. The HTML body also means
  // that the answer cannot be parsed as JSON.
  await page.route(`**${LIST}*`, (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }));
  await longPress(page, row);
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('数据异常，请稍后重试')).toBeVisible();
  // Ten rows less the deleted one. The app has to take the row out itself here, since no new list
  // arrived to do it.
  await expect(reminders(page)).toHaveCount(9);
  await expect(reminders(page).locator('.row-time', { hasText: time })).toHaveCount(0);
  await expect(pushRows(page)).toHaveCount(3);
  await expect(page.getByText('加载中...')).toHaveCount(0);
  // the next bottom asks the first page again, and each record shows once
  await page.unrouteAll();
  await toBottom(page);
  // The faked 500 was answered in the browser and never reached the back end, so it is missing
  // here. The two entries are the first load and the retry.
  await expect.poll(() => requestsTo(backend, LIST).map((r) => r.query.current)).toEqual(['1', '1']);
  // The retried first page has to replace the nine rows. Appending it would give 19, with nine
  // records shown twice.
  await expect(reminders(page)).toHaveCount(10);
});

test('a push reload that fails after a delete still leaves the deleted row out', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await page.route(`**${PUSH}*`, (r) => r.abort());
  await longPress(page, pushRows(page).nth(1));
  await modal(page).getByRole('button', { name: '确定' }).click();
  // The wait is generous because the push list is asked again only about a second after a delete,
  // and here that request is cut off.
  await expect(pushRows(page).locator('.row-title')).toHaveText(['果业', '通知消息'], { timeout: 3000 });
  await expect(reminders(page)).toHaveCount(10);
});

test('cancelling the delete, or a press that moves, deletes nothing', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await longPress(page, reminders(page).nth(0));
  await modal(page).getByRole('button', { name: '取消' }).click();
  const box = (await reminders(page).nth(2).boundingBox())!;
  await page.mouse.move(box.x + 50, box.y + 20);
  // Presses and moves 40 pixels down with the button held, then waits as long as `longPress` does.
  // A press timer that the movement had not stopped would have run out by then and opened the
  // dialog.
  await page.mouse.down();
  await page.mouse.move(box.x + 50, box.y + 60, { steps: 4 });
  await page.waitForTimeout(700);
  await page.mouse.up();
  // Covers both halves of the test: the cancelled dialog has closed, and the moving press opened
  // none.
  await expect(modal(page)).toHaveCount(0);
  expect(requestsTo(backend, undefined, 'DELETE')).toHaveLength(0);
  expect(requestsTo(backend, '/trovkweb/messageCenter', 'PUT')).toHaveLength(0);
  // the desktop's context menu is the long press
  await reminders(page).nth(3).click({ button: 'right' });
  await expect(modal(page)).toContainText('您确定删除此消息吗？');
});

test('deleting a push row asks the push list again 1000 ms later, without it', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await longPress(page, pushRows(page).nth(1));
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => requestsTo(backend, '/trovkweb/consultation/delete/push/info', 'DELETE').length).toBe(1);
  // Taken once the poll has noticed the DELETE, so slightly after it was sent. For that reason the
  // pause is checked against 800 ms below and not against the full 1000.
  const deletedAt = Date.now();
  expect(requestsTo(backend, '/trovkweb/consultation/delete/push/info')[0].query).toEqual({ id: '5003' });
  await expect.poll(() => requestsTo(backend, PUSH).length, { timeout: 3000 }).toBe(2);
  expect(Date.now() - deletedAt).toBeGreaterThanOrEqual(800);
  await expect(pushRows(page).locator('.row-title')).toHaveText(['果业', '通知消息']);
  // Deleting a push row leaves the reminders alone: their list was asked only at the first load.
  expect(requestsTo(backend, LIST)).toHaveLength(1);
});

test('the reload after a push delete ends with the page', async ({ page, backend }) => {
  await signIn(page, backend);
  // Starts on the home tab, so that the message centre has a page beneath it for the 返回 button to
  // go to.
  await page.goto('/#/pages/KORVEL/index/index');
  await page.getByRole('button', { name: '消息' }).click();
  await expect(reminders(page)).toHaveCount(10);
  const before = requestsTo(backend, PUSH).length;
  await longPress(page, pushRows(page).nth(0));
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => requestsTo(backend, '/trovkweb/consultation/delete/push/info').length).toBe(1);
  // Leaves while the delayed reload is still pending. The 1500 ms that follow outlast its 1000 ms,
  // so a timer that survived the page would show up as one more push request.
  await page.getByRole('button', { name: '返回' }).click();
  await page.waitForTimeout(1500);
  expect(requestsTo(backend, PUSH)).toHaveLength(before);
});

test('signed out: the prompt, cancel switches to the home tab and no further page is asked', async ({ page, backend }) => {
  await page.goto(MSG);
  await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await modal(page).getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/index\/index$/);
  // That something does not happen cannot be awaited, so this leaves a moment for a stray request
  // to reach the back end.
  await page.waitForTimeout(300);
  // the home tab asks its own count; the message centre asked no other page
  expect(requestsTo(backend, LIST).filter((r) => r.query.current !== '1')).toHaveLength(0);
  // Asked without `:visible`, so the page must have left the document and not merely be hidden.
  await expect(page.locator('.tl-page[data-route="pages/KORVEL/MessageCenter/Message"]')).toHaveCount(0);
});

test('an HTTP 401 of a later page is signed out too', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  // The pattern takes in page 2 alone, with `current` as the first query parameter, so the list on
  // screen was loaded normally.
  await page.route(`**${LIST}?current=2*`, (r) => r.fulfill({ status: 401, contentType: 'application/json', body: '{"status":0,"msg":"未登录"}' }));
  await toBottom(page);
  await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/login\/login/);
});

test('a failed page hides the overlay, says so, keeps the rows, and the next bottom asks it again', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  let fail = true;
  // The handler reads `fail` at each request, so changing the variable is enough to let the next
  // one through to the back end.
  await page.route(`**${LIST}?current=2*`, (r) => (fail ? r.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }) : r.continue()));
  await toBottom(page);
  await expect(page.getByText('数据异常，请稍后重试')).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(reminders(page)).toHaveCount(10);
  fail = false;
  // The page still stands at its bottom after the failure. It has to leave first, or the next jump
  // would move nothing and ask nothing.
  await toTop(page);
  await toBottom(page);
  await expect(reminders(page)).toHaveCount(20);
  // The failed attempt was answered in the browser, so the 2 recorded here is the successful
  // retry. A page that failed must not be skipped in favour of page 3.
  expect(requestsTo(backend, LIST).map((r) => r.query.current)).toEqual(['1', '2']);
});

test('the push answer does not take away the overlay of a reminder page still loading', async ({ page, backend }) => {
  await signIn(page, backend);
  let release!: () => void;
  // The executor runs at once, so `release` is set before anything uses it; the `!` on its
  // declaration tells the compiler so. Once resolved, `held` lets later list requests pass without
  // waiting.
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**${LIST}?*`, async (r) => {
    await held;
    await r.continue();
  });
  await page.goto(MSG);
  await expect.poll(() => requestsTo(backend, PUSH).length).toBe(1);
  // Gives the push answer time to be handled while the reminders are still held back. Only then
  // does an overlay that is still visible prove anything.
  await page.waitForTimeout(300);
  await expect(page.getByText('加载中...')).toBeVisible();
  release();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(reminders(page)).toHaveCount(10);
});

test('a tap refused by the back end opens nothing and says so', async ({ page, backend }) => {
  const opened = watchOpens(page);
  await openSignedIn(page, backend);
  // Without a trailing star the pattern matches the PUT address and leaves the list requests
  // alone. The refusal comes with HTTP 200, so the app has to read `status` in the body to notice
  // it.
  await page.route('**/trovkweb/messageCenter', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":0,"msg":"消息不存在"}' }));
  await reminders(page).nth(0).click();
  await expect(page.getByText('消息不存在')).toBeVisible();
  await page.waitForTimeout(200);
  expect(opened()).not.toContain('OrderDetails');
});

test('the doors of the home tab and the personal centre open the message centre', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto('/#/pages/KORVEL/index/index');
  await page.getByRole('button', { name: '消息' }).click();
  await expect(reminders(page)).toHaveCount(10);
  // Passing through a blank page forces a full load. Going straight to another hash would keep the
  // running app and its open pages.
  await page.goto('about:blank');
  await page.goto('/#/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
  await page.getByRole('button', { name: '消息' }).click();
  await expect(page).toHaveURL(/MessageCenter\/Message$/);
  await expect(reminders(page)).toHaveCount(10);
});

test('the two static pages show their cards', async ({ page }) => {
  for (const [path, texts] of [
    ['OrdersAssistant', ['运单号', '快递公司', '已发货']],
    ['NotifacationMessage', ['订单号', '发票抬头']],
  ] as const) {
    // Each page is loaded from scratch, so the cards counted below belong to this page alone.
    await page.goto('about:blank');
    await page.goto(`/#/pages/KORVEL/MessageCenter/${path}`);
    await expect(page.locator('.order-card:visible')).toHaveCount(2);
    await expect(page.locator('.order-card:visible .card-name')).toHaveText(['订单物流提醒', '订单物流提醒']);
    for (const t of texts) await expect(page.locator('.order-card:visible').first()).toContainText(t);
  }
});
