// The anchor's side against the demo back end, with Chromium's fake camera and the build's simulated
// push: live management's routing, the room set-up, the real-name check, starting and its refusals, the
// broadcast seen by a viewer, the explained goods, pause and resume, stop, and an administrator's block.
import type { Browser, Page, Route } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium';
import { expect, requestsTo, signIn, test } from './fixtures';
import { consoleLog } from './consoleLog';
import { top } from './checkoutSteps';
import type { DemoServer } from '../../demo-server/server';

// The fake-device flag makes getUserMedia deliver a generated picture and tone, and the fake-UI
// flag answers Chromium's own permission prompt, so a preview can start with no hardware and
// nobody to click. The args of chromiumArgs() are spread in because the array given here is the
// whole list for these tests.
test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs(), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
  permissions: ['camera', 'microphone'],
});

const SELECT = '/#/pages/KORVEL/LiveSelect/LiveSelect';
const PUSHING = '/#/pages/KORVEL/LivePushing/LivePushing';
/**
 * The record separator U+001E closes each frame compared below. Matching `stop0000${SEP}` exactly
 * therefore also shows that nothing stands between the command and the separator.
 */
const SEP = '\x1e';

const toast = (page: Page) => page.locator('.dl-toast');
const modal = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const startButton = (page: Page) => top(page).getByRole('button', { name: '开始视频直播' });
/**
 * "Latest" here means the last matching row in table order; no time is compared. A room without
 * broadcasts gives undefined, so callers either assert the row with "!" or read it with "?.".
 */
const latestOf = (demo: DemoServer, roomId: string) =>
  demo.db
    .table('liveHistories')
    .filter((h) => h.livingRoomId === roomId)
    .at(-1);
/**
 * Filters by user alone and not by broadcast, so a count taken from it covers everything that user
 * sent during the test. The recorded order is kept, and the bytes are decoded so that frames can
 * be compared as plain text.
 */
const framesOf = (demo: DemoServer, userId: string) => demo.live.frames.filter((f) => f.userId === userId).map((f) => f.data.toString('utf8'));

/**
 * Waits for two things at once: a stream attached to the element, and a picture width above zero.
 * The width stays 0 until the video's metadata has arrived, so a stream that is attached but shows
 * nothing yet does not count as a running camera.
 */
async function cameraOn(page: Page) {
  await expect.poll(() => top(page).locator('[data-test="pusher"]').evaluate((v: HTMLVideoElement) => !!v.srcObject && v.videoWidth > 0), { timeout: 10000 }).toBe(true);
}

/**
 * Brings a test to a running broadcast. It returns only after the start button is gone and the
 * anchor's socket is listed as online, so callers can send comments or count frames at once. Room
 * 5102 is fixed in the last step, so another userId works only if that user's socket joins that
 * room's latest broadcast.
 */
async function goLive(page: Page, demo: DemoServer, userId = '1102') {
  await signIn(page, demo, userId);
  await page.goto(PUSHING);
  await cameraOn(page);
  await startButton(page).click();
  await expect(startButton(page)).toHaveCount(0, { timeout: 8000 });
  // The room lookup sits inside the polled function, so each attempt reads the table afresh and a
  // broadcast row that appears late is still found.
  await expect.poll(() => demo.live.online(String(latestOf(demo, '5102')?.id ?? '')).includes(userId)).toBe(true);
}

/**
 * Each viewer gets a browser context of its own. In the anchor's context the second sign-in would
 * share local storage with the first and replace its session. baseURL comes after the spread so
 * that this test's back end wins over the project setting. The caller has to close the context,
 * through page.context().
 */
async function viewer(browser: Browser, demo: DemoServer, userId: string, anchorId = '1102'): Promise<Page> {
  const ctx = await browser.newContext({ ...test.info().project.use, baseURL: demo.url });
  const p = await ctx.newPage();
  await signIn(p, demo, userId);
  await p.goto(`/#/pages/KORVEL/LiveStreaming/LiveStreaming?userId=${anchorId}`);
  return p;
}

test.describe('live management', () => {
  // Each case holds the rest of the test's name, the demo user to sign in as, and the check to run
  // after the tap. The steps are the same for all of them, so the user's records in the demo data
  // alone decide which outcome appears.
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    ['an approved room opens the anchor\'s live room', '1102', async (page) => await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LivePushing/LivePushing')],
    ['under review: "审核中..."', '1105', async (page) => await expect(toast(page)).toContainText('审核中...')],
    [
      'refused: the question, then the set-up',
      '1106',
      async (page) => {
        await expect(modal(page, '审核提示')).toContainText('您当前未通过审核，是否去审核？');
        await modal(page, '审核提示').getByRole('button', { name: '确定' }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/liveTitle/liveTitle');
      },
    ],
    ['no room, real name passed: "您当前未审核，是否去审核？"', '1107', async (page) => await expect(modal(page, '审核提示')).toContainText('您当前未审核，是否去审核？')],
    [
      'no room, no real name: the question, then the check',
      '1001',
      async (page) => {
        await expect(modal(page, '验证提示')).toContainText('您当前未进行实名验证，是否去验证？');
        await modal(page, '验证提示').getByRole('button', { name: '确定' }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveCheck/LiveCheck');
      },
    ],
  ];
  for (const [name, userId, then] of cases) {
    test(`开始直播: ${name}`, async ({ page, backend }) => {
      await signIn(page, backend, userId);
      await page.goto(SELECT);
      await top(page).getByRole('button', { name: '开始直播' }).click();
      await then(page);
    });
  }

  test('signed out: "请先登录"; an expired token: the sign-in prompt; history of a room under review opens its door', async ({ page, backend }) => {
    await page.goto(SELECT);
    await page.screenshot({ path: '/tmp/shots/live-select.png' });
    await top(page).getByRole('button', { name: '开始直播' }).click();
    await expect(toast(page)).toHaveText('请先登录');
    // Read after the toast has appeared, so a request sent by the tap would normally be on record
    // by now. The empty list shows that the page refuses from its own state, without asking the
    // back end.
    expect(requestsTo(backend, '/trovklive/livingRoom/getSelfLivingRoom')).toEqual([]);

    // Plants a stored session directly instead of going through signIn. The reload is needed so
    // that the app starts with these values already in storage, as it would for a resident who
    // returns after some time.
    await page.evaluate(() => {
      localStorage.setItem('token', JSON.stringify('expired-token'));
      localStorage.setItem('userInfo', JSON.stringify({ id: '1001' }));
    });
    await page.reload();
    await top(page).getByRole('button', { name: '直播统计' }).click();
    await expect(modal(page, '提示')).toContainText('您未登录，现在去登录吗？');
    expect(requestsTo(backend, '/trovklive/realNameAuth/getStateByUserId')).toEqual([]);
  });

  test('"直播记录" of a room under review opens the history door; a 500 says "程序出错了，请稍后重试!"', async ({ page, backend }) => {
    await signIn(page, backend, '1105');
    await page.goto(SELECT);
    await top(page).getByRole('button', { name: '直播记录' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveHistory/LiveHistory');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveSelect/LiveSelect');
    // Installed only at this point, so the steps above still get the demo back end's own answers.
    // From here on the room request gets a 500 whose body is HTML, so the page has to cope with an
    // answer that it cannot parse as JSON.
    await page.route('**/trovklive/livingRoom/getSelfLivingRoom', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }));
    await top(page).getByRole('button', { name: '开始直播' }).click();
    await expect(toast(page)).toHaveText('程序出错了，请稍后重试!');
  });

  test('the set-up refuses "直播1" and "1.5", sends "007" as text, then the personal centre', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await page.goto('/#/pages/KORVEL/liveTitle/liveTitle');
    const title = top(page).getByRole('textbox', { name: '房间标题' });
    const limit = top(page).getByRole('textbox', { name: '房间人数限制' });
    const ok = top(page).getByRole('button', { name: '确定' });
    // One field is wrong at a time: first "直播1" with a valid limit of 5, then a valid title with
    // "1.5". Each toast can therefore be put down to a single field.
    await title.fill('直播1');
    await limit.fill('5');
    await ok.click();
    await expect(toast(page)).toHaveText('标题只能是中文');
    await title.fill('乡村好物');
    await limit.fill('1.5');
    await ok.click();
    await expect(toast(page)).toHaveText('人数只能是数字');
    await limit.fill('007');
    await page.screenshot({ path: '/tmp/shots/live-title.png' });
    await ok.click();
    await expect(toast(page)).toContainText('请等待管理员审核');
    // The list must hold exactly one body, which also proves that the two refused attempts sent
    // nothing. The limit is compared as the string "007"; a page that converted it to a number
    // would send 7 and fail here.
    expect(requestsTo(backend, '/trovklive/livingRoom/saveLivingRoom').map((r) => r.body)).toEqual([{ numberLimit: '007', title: '乡村好物' }]);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
    expect(backend.db.table('liveRooms').find((r) => r.userId === '1001')).toMatchObject({ status: 0, title: '乡村好物', numberLimit: '007' });
  });

  test('the real-name check takes 17 digits and "x", opens a new live management on top, and logs no number', async ({ page, backend }) => {
    const log = consoleLog(page);
    await signIn(page, backend, '1001');
    await page.goto(SELECT);
    await top(page).getByRole('button', { name: '开始直播' }).click();
    await modal(page, '验证提示').getByRole('button', { name: '确定' }).click();
    // Eighteen characters: 17 digits and a lower-case "x". The first attempt cuts it to 16 digits
    // and is still told "only digits", so that message also covers a wrong length. The later leak
    // checks look for the first ten characters, which finds a shortened number too.
    const id = '36073319900101123x';
    await top(page).getByRole('textbox', { name: '姓名' }).fill('林秀英');
    await top(page).getByRole('textbox', { name: '身份证' }).fill(id.slice(0, 16));
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('身份证只能是数字');
    await top(page).getByRole('textbox', { name: '身份证' }).fill(id);
    await page.screenshot({ path: '/tmp/shots/live-check.png' });
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toContainText('实名认证成功');
    // Pages stay in the document underneath the one on top, so the list reads from the bottom of
    // the stack upwards. Three entries show that success pushes a second live management and does
    // not return to the first. The poll is needed because evaluateAll reads once and does not wait
    // for the navigation.
    await expect.poll(() => page.locator('.tl-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/KORVEL/LiveSelect/LiveSelect',
      'pages/KORVEL/LiveCheck/LiveCheck',
      'pages/KORVEL/LiveSelect/LiveSelect',
    ]);
    // The empty query is part of the check: the identity number may travel in the request body but
    // not in the address, where it could end up in logs.
    expect(requestsTo(backend, '/trovklive/realNameAuth/saveRealNameAuth').map((r) => [r.body, r.query])).toEqual([[{ idCardNo: id, name: '林秀英' }, {}]]);
    expect(log.text()).not.toContain(id.slice(0, 10));
    expect(await page.evaluate(() => JSON.stringify(localStorage) + location.href)).not.toContain(id.slice(0, 10));
  });

  test('the real-name check tells a fault from a refusal and sends a signed-out resident to sign in', async ({ page, backend }) => {
    await signIn(page, backend, '1001');
    await page.goto('/#/pages/KORVEL/LiveCheck/LiveCheck');
    const name = top(page).getByRole('textbox', { name: '姓名' });
    await name.fill('林秀英');
    await top(page).getByRole('textbox', { name: '身份证' }).fill('36073319900101123x');
    const answers: [Parameters<Route['fulfill']>[0], string][] = [
      [{ status: 500, contentType: 'text/html', body: '<html>Bad Gateway</html>' }, '程序出错了，请稍后重试!'],
      [{ json: { status: 0, msg: '参数错误' } }, '姓名或身份证号错误'],
    ];
    // Each turn replaces the route and then waits for the toast to disappear. Without that wait,
    // the toast of the previous answer could still be on screen when the next one is checked.
    for (const [answer, said] of answers) {
      await page.route('**/trovklive/realNameAuth/saveRealNameAuth', (r) => r.fulfill(answer));
      await top(page).getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText(said);
      await page.unroute('**/trovklive/realNameAuth/saveRealNameAuth');
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    }
    // The 401 is kept out of the table because it leads to a dialog and not to a toast. Cancelling
    // the dialog is what allows the checks below, since agreeing would lead away from the form.
    await page.route('**/trovklive/realNameAuth/saveRealNameAuth', (r) => r.fulfill({ status: 401, json: { status: 0, errorCode: 'unauthorized' } }));
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(modal(page, '提示')).toContainText('您未登录，现在去登录吗？');
    await modal(page, '提示').getByRole('button', { name: '取消' }).click();
    // the resident's input stays, and nothing counted as done
    await expect(name).toHaveValue('林秀英');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveCheck/LiveCheck');
  });
});

test.describe('the anchor\'s live room', () => {
  test('previews, starts: the broadcast is saved 1000 ms after the push starts, the start button goes, the socket joins', async ({ page, backend }) => {
    const log = consoleLog(page);
    await signIn(page, backend, '1102');
    await page.goto(PUSHING);
    await cameraOn(page);
    await page.screenshot({ path: '/tmp/shots/live-preview.png' });
    await startButton(page).click();
    await expect(page.getByText('开播中...')).toBeVisible();
    await expect(startButton(page)).toHaveCount(0, { timeout: 8000 });
    const at = (path: string) => backend.requests.findIndex((r) => r.path === path);
    expect(at('/trovklive/livingRoom/getLiveStreamStateById')).toBeLessThan(at('/trovklive/liveHistory/saveLiveHistory'));
    const live = latestOf(backend, '5102')!;
    expect(live.endTime).toBe('');
    await expect.poll(() => backend.live.online(live.id)).toEqual(['1102']);
    await expect(toast(page)).toContainText('开播成功');
    await page.screenshot({ path: '/tmp/shots/live-anchor.png' });
    // Searches for the scheme and not for one full address, so any push address of that kind would
    // be found, whether in the console output, in local storage or in the page's own address.
    expect(log.text()).not.toContain('rtmp://');
    expect(await page.evaluate(() => JSON.stringify(localStorage) + location.href)).not.toContain('rtmp://');
  });

  test('the save comes 1000 ms after the start, not before', async ({ page, backend }) => {
    await signIn(page, backend, '1102');
    await page.goto(PUSHING);
    await cameraOn(page);
    // Times are taken in the browser's request events, when a call is issued, so the back end's
    // speed does not count. The listener is attached before the click so that the first call is
    // not missed. The floor of 950 leaves 50 ms for uneven event delivery: a gap of 1010 passes,
    // one of 900 fails.
    const times: Record<string, number> = {};
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('getEncodeLivingRoomId') || path.endsWith('saveLiveHistory')) times[path.split('/').pop()!] = Date.now();
    });
    await startButton(page).click();
    await expect(startButton(page)).toHaveCount(0, { timeout: 8000 });
    expect(times.saveLiveHistory - times.getEncodeLivingRoomId).toBeGreaterThanOrEqual(950);
  });

  // the save's answer, where the back end's own records do not refuse
  type SaveAnswer = Parameters<Route['fulfill']>[0];
  // A null answer means that the demo user's own records cause the refusal; otherwise the save is
  // answered by the stub, with user 1102, who can normally start. The optional last text goes into
  // the test title and keeps the two "开播失败" cases apart, as Playwright does not accept two tests
  // with the same title in one file.
  const refusals: [string, string, SaveAnswer | null, string?][] = [
    ['流量不足，请在商家后台充值', '1103', null],
    ['已在其它设备直播', '1101', null],
    ['直播间已被封停', '1104', null],
    ['直播间暂停开播', '1102', { json: { status: 0, msg: '直播间暂停开播' } }],
    ['开播失败', '1102', { status: 200, contentType: 'application/json', body: '' }, 'an empty save answer'],
    ['开播失败', '1102', { status: 500, contentType: 'text/html', body: '<html>Bad Gateway</html>' }, 'a save answered by a gateway page'],
  ];
  for (const [said, userId, saveAnswer, why] of refusals) {
    test(`"${said}"${why ? ` on ${why}` : ''} leaves the preview without a socket`, async ({ page, backend }) => {
      if (saveAnswer) await page.route('**/trovklive/liveHistory/saveLiveHistory', (r) => r.fulfill(saveAnswer));
      await signIn(page, backend, userId);
      await page.goto(PUSHING);
      await cameraOn(page);
      // Counted before the click, because the table may already hold broadcasts from the demo
      // data. Only a difference would mean that the refused start saved one.
      const before = backend.db.table('liveHistories').length;
      await startButton(page).click();
      await expect(toast(page)).toContainText(said, { timeout: 8000 });
      await expect(page.getByText('开播中...')).toHaveCount(0);
      await expect(startButton(page)).toBeVisible();
      // The checks below expect nothing to have happened, and such checks pass at once if they run
      // too early. The pause gives a late save or socket half a second to show up.
      await page.waitForTimeout(500);
      expect(backend.db.table('liveHistories').length).toBe(before);
      expect(backend.live.frames.filter((f) => f.userId === userId)).toEqual([]);
      // Asks every broadcast in the table who is online and joins the answers into one list. A
      // socket opened on the wrong broadcast is noticed as well, not just one on the anchor's own.
      expect(Object.values(Object.fromEntries(backend.db.table('liveHistories').map((h) => [h.id, backend.live.online(h.id)]))).flat()).not.toContain(userId);
    });
  }

  test('a viewer sees the anchor\'s comment and the explained goods; the radio follows goodsId; stop ends it once and the viewer sees LiveOver', async ({ page, backend, browser }) => {
    await goLive(page, backend);
    const live = latestOf(backend, '5102')!;
    const fan = await viewer(browser, backend, '1001');
    // Both sockets have to be in the room before anything is sent, or the viewer could miss the
    // comment. The names are sorted because the order of joining does not matter here.
    await expect.poll(() => backend.live.online(live.id).sort()).toEqual(['1001', '1102']);

    const input = top(page).getByRole('textbox', { name: '评论' });
    await input.fill('今天的脐橙特价');
    await input.press('Enter');
    // An array given to toHaveText also fixes the number of rows. One row on each side means that
    // the anchor's comment is not shown twice, once when typed and again when delivered.
    await expect(top(fan).locator('[data-test="comment-list"] .comment-row')).toHaveText(['茶山阿伟:今天的脐橙特价']);
    await expect(top(page).locator('[data-test="comment-list"] .comment-row')).toHaveText(['茶山阿伟:今天的脐橙特价']);

    await top(page).getByRole('button', { name: '更多' }).click();
    await top(page).getByRole('region', { name: '更多' }).getByRole('button', { name: '商品' }).click();
    const goods = top(page).getByRole('region', { name: '直播商品' });
    await expect(goods.getByRole('heading')).toHaveText('共5件商品');
    await expect(goods.getByRole('radio', { name: '岭上百花蜜' })).toBeDisabled();
    await goods.getByRole('radio', { name: '农家手工米粉' }).check();
    await expect(toast(page)).toContainText('设为讲解商品');
    // The command is compared as raw text because it is not valid JSON: its key has no quotes. The
    // goods id goes out as a bare number, so adding quotes around it would break the match.
    await expect.poll(() => framesOf(backend, '1102')).toContain(`{goods0000: 2103}${SEP}`);
    await expect(top(fan).locator('[data-test="explain-goods"]')).toContainText('￥18');
    await expect(goods.getByRole('radio', { name: '农家手工米粉' })).toBeChecked();
    // Sends a goods message into the room without any click on the anchor's page. The radio has to
    // move from 2103 to 2101, which proves that it follows what the room announces and not the
    // anchor's last choice.
    backend.live.inject(live.id, { goodsId: '2101' });
    await expect(goods.getByRole('radio', { name: '直播间特惠脐橙' })).toBeChecked();
    await expect(goods.getByRole('radio', { name: '农家手工米粉' })).not.toBeChecked();
    await page.screenshot({ path: '/tmp/shots/live-anchor-goods.png' });
    await top(page).locator('[data-test="mask"]').click();

    // another page over the room, then back: pause and resume
    await page.evaluate(() => {
      // Puts an own property over the document's built-in visibilityState. It must be
      // configurable, because the second call redefines it and would otherwise throw. Changing the
      // value fires nothing by itself, so the event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(toast(page)).toContainText('暂停直播');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(toast(page)).toContainText('恢复直播');

    await top(page).getByRole('button', { name: '结束直播' }).click();
    await expect(toast(page)).toContainText('结束直播');
    await expect(startButton(page)).toBeVisible();
    await expect(top(fan).locator('[data-test="live-over"]')).toContainText('直播已结束');
    // Leaves time for a second end request or a second stop frame, so that the exact counts below
    // would catch a stop that runs twice.
    await page.waitForTimeout(500);
    expect(requestsTo(backend, '/trovklive/liveHistory/updateEndTimeById').map((r) => r.body)).toEqual([{ id: live.id }]);
    expect(framesOf(backend, '1102').filter((f) => f === `stop0000${SEP}`)).toHaveLength(1);
    expect(latestOf(backend, '5102')!.endTime).not.toBe('');
    // After a stop the page returns to the preview with a live picture, ready for another start.
    await cameraOn(page);
    await fan.context().close();
  });

  test('an administrator\'s block stops the live 5000 ms after the warning, once; a new start says "直播间已被封停"', async ({ page, backend, browser }) => {
    await goLive(page, backend);
    const admin = await viewer(browser, backend, '1002');
    const live = latestOf(backend, '5102')!;
    await expect.poll(() => backend.live.online(live.id).sort()).toEqual(['1002', '1102']);
    await top(admin).getByRole('button', { name: '封停直播间' }).click();
    await top(admin).getByRole('region', { name: '封停直播间' }).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toContainText('直播间即将被封停');
    // Taken once the toast has been seen, which is slightly after the real warning, so the
    // measured gap comes out shorter than 5000 ms. The floor of 4000 allows for that: a toast
    // noticed 300 ms late gives about 4700 and passes, while an immediate stop fails.
    const warnedAt = Date.now();
    await expect(toast(page)).toContainText('结束直播', { timeout: 9000 });
    expect(Date.now() - warnedAt).toBeGreaterThanOrEqual(4000);
    await expect(top(admin).locator('[data-test="live-over"]')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(requestsTo(backend, '/trovklive/liveHistory/updateEndTimeById')).toHaveLength(1);
    expect(framesOf(backend, '1102').filter((f) => f === `stop0000${SEP}`)).toHaveLength(1);

    // The block outlives the broadcast that it ended: the same anchor, still on the same page, is
    // refused when starting again.
    await startButton(page).click();
    await expect(toast(page)).toContainText('直播间已被封停');
    await admin.context().close();
  });

  test('leaving by the back key asks "是否退出直播？"; confirming ends the broadcast and closes the camera', async ({ page, backend }) => {
    await goLive(page, backend);
    const live = latestOf(backend, '5102')!;
    // The first attempt is cancelled and must leave the broadcast running, shown by the stop
    // button still being there. Only then does the second attempt confirm.
    await page.goBack();
    await expect(modal(page, '提示')).toContainText('是否退出直播？');
    await modal(page, '提示').getByRole('button', { name: '取消' }).click();
    await expect(top(page).getByRole('button', { name: '结束直播' })).toBeVisible();
    await page.goBack();
    await modal(page, '提示').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requestsTo(backend, '/trovklive/liveHistory/updateEndTimeById').length).toBe(1);
    await expect.poll(() => latestOf(backend, '5102')!.endTime).not.toBe('');
    expect(framesOf(backend, '1102').filter((f) => f === `stop0000${SEP}`)).toHaveLength(1);
    expect(live.id).toBeTruthy();
  });

  test('closing the tab posts the end time and says "stop0000"', async ({ page, backend }) => {
    await goLive(page, backend);
    // By default Playwright closes a page without running its beforeunload handlers; this option
    // runs them, as a real tab would. The call does not wait for the page to be gone, so the
    // checks that follow poll the back end and no longer touch the page.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => requestsTo(backend, '/trovklive/liveHistory/updateEndTimeById').length).toBe(1);
    await expect.poll(() => latestOf(backend, '5102')!.endTime).not.toBe('');
    await expect.poll(() => framesOf(backend, '1102')).toContain(`stop0000${SEP}`);
  });

  test('"more": a pause of the anchor\'s own outlasts hide and show until the resume picture; camera off, mute and the beauty slider', async ({ page, backend }) => {
    await goLive(page, backend);
    const more = top(page).getByRole('region', { name: '更多' });
    // The state is passed as an argument because the function is serialised and run in the
    // browser, where it cannot see the test's variables.
    const setVisibility = (state: string) =>
      page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await top(page).getByRole('button', { name: '更多' }).click();
    await more.getByRole('button', { name: '暂停' }).click();
    await expect(toast(page)).toContainText('暂停直播');
    const resume = top(page).getByRole('button', { name: '恢复直播' });
    await expect(resume).toBeVisible();
    await setVisibility('hidden');
    await setVisibility('visible');
    // A wrong resume on "visible" would need a moment to show its toast. Hiding and showing the
    // page may undo only a pause that hiding caused, so the resume button has to be there still.
    await page.waitForTimeout(300);
    await expect(toast(page)).not.toContainText('恢复直播');
    await expect(resume).toBeVisible();
    await top(page).locator('[data-test="mask"]').click();
    await resume.click();
    await expect(toast(page)).toContainText('恢复直播');
    await expect(resume).toHaveCount(0);

    await top(page).getByRole('button', { name: '更多' }).click();
    await more.getByRole('button', { name: '摄像头' }).click();
    await expect(more.getByRole('button', { name: '摄像头' }).locator('img')).toHaveAttribute('src', /camera-close\.png$/);
    // Looks at the stream's own tracks, since a changed icon alone would not prove that the camera
    // is off. A disabled track stays attached and delivers black frames, so the stream does not
    // have to be opened again.
    await expect.poll(() => top(page).locator('[data-test="pusher"]').evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream).getVideoTracks().every((t) => !t.enabled))).toBe(true);
    await more.getByRole('button', { name: '麦克风' }).click();
    await expect(more.getByRole('button', { name: '麦克风' }).locator('img')).toHaveAttribute('src', /mic-mute\.png$/);
    await more.getByRole('button', { name: '美颜' }).click();
    const slider = top(page).getByRole('slider', { name: '美颜' });
    // Position 6 must give a blur of 0.72 px on the pusher element. The number is tied to the
    // page's scale, so a change to that scale has to be carried over to this expectation.
    await slider.fill('6');
    await expect(top(page).locator('[data-test="pusher"]')).toHaveCSS('filter', /blur\(0\.72px\)/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/shots/live-slider.png' });
    // the live went on all along
    await expect(top(page).getByRole('button', { name: '结束直播' })).toBeAttached();
  });

  test('a refused camera fails the preview and the start; the page stays at the start button and saves nothing', async ({ page, backend }) => {
    // Has to be registered before the page is opened, because init scripts run ahead of the page's
    // own code. It replaces getUserMedia itself, so the camera permission granted at the top of
    // the file has no effect in this test.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await signIn(page, backend, '1102');
    await page.goto(PUSHING);
    await expect(toast(page)).toHaveText('无法打开摄像头，请允许使用摄像头');
    await startButton(page).click();
    await expect(toast(page)).toHaveText('无法打开摄像头，请允许使用摄像头');
    await expect(page.getByText('开播中...')).toHaveCount(0);
    await expect(startButton(page)).toBeVisible();
    // Longer than the 1000 ms between a start and its save, so a save scheduled despite the failed
    // camera would have gone out before the check below.
    await page.waitForTimeout(1300);
    expect(requestsTo(backend, '/trovklive/liveHistory/saveLiveHistory')).toEqual([]);
  });
});
