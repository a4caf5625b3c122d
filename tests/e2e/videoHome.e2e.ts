// A resident's video home page and the video and live search against the demo back end: the profile,
// following, the fan panel, the grids into the player, the back routing by "prepage", the own page,
// and the search by title, by a live room's share text, with its history.
import type { Page } from '@playwright/test';
import { expect, requestsTo, seedStorage, signIn, test } from './fixtures';
import { stored, toast, top } from './checkoutSteps';

/**
 * Route and query both sit behind the "#", so going from one of these addresses to another changes
 * just the fragment: the document is not loaded again and the application keeps its state in
 * memory.
 */
const HOME = '/#/pages/KORVEL/VideoMySelf/VideoMySelf';
const SEARCH = '/#/pages/KORVEL/SearchData/SearchData';
const profileButton = (page: Page) => top(page).locator('[data-test="profile-button"]');
const tiles = (page: Page) => top(page).locator('[data-test="video-tile"]');

/**
 * Jumps to `y` (the browser stops at the end of a shorter page) and then pauses: `evaluate`
 * returns once the position is set, while the scroll event and the redraw it causes come later.
 * Without the 150 ms, a forced click could still meet the button state of the old position.
 */
async function scrollTo(page: Page, y: number): Promise<void> {
  await page.evaluate((to) => window.scrollTo(0, to), y);
  await page.waitForTimeout(150);
}

test('another user\'s page: profile and counts; follow and unfollow by the signed-in user, the counts asked again each time', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(`${HOME}?userId=1102`);
  await expect(top(page).locator('.nickname')).toHaveText('茶山阿伟');
  await expect(top(page).locator('.account')).toHaveText('账号：1102');
  await expect(top(page).locator('[data-test="age"]')).toHaveText('36岁');
  await expect(top(page).locator('[data-test="fans"]')).toHaveText('25粉丝');
  await expect(top(page).locator('[data-test="likes"]')).toHaveText('116获赞');
  await expect(tiles(page)).toHaveCount(3);
  await expect(profileButton(page)).toHaveText('+关注');
  // Comparing the whole list demands exactly one request with these two ids; the poll allows for
  // one that reaches the back end after the button text is already right.
  await expect.poll(() => requestsTo(backend, '/trovklive/attention/getStateByViewerIdAndAnchorId').map((r) => r.query)).toEqual([{ viewerId: '1001', anchorId: '1102' }]);
  await page.screenshot({ path: '/tmp/shots/video-home-other.png' });

  // A function, so that each call counts the requests logged up to that moment. Opening the page
  // may ask for the counts as well, so the later checks are relative to `before`.
  const counts = () => requestsTo(backend, '/trovklive/attention/getFansNumberAndAttentionNumber').length;
  const before = counts();
  await profileButton(page).click();
  await expect(toast(page)).toHaveText('✓关注成功');
  await expect(profileButton(page)).toHaveText('已关注');
  // 25 + 1 = 26. Waiting for the new number comes first because the plain `expect(counts())` below
  // reads the log once and does not retry.
  await expect(top(page).locator('[data-test="fans"]')).toHaveText('26粉丝');
  expect(counts()).toBe(before + 1);
  // The number on screen could change without anything being stored, so the row in the table is
  // checked too.
  expect(backend.db.table('liveAttentions').some((f) => f.viewerId === '1001' && f.anchorId === '1102')).toBe(true);
  // The body holds just the two ids and no wanted state; the second click below uses the same
  // button to undo the follow.
  expect(requestsTo(backend, '/trovklive/attention/updateStateByViewerIdAndAnchorId').map((r) => [r.body, r.auth])).toEqual([[{ viewerId: '1001', anchorId: '1102' }, 'bearer:1001']]);

  await profileButton(page).click();
  await expect(toast(page)).toHaveText('✓取消关注');
  await expect(profileButton(page)).toHaveText('+关注');
  await expect(top(page).locator('[data-test="fans"]')).toHaveText('25粉丝');
  // One more request for the counts per toggle: the follow made it `before + 1`, the unfollow
  // `before + 2`.
  expect(counts()).toBe(before + 2);
});

test('the profile button does nothing at 100 px and toggles at 0; the header turns opaque and the tabs get fixed', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(`${HOME}?userId=1102`);
  await expect(profileButton(page)).toHaveText('+关注');
  await scrollTo(page, 100);
  await expect(profileButton(page)).toBeDisabled();
  // A normal click would wait for the disabled button to become enabled and time out; `force`
  // skips that wait, so the tap really is attempted.
  await profileButton(page).click({ force: true });
  // There is nothing on screen to wait for when a tap has no effect, so a fixed pause gives an
  // unwanted request time to show up in the log.
  await page.waitForTimeout(300);
  expect(requestsTo(backend, '/trovklive/attention/updateStateByViewerIdAndAnchorId')).toEqual([]);
  // the header button does nothing between, and toggles once the header is opaque
  await top(page).locator('[data-test="header-button"]').click();
  await page.waitForTimeout(300);
  expect(requestsTo(backend, '/trovklive/attention/updateStateByViewerIdAndAnchorId')).toEqual([]);
  // At 400 px the roles are swapped: the tabs carry the class `fixed`, and the same header button
  // that was idle at 100 px now follows.
  await scrollTo(page, 400);
  await expect(top(page).locator('.tabs')).toHaveClass(/fixed/);
  await page.screenshot({ path: '/tmp/shots/video-home-scrolled.png' });
  await top(page).locator('[data-test="header-button"]').click();
  await expect(toast(page)).toHaveText('✓关注成功');
  await scrollTo(page, 0);
  await expect(profileButton(page)).toBeEnabled();
  await profileButton(page).click();
  await expect(toast(page)).toHaveText('✓取消关注');
  // Two requests in all: the header button at 400 px and the profile button back at 0. The two
  // taps at 100 px added none.
  expect(requestsTo(backend, '/trovklive/attention/updateStateByViewerIdAndAnchorId')).toHaveLength(2);
});

test('a user with 25 fans lists 10 in the fan panel; a fan row opens that user\'s page', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(`${HOME}?userId=1102`);
  await top(page).locator('[data-test="fans"]').click();
  const panel = top(page).getByRole('region', { name: '粉丝列表' });
  // The counter says 25 while the panel holds 10 rows, so the number shown must not be derived
  // from the length of the list.
  await expect(panel.locator('[data-test="user-rows"] .row')).toHaveCount(10);
  await expect(panel.locator('[data-test="user-rows"] .row').first()).toContainText('岭上果园小林');
  await expect(panel.getByText('暂无简介').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/video-home-fans.png' });
  await panel.locator('[data-test="user-rows"] .row').nth(1).click();
  // The nickname is awaited before the address is read, because `page.url()` gives the address of
  // that instant and does not retry.
  await expect(top(page).locator('.nickname')).toHaveText('山间小雨');
  expect(page.url()).toContain('userId=1201');
});

test('a tile at position 2 of "喜欢" opens the player with the page user and "2"; a title holding "/" shows its thumbnail', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(`${HOME}?userId=1101`);
  // `nth` counts from 0, so this is the fourth tile that has an image.
  const tricky = tiles(page).filter({ has: page.locator('img') }).nth(3);
  await expect(tricky).toHaveAttribute('aria-label', '岭上脐橙/蜜橘 ../哪个甜?#试吃');
  // `naturalWidth` stays 0 until the image has been loaded and decoded. The title contains "/",
  // "../", "?" and "#", which all have a meaning in an address, so a thumbnail path built from it
  // unescaped would not resolve.
  await expect.poll(() => tricky.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.goto(`${HOME}?userId=1102`);
  await top(page).getByRole('button', { name: /^喜欢/ }).click();
  // The tab label carries the count. Waiting for "喜欢3" also makes sure the liked videos have
  // arrived before the third tile is tapped.
  await expect(top(page).getByRole('button', { name: /^喜欢/ })).toHaveText('喜欢3');
  await tiles(page).nth(2).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LookVideo/LookVideo');
  // Index 2 is the third tile, counted from 0 as in `nth(2)`. The key is written "userid" here,
  // unlike the "userId" of the home page address, so the two are not interchangeable.
  expect(page.url()).toContain('userid=1102&selectIndex=2');
  // The caption is not inside the `video` element but beside it, hence the step up to the parent
  // with "xpath=..".
  await expect(top(page).locator('[data-test="video"]').locator('xpath=..').locator('.caption')).toHaveText('青枫的菜园');
  // The list has three videos, yet details are asked for one id alone, that of the video on
  // screen.
  expect(requestsTo(backend, '/trovkvideo/videoInfo/getInfoById').map((r) => r.query)).toEqual([{ id: '8301' }]);
});

test('the own page shows "+编辑资料", asks no follow state, opens personal information, whose back arrow opens it again', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(HOME);
  await expect(top(page).locator('.nickname')).toHaveText('汀岚果农');
  await expect(profileButton(page)).toHaveText('+编辑资料');
  await page.screenshot({ path: '/tmp/shots/video-home-own.png' });
  // On the own page the same button navigates instead of toggling a follow.
  await profileButton(page).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/AccountSettings/PersonInfo');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/VideoMySelf/VideoMySelf');
  await expect(profileButton(page)).toHaveText('+编辑资料');
  // the own id in the query is the own page too
  await page.goto(`${HOME}?userId=1001`);
  await expect(profileButton(page)).toHaveText('+编辑资料');
  // Checked last, so that it covers the opening without a query, the return from personal
  // information and the opening with the own id.
  expect(requestsTo(backend, '/trovklive/attention/getStateByViewerIdAndAnchorId')).toEqual([]);
});

test('the back key: with "prepage" [home tab, this page, player] it switches to the home tab; without it goes back one page', async ({ page, backend }) => {
  await signIn(page, backend, '1001', {
    prepage: [{ route: '/pages/KORVEL/index/index' }, { route: '/pages/KORVEL/VideoMySelf/VideoMySelf' }, { route: '/pages/KORVEL/LookVideo/LookVideo' }],
  });
  await page.goto(`${HOME}?userId=1102`);
  await expect(top(page).locator('.nickname')).toHaveText('茶山阿伟');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/index/index');

  // opened from the player of a search result, with "prepage" gone: back one page, to the player
  await page.goto(SEARCH);
  await top(page).getByRole('searchbox', { name: '搜索' }).fill('青枫');
  await top(page).getByRole('searchbox', { name: '搜索' }).press('Enter');
  await tiles(page).first().click();
  const author = top(page).locator('[data-test="video"]').locator('xpath=..').getByRole('button', { name: '作者' });
  // Holds back the tap on the author until the player has asked for the live state. The check is
  // "more than 0" because the number of such requests is not the point here.
  await expect.poll(() => requestsTo(backend, '/trovklive/livingRoom/getLiveStateByAnchorId').length).toBeGreaterThan(0);
  await author.click();
  await expect(top(page).locator('.nickname')).toHaveText('青枫菜农');
  // Removed after the author's page is open and before going back: the back routing has to find no
  // list at the moment it runs.
  await page.evaluate(() => localStorage.removeItem('prepage'));
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LookVideo/LookVideo');
});

test('coming back fills the grids once, an earlier show\'s late answer is dropped; failures say something true and change nothing', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  // Marks the request to be held. It is set to false before the wait, since the later requests
  // arrive during those 1.5 seconds and must pass straight to the back end.
  let first = true;
  await page.route('**/trovkvideo/videoInfo/getInfoByUser*', async (route) => {
    if (!first) return route.continue();
    first = false;
    await new Promise((r) => setTimeout(r, 1500));
    // The held answer is easy to tell from the real one: a single tile called "旧的" instead of
    // three.
    await route.fulfill({ json: { status: 1, data: { video: [{ id: 'old', userId: '1102', title: '旧的', likes: 0 }], love: [], likes: 1 } } });
  });
  await page.goto(`${HOME}?userId=1102`);
  // Going to a fan's page and back shows the page of 1102 a second time while the first request
  // for it is still held.
  await top(page).locator('[data-test="fans"]').click();
  await top(page).getByRole('region', { name: '粉丝列表' }).locator('[data-test="user-rows"] .row').first().click();
  await expect(top(page).locator('.nickname')).toHaveText('岭上果园小林');
  await page.goBack();
  await expect(top(page).locator('.nickname')).toHaveText('茶山阿伟');
  await expect(tiles(page)).toHaveCount(3);
  // 1600 ms is longer than the 1500 ms hold, which began earlier, so the late answer has been
  // delivered by now. Taking it would leave one tile, or four if it were appended; filling the
  // grids twice would give six.
  await page.waitForTimeout(1600);
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).first()).toHaveAttribute('aria-label', '高山云雾茶 清明前头采');

  await page.route('**/trovklive/attention/updateStateByViewerIdAndAnchorId', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }));
  await profileButton(page).click();
  await expect(toast(page)).toHaveText('关注失败');
  await expect(profileButton(page)).toHaveText('+关注');
  // Playwright tries the handler registered last first, so this 401 takes over from the 500 above
  // without removing it.
  await page.route('**/trovklive/attention/updateStateByViewerIdAndAnchorId', (route) => route.fulfill({ status: 401, json: { status: 0, msg: '未登录' } }));
  await profileButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('您未登录，现在去登录吗？');
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(top(page).locator('.nickname')).toHaveText('茶山阿伟');
});

test('a follow list that fails says "获取关注列表失败" and keeps the rows shown', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.route('**/trovklive/attention/listAttentionByAnchorId*', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }));
  await page.goto(`${HOME}?userId=1102`);
  await expect(toast(page)).toHaveText('获取关注列表失败');
  await expect(top(page).locator('.nickname')).toHaveText('茶山阿伟');
  // The failure stays within the follow list: profile and tiles come from other requests and still
  // appear.
  await expect(tiles(page)).toHaveCount(3);
});

test('search: empty input, titles into tiles, the fourth opens the player alone, no hits keep the tiles', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(SEARCH);
  const box = top(page).getByRole('searchbox', { name: '搜索' });
  await expect(box).toBeFocused();
  await box.press('Enter');
  await expect(toast(page)).toHaveText('搜索值不能为空');
  // An empty search leaves no entry in the history either.
  expect(await stored(page, 'searchHistoryArr')).toEqual([]);
  await box.fill('岭上');
  await box.press('Enter');
  await expect(tiles(page)).toHaveCount(4);
  await expect(box).toHaveValue('');
  await page.screenshot({ path: '/tmp/shots/search-results.png' });
  await box.fill('榴莲');
  await box.press('Enter');
  await expect(toast(page)).toHaveText('搜索结果为空');
  // The four tiles of "岭上" stay after the search without hits, and the tap below relies on that.
  await expect(tiles(page)).toHaveCount(4);
  await tiles(page).nth(3).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LookVideo/LookVideo');
  await expect(top(page).locator('[data-test="video-cell"]')).toHaveCount(1);
  await expect(top(page).locator('.caption')).toHaveText('岭上脐橙/蜜橘 ../哪个甜?#试吃');
  // The player gets just the one video found and does not load the other videos of its author,
  // which is why there is a single cell.
  expect(requestsTo(backend, '/trovkvideo/videoInfo/getInfoByUser')).toEqual([]);
  // the back key of the search returns to the player
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/SearchData/SearchData');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LookVideo/LookVideo');
});

test('the share text copied in a live room opens that anchor\'s room and enters the history', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(SEARCH);
  const text = '【岭上果园小林的直播间】长按复制此条消息，打开穗禾优选搜索，看TA直播TLZB5101[穗禾优选口令]';
  await top(page).getByRole('searchbox', { name: '搜索' }).fill(text);
  await top(page).getByRole('searchbox', { name: '搜索' }).press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/LiveStreaming/LiveStreaming');
  expect(page.url()).toContain('userId=1101');
  // The whole text goes to the back end unparsed, under the key `roomId`. Exact equality also
  // rules out a second search by title.
  expect(requestsTo(backend, '/trovkvideo/videoInfo/search').map((r) => r.query)).toEqual([{ roomId: text }]);
  expect((await stored(page, 'searchHistoryArr')).map((e: { searchValue: string }) => e.searchValue)).toEqual([text]);
});

test('the history: six searches show five, "全部搜索记录" all six, "清除全部搜索记录" none; eleven keep ten', async ({ page }) => {
  // No sign-in here: searching and keeping the history work for a signed-out visitor.
  await seedStorage(page, {});
  await page.goto(SEARCH);
  const box = top(page).getByRole('searchbox', { name: '搜索' });
  const rows = top(page).locator('[data-test="history-row"]');
  for (let i = 1; i <= 6; i++) {
    await box.fill(`茶${i}`);
    await box.press('Enter');
    await expect(toast(page)).toHaveText('搜索结果为空');
  }
  await expect(rows).toHaveCount(5);
  // Newest first. Of the six searches "茶1" is the oldest, so it is the one left out of the five
  // rows.
  await expect(rows.first()).toContainText('茶6');
  await page.screenshot({ path: '/tmp/shots/search-history.png' });
  await top(page).getByRole('button', { name: '全部搜索记录' }).click();
  await expect(rows).toHaveCount(6);
  await top(page).getByRole('button', { name: '清除全部搜索记录' }).click();
  await expect(rows).toHaveCount(0);
  // Clearing has to empty the stored list as well as the rows, or the history would be back at the
  // next opening.
  expect(await stored(page, 'searchHistoryArr')).toEqual([]);

  for (let i = 1; i <= 11; i++) {
    await box.fill(`菜${i}`);
    await box.press('Enter');
  }
  await expect.poll(async () => (await stored(page, 'searchHistoryArr')).length).toBe(10);
  // With the newest at index 0, the ten entries kept run from "菜11" down to "菜2" at index 9; the
  // eleventh search pushed "菜1" out.
  expect((await stored(page, 'searchHistoryArr'))[9].searchValue).toBe('菜2');
  // a tap on a row searches it again; its "X" removes it
  await rows.first().getByRole('button', { name: '删除记录' }).click();
  await expect(rows.first()).toContainText('菜10');
  await rows.first().getByRole('button', { name: '菜10' }).click();
  await expect(toast(page)).toHaveText('搜索结果为空');
});
