// The short-video player against the demo back end: opening on a tapped video, paging by whole
// cells, the loop, likes and following, the author's avatar, and the threaded comment panel.
import type { Page } from '@playwright/test';
import { expect, requestsTo, seedStorage, signIn, test } from './fixtures';
import { stored, toast, top } from './checkoutSteps';
import type { DemoServer } from '../../demo-server/server';

/**
 * Opened without a query, as several tests do, the player takes its video from the stored
 * `seceltVideoId` and shows that one alone, with no author list asked for.
 */
const PLAYER = '/#/pages/KORVEL/LookVideo/LookVideo';
/**
 * `selectIndex` counts from zero and has to agree with the stored video id: index `2` goes with
 * 8103, the third video of author 1101.
 */
const opened = (userid: string, selectIndex: string) => `${PLAYER}?userid=${userid}&selectIndex=${selectIndex}`;

const cells = (page: Page) => top(page).locator('[data-test="video-cell"]');
/**
 * Calls such as `evaluate` and `locator('xpath=..')` run on this in Playwright's strict mode, so
 * the tests need exactly one video element on the top page, however many cells there are.
 */
const video = (page: Page) => top(page).locator('[data-test="video"]');
/**
 * The current cell is found as the direct parent of the video element. Wrapping the video in
 * another element would make the caption, like and avatar lookups miss.
 */
const current = (page: Page) => video(page).locator('xpath=..');
/**
 * Keeps only the query of each request, whose values are strings, so ids and page numbers are
 * compared as `'8101'` or `'1'`, not as numbers.
 */
const asked = (demo: DemoServer, path: string) => requestsTo(demo, path).map((r) => r.query);

/** A finger swipe on the list: a negative distance moves on to the next video. */
async function swipe(page: Page, distance: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which only Chromium offers. It is aimed at
  // screen coordinates and waits for no element, so a caller must first see that the list is
  // there.
  const cdp = await page.context().newCDPSession(page);
  // The start point leaves room for the longest swipe used: -500 runs from y 650 up to 150, and
  // 500 runs from 150 down to 650.
  const from = distance < 0 ? 650 : 150;
  const step = distance < 0 ? -20 : 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: from }] });
  // The finger moves in steps of 20 px and never past the distance, so a distance that is no
  // multiple of 20 falls short: -500 gives 25 moves and ends at y 150, while -150 gives 7 moves
  // and ends at y 510, 140 px from the start.
  for (let d = step; Math.abs(d) <= Math.abs(distance); d += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 120, y: from + d }] });
  }
  // The protocol wants an empty point list for `touchEnd`; the finger is lifted at the last moved
  // position.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Watches the clock of the clip instead of the `paused` flag, since a video can be unpaused and
 * still stand at 0 while it loads.
 */
async function playing(page: Page): Promise<void> {
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0.2);
}

test('opened on an author\'s third video: the author\'s list with the tapped one third, playing, its states and comments asked', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8103' });
  await page.goto(opened('1101', '2'));
  await expect(cells(page)).toHaveCount(4);
  await expect(current(page).locator('.caption')).toHaveText('岭上果园的清晨');
  await playing(page);
  await page.screenshot({ path: '/tmp/shots/look-video.png' });
  // The stored id is used up by opening: the player reads it once and removes it, so it can't
  // decide a later visit.
  expect(await stored(page, 'seceltVideoId')).toBeNull();
  expect(asked(backend, '/trovkvideo/videoInfo/getInfoByUser')).toEqual([{ id: '1101' }]);
  expect(asked(backend, '/trovkvideo/videoInfo/getInfoById')).toEqual([{ id: '8103' }]);
  // These requests leave after the page is drawn, so the first check polls. `toContain` allows a
  // repeat for the same video.
  await expect.poll(() => asked(backend, '/trovkvideo/videoFabulous/getState').map((q) => q.videoId)).toContain('8103');
  expect(asked(backend, '/trovkvideo/videoComment/count').map((q) => q.id)).toContain('8103');
  expect(asked(backend, '/trovkvideo/videoComment/pageInfoApp').map((q) => q.videoId)).toContain('8103');
  // `every` is also true for an empty list; the line before, which finds 8103 in it, is what gives
  // this check its weight. Together they show that no neighbouring video had its comments loaded.
  expect(asked(backend, '/trovkvideo/videoComment/pageInfoApp').every((q) => q.videoId === '8103')).toBe(true);
});

test('a swipe to the next video and back refreshes each once, a swipe given up changes nothing, the end says so, a video that ends starts again', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8101' });
  await page.goto(opened('1101', '0'));
  await playing(page);
  // The requests of the opening video must have begun before the log is emptied, or a late one for
  // 8101 would be counted with those of the swipes.
  await expect.poll(() => asked(backend, '/trovkvideo/videoComment/count').length).toBeGreaterThan(0);
  // Empties the log array in place, so whatever holds a reference to it sees it empty too.
  backend.requests.length = 0;
  // A function, not a value, so that `expect.poll` reads the log anew on each try.
  const counted = () => asked(backend, '/trovkvideo/videoComment/count').map((q) => q.id);

  await swipe(page, -500);
  await expect(current(page).locator('.caption')).toHaveText('岭上红心猕猴桃开箱');
  await playing(page);
  await swipe(page, 500);
  await expect(current(page).locator('.caption')).toHaveText('岭上脐橙现摘现发');
  // An exact list in order: landing on 8102 asks once, coming back to 8101 asks once more. A
  // doubled refresh or one for a video passed over would break the equality.
  await expect.poll(counted).toEqual(['8102', '8101']);
  expect(asked(backend, '/trovkvideo/videoFabulous/getState').map((q) => q.videoId)).toEqual(['8102', '8101']);
  expect(asked(backend, '/trovkvideo/videoComment/pageInfoApp').map((q) => q.videoId)).toEqual(['8102', '8101']);
  expect(asked(backend, '/trovklive/livingRoom/getLiveStateByAnchorId')).toHaveLength(2);

  // given up: the list goes back to the same video
  await current(page).getByRole('button', { name: '评论', exact: true }).click();
  // Waits for the comments to be loaded, so that the count of 10 further down can tell whether the
  // swipe given up cleared or reloaded them.
  await expect(top(page).locator('[data-test="top-comment"]').first()).toBeVisible();
  // A tap on the panel head closes the panel, which leaves the list free for the next swipe.
  await top(page).locator('.panel-head').click();
  await swipe(page, -150);
  // Nothing appears on screen when a swipe is given up, so there is no event to wait for. The
  // fixed pause gives the list time to settle and a wrong refresh time to show up in the log.
  await page.waitForTimeout(800);
  await expect(current(page).locator('.caption')).toHaveText('岭上脐橙现摘现发');
  expect(counted()).toEqual(['8102', '8101']);
  await expect(top(page).locator('[data-test="top-comment"]')).toHaveCount(10);

  await swipe(page, -500);
  await expect(current(page).locator('.caption')).toHaveText('岭上红心猕猴桃开箱');
  await swipe(page, -500);
  await expect(current(page).locator('.caption')).toHaveText('岭上果园的清晨');
  await expect(toast(page)).toHaveText('已经到最后一个视频了');

  // the 3 s clip ends and plays again from its start; its states are asked again
  const states = asked(backend, '/trovkvideo/videoFabulous/getState').length;
  // Passing 2 s of the 3 s clip first proves that the playback is near its end, so a position
  // below 2 afterwards can only come from a restart.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(2);
  await expect.poll(() => asked(backend, '/trovkvideo/videoFabulous/getState').length, { timeout: 10000 }).toBe(states + 1);
  // A paused video is reported as -1, so a clip that stopped at its end, with a position near 3,
  // can't pass for one that plays again.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime))).toBeGreaterThan(0);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(2);
});

test('a tap pauses with the pause picture and the next one plays; the slider seeks', async ({ page, backend }) => {
  await seedStorage(page, { seceltVideoId: '8201' });
  await page.goto(PLAYER);
  await playing(page);
  await top(page).locator('[data-test="video-tap"]').click();
  await expect(top(page).locator('[data-test="pause"]')).toBeVisible();
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const slider = top(page).getByRole('slider', { name: '播放进度' });
  // The value 80 has to land past three quarters of the clip. Comparing position with duration
  // keeps the check independent of the clip's length, and it holds while the video is paused.
  await slider.fill('80');
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime / v.duration)).toBeGreaterThan(0.75);
  await top(page).locator('[data-test="video-tap"]').click();
  // The pause picture must leave the page altogether; a count of 0 would fail if it were only
  // hidden.
  await expect(top(page).locator('[data-test="pause"]')).toHaveCount(0);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  // opened from the search: the one video, no author list
  await expect(cells(page)).toHaveCount(1);
  expect(asked(backend, '/trovkvideo/videoInfo/getInfoByUser')).toEqual([]);
});

test('two like taps within 300 ms send one toggle; a liked video drops by one and the back end holds it; a tap waits for the like state', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8101' });
  let release: () => void = () => {};
  // The promise executor runs at once, so `release` is the real resolver before any request can
  // arrive. The empty function above only gives the variable a value for the type checker.
  const held = new Promise<void>((r) => (release = r));
  // Set up before the page is opened, so the first state request is already held. The trailing `*`
  // lets the pattern match the address with its query.
  await page.route('**/trovkvideo/videoFabulous/getState*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(PLAYER);
  const like = top(page).locator('[data-test="like"]');
  await expect(like.locator('[data-test="like-count"]')).toHaveText('36');
  await like.click();
  await like.click();
  // Twice the 300 ms tap window: by now the two taps have been merged, so the missing request is
  // due to the like state that is still held back.
  await page.waitForTimeout(600);
  expect(requestsTo(backend, '/trovkvideo/videoFabulous', 'POST')).toEqual([]);
  release();
  // The video was already liked by user 1001, so the waiting tap takes the like back: 36 becomes
  // 35.
  await expect(like.locator('[data-test="like-count"]')).toHaveText('35');
  // The label names what the next tap would do, not the present state: "点赞" on a video not liked,
  // "取消点赞" on a liked one.
  await expect(like).toHaveAttribute('aria-label', '点赞');
  // One entry for two taps. The body carries the video only; the user is known from the token.
  expect(requestsTo(backend, '/trovkvideo/videoFabulous', 'POST').map((r) => [r.body, r.auth])).toEqual([[{ videoId: '8101' }, 'bearer:1001']]);
  expect(backend.db.table('videoFabulous').some((l) => l.videoId === '8101' && l.userId === '1001')).toBe(false);
  await page.screenshot({ path: '/tmp/shots/look-video-unliked.png' });

  await like.click();
  await expect(like.locator('[data-test="like-count"]')).toHaveText('36');
  await expect(like).toHaveAttribute('aria-label', '取消点赞');
  expect(backend.db.table('videoFabulous').filter((l) => l.videoId === '8101' && l.userId === '1001')).toHaveLength(1);
});

test('signed out, like and follow say "请先登录" and send nothing; an expired token gets the sign-in prompt', async ({ page, backend }) => {
  await seedStorage(page, { seceltVideoId: '8201' });
  await page.goto(PLAYER);
  await top(page).locator('[data-test="like"]').click();
  await expect(toast(page)).toHaveText('请先登录');
  // The class marks toasts with the success icon; a plain notice must not carry it.
  await expect(toast(page)).not.toHaveClass(/dl-icon-toast/);
  await top(page).getByRole('button', { name: '关注' }).click();
  await expect(toast(page)).toHaveText('请先登录');
  expect(requestsTo(backend, '/trovkvideo/videoFabulous', 'POST')).toEqual([]);
  expect(requestsTo(backend, '/trovklive/attention/updateStateByViewerIdAndAnchorId')).toEqual([]);
  expect(requestsTo(backend, '/trovkvideo/videoFabulous/getState')).toEqual([]);
});

test('with an expired token a like or a follow shows the sign-in prompt', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8201' });
  // Only the back end forgets the token. The page still holds its own and takes the user as signed
  // in, so the request goes out and its refusal brings up the dialog, unlike the toast of a
  // signed-out user.
  backend.db.tokens.clear();
  await page.goto(PLAYER);
  await top(page).getByRole('button', { name: '关注' }).click();
  await expect(page.getByRole('dialog')).toContainText('您未登录，现在去登录吗？');
  // The first dialog has to be closed, or it would cover the like button and also satisfy the last
  // check.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await top(page).locator('[data-test="like"]').click();
  await expect(page.getByRole('dialog')).toContainText('您未登录，现在去登录吗？');
});

test('following the author: the plus goes and "关注成功"; the back end holds the follow by the signed-in user', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8201' });
  await page.goto(PLAYER);
  const follow = top(page).getByRole('button', { name: '关注' });
  await follow.click();
  await expect(toast(page)).toHaveText('✓关注成功');
  await expect(follow).toHaveCount(0);
  expect(backend.db.table('liveAttentions').some((f) => f.viewerId === '1001' && f.anchorId === '1102')).toBe(true);
});

test('a live author\'s avatar opens the live room with the page stack in "prepage", the player last', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8101' });
  await page.goto(opened('1101', '0'));
  // The avatar leads to the live room only once the live state is known, so the tag is awaited
  // before the tap.
  await expect(current(page).locator('.live-tag')).toHaveText('直播');
  await page.screenshot({ path: '/tmp/shots/look-video-live.png' });
  await current(page).getByRole('button', { name: '作者' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveStreaming/LiveStreaming');
  expect(page.url()).toContain('userId=1101');
  expect(await stored(page, 'prepage')).toEqual([{ route: '/pages/KORVEL/LookVideo/LookVideo' }]);
});

const panel = (page: Page) => top(page).getByRole('region', { name: '评论区' });
const commentInput = (page: Page) => panel(page).getByRole('textbox', { name: '评论内容' });
const posts = (demo: DemoServer) => requestsTo(demo, '/trovkvideo/videoComment', 'POST').map((r) => r.body as Record<string, unknown>);

async function openComments(page: Page): Promise<void> {
  // `exact` is needed because Playwright matches names by substring, and "评论" is also part of
  // longer names in the panel.
  await current(page).getByRole('button', { name: '评论', exact: true }).click();
  // The panel is checked by its place in the viewport, as the closing checks in the later tests do
  // with `not.toBeInViewport`.
  await expect(panel(page)).toBeInViewport();
}

test('a video without comments: "点击加载更多" says "没有更多评论了" and later taps ask nothing; signed out "发送" empties the input', async ({ page, backend }) => {
  await seedStorage(page, { seceltVideoId: '8103' });
  await page.goto(PLAYER);
  await openComments(page);
  await expect(panel(page)).toContainText('共有0条神评');
  const more = panel(page).getByRole('button', { name: '点击加载更多' });
  await more.click();
  await expect(toast(page)).toHaveText('没有更多评论了');
  await more.click();
  await more.click();
  // Page 1 came with the video and page 2 with the first tap. Its empty answer ends the list, so
  // three taps make one request.
  expect(asked(backend, '/trovkvideo/videoComment/pageInfoApp').map((q) => q.current)).toEqual(['1', '2']);
  await commentInput(page).fill('好看');
  await panel(page).getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('请先登录');
  await expect(commentInput(page)).toHaveValue('');
  expect(posts(backend)).toEqual([]);
});

test('threaded comments: pages of ten, a gone commenter, a reply to a reply of a reply goes first under it and the back end holds it under the signed-in user', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8101' });
  await page.goto(PLAYER);
  await openComments(page);
  const tops = panel(page).locator('[data-test="top-comment"]');
  await expect(tops).toHaveCount(10);
  await expect(panel(page)).toContainText('共有16条神评');
  await expect(panel(page).getByText('[已注销]')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/shots/look-video-comments.png' });
  const more = panel(page).getByRole('button', { name: '点击加载更多' });
  await more.click();
  // Twelve top comments come as 10 and 2, while the header says 16, so the header's number is not
  // the number of top comments.
  await expect(tops).toHaveCount(12);
  await more.click();
  await expect(toast(page)).toHaveText('没有更多评论了');
  await expect(tops).toHaveCount(12);

  await panel(page).getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('内容不能为空');
  await expect(toast(page)).not.toHaveClass(/dl-icon-toast/);

  // The text filter also matches every reply that contains the wanted one in its thread. Ancestors
  // come earlier in document order, so `last()` picks the innermost. The texts added below don't
  // contain the phrase, so the locator keeps pointing at the same reply.
  const deep = panel(page).locator('[data-test="reply"]').filter({ hasText: '楼上说得对' }).last();
  // `first()` takes the reply's own button; those of the replies nested in it follow later.
  await deep.getByRole('button', { name: '回复' }).first().click();
  await expect(commentInput(page)).toBeFocused();
  await commentInput(page).fill('真的很甜');
  await panel(page).getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('✓评论成功');
  await expect(commentInput(page)).toHaveValue('');
  // The child selectors admit only direct replies, and a new one is put on top, so the first is
  // the one just sent.
  const added = deep.locator('> .replies > [data-test="reply"]').first();
  await expect(added.locator('.text').first()).toHaveText('真的很甜');
  await expect(added.locator('.to').first()).toHaveText('青枫菜农');
  await expect(added.locator('.triangle').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/look-video-reply.png' });
  // `parentId` is the comment answered directly, here the deep reply 9203, not the top of its
  // thread.
  expect(posts(backend)).toEqual([{ comment: '真的很甜', videoId: '8101', parentId: '9203', userId: '1001' }]);
  expect(backend.db.table('videoComments').find((c) => c.comment === '真的很甜')).toMatchObject({ userId: '1001', parentId: '9203', videoId: '8101' });
  // the count shown stays as it was
  await expect(panel(page)).toContainText('共有16条神评');

  // its own "回复" works too
  await added.getByRole('button', { name: '回复' }).first().click();
  await commentInput(page).fill('再来一箱');
  await panel(page).getByRole('button', { name: '发送' }).click();
  await expect(added.locator('[data-test="reply"] .text').first()).toHaveText('再来一箱');
});

test('a refused or failed post keeps the text and the reply target; "发送" sends once in flight; after a swipe the next post is top-level', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8101' });
  await page.goto(opened('1101', '0'));
  await openComments(page);
  await panel(page).locator('[data-test="top-comment"]').first().getByRole('button', { name: '回复' }).first().click();
  await commentInput(page).fill('第一条');
  // The route handler reads this on each request, so changing the variable switches the answer
  // without a new route.
  let answer: 'html' | 'slow' = 'html';
  // The pattern has no trailing `*`, so it leaves the count and page requests alone. The post
  // answered here with HTML never reaches the back end and is missing from `posts`.
  await page.route('**/trovkvideo/videoComment', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    if (answer === 'html') return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' });
    await new Promise((r) => setTimeout(r, 800));
    return route.continue();
  });
  const send = panel(page).getByRole('button', { name: '发送' });
  await send.click();
  await expect(toast(page)).toHaveText('评论失败，请检查网络');
  await expect(commentInput(page)).toHaveValue('第一条');
  answer = 'slow';
  await send.click();
  // Falls within the 800 ms delay of the first send, so it must be dropped. The single entry in
  // `posts` proves it, and its `parentId` 9112 shows that the reply target outlived the failure.
  await send.click();
  await expect(toast(page)).toHaveText('✓评论成功');
  expect(posts(backend)).toEqual([{ comment: '第一条', videoId: '8101', parentId: '9112', userId: '1001' }]);

  // a refusal of the back end keeps the text as well
  await page.unroute('**/trovkvideo/videoComment');
  // A refusal arrives as a normal answer with `status` 0, and its `msg` is shown as it is, unlike
  // the fixed network text for the HTML answer.
  await page.route('**/trovkvideo/videoComment', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ json: { status: 0, msg: '评论含有敏感词' } }) : route.continue(),
  );
  await commentInput(page).fill('第二条');
  await send.click();
  await expect(toast(page)).toHaveText('评论含有敏感词');
  await expect(commentInput(page)).toHaveValue('第二条');
  await page.unroute('**/trovkvideo/videoComment');
  await top(page).locator('.panel-head').click();
  await expect(panel(page)).not.toBeInViewport();

  // a reply target chosen on one video is dropped by a swipe
  await openComments(page);
  await panel(page).locator('[data-test="top-comment"]').first().getByRole('button', { name: '回复' }).first().click();
  await top(page).locator('.panel-head').click();
  await expect(panel(page)).not.toBeInViewport();
  await swipe(page, -500);
  await expect(current(page).locator('.caption')).toHaveText('岭上红心猕猴桃开箱');
  await openComments(page);
  await commentInput(page).fill('顶层评论');
  await panel(page).getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('✓评论成功');
  await expect(commentInput(page)).toHaveValue('');
  // A top-level comment has the number 0 as its parent, where a reply has an id string. `at(-1)`
  // is needed because "第一条" is still in the log.
  expect(posts(backend).at(-1)).toMatchObject({ comment: '顶层评论', videoId: '8102', parentId: 0 });
  await expect(panel(page).locator('[data-test="top-comment"]').first().locator('.text').first()).toHaveText('顶层评论');
});

test('answers about a video no longer on screen change nothing; a refused count says "获取失败" without the success icon', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8101' });
  // The answer for 8101 is held for 1.5 s and carries a count, 99, that can't be mistaken for the
  // 2 of the next video.
  await page.route('**/trovkvideo/videoComment/count?id=8101*', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.fulfill({ json: { status: 1, data: 99 } });
  });
  await page.route('**/trovkvideo/videoComment/count?id=8103*', (route) => route.fulfill({ json: { status: 0, msg: '服务繁忙' } }));
  await page.goto(opened('1101', '0'));
  await expect(cells(page)).toHaveCount(4);
  await swipe(page, -500);
  await expect(current(page).locator('.caption')).toHaveText('岭上红心猕猴桃开箱');
  await expect(current(page).locator('[data-test="comment-count"]')).toHaveText('2');
  // The held request began before the swipe, so after this pause its answer has arrived. The same
  // check as before the pause now shows that the 99 was ignored.
  await page.waitForTimeout(1500);
  await expect(current(page).locator('[data-test="comment-count"]')).toHaveText('2');
  await swipe(page, -500);
  await expect(current(page).locator('.caption')).toHaveText('岭上果园的清晨');
  // Landing here can raise two toasts, the refused count and the end of the list, so either text
  // is accepted; the next line picks the refusal by its text.
  await expect(toast(page)).toHaveText(/获取失败|已经到最后一个视频了/);
  await expect(page.locator('.dl-toast', { hasText: '获取失败' })).not.toHaveClass(/dl-icon-toast/);
});

test('another author\'s avatar opens that author\'s video home page', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { seceltVideoId: '8201' });
  await page.goto(PLAYER);
  await expect(current(page).locator('.caption')).toHaveText('高山云雾茶 清明前头采');
  // The target of the avatar depends on the live state, so the request for it must have gone out
  // before the tap. This author is not live, which leads to the home page instead of the live
  // room.
  await expect.poll(() => requestsTo(backend, '/trovklive/livingRoom/getLiveStateByAnchorId').length).toBeGreaterThan(0);
  await current(page).getByRole('button', { name: '作者' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/VideoMySelf/VideoMySelf');
  expect(page.url()).toContain('userId=1102');
  await expect(top(page).locator('.nickname')).toHaveText('茶山阿伟');
});
