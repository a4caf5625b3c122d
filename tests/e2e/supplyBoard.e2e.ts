// The supply board, supply details and price inquiries against the demo back end.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import type { DemoServer } from '../../demo-server/server';

const BOARD = '/#/pages/KORVEL/supplyDemand/index';
const DETAIL = '/#/pages/KORVEL/supplyDemand/supplyDetail?id=';
const INQUIRY = '/#/pages/KORVEL/supplyDemand/priceInquiry/index?id=';
const PAGE = '/trovkvideo/supplyInformation/getPage';

const rows = (page: Page) => page.locator('[data-test="supply-list"] .supply-row');
const smartRows = (page: Page) => page.locator('[data-test="smart-list"] .supply-row');
/**
 * Gives the queries of the page requests that reached the back end, with values as strings. A
 * request answered inside the browser by page.route never gets there and is not counted.
 */
const pageAsks = (demo: DemoServer) => requestsTo(demo, PAGE, 'GET').map((r) => r.query);

async function toListEnd(page: Page): Promise<void> {
  // Setting scrollTop to the value it already has fires no scroll event, so the event is sent by
  // hand. The list then reacts even when it is too short to scroll.
  await page.locator('[data-test="supply-list"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}
/**
 * Used before a second toListEnd, so that the list really leaves the bottom and reaches it again.
 */
async function toListTop(page: Page): Promise<void> {
  await page.locator('[data-test="supply-list"]').evaluate((el) => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Fills the four fields with values that pass the form's checks and leaves the optional content
 * untouched.
 */
async function fillInquiry(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入询价标题').fill('询价');
  await page.getByPlaceholder('请输入问题').fill('价格');
  await page.getByPlaceholder('请输入姓名').fill('林秀英');
  await page.getByPlaceholder('请输入电话').fill('13859061234');
}

/** Puts `n` inquiries of today on the user's count. */
function inquiriesToday(demo: DemoServer, userId: string, n: number): void {
  // Uses the local date of the test process. Months count from 0, hence the + 1, and p() pads to
  // two digits, so 5 March gives "03-05".
  const d = new Date();
  const p = (x: number) => String(x).padStart(2, '0');
  const day = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 08:00:00`;
  const table = demo.db.table('priceInquiries');
  // The ids restart at q0 on each call, and n = 0 adds nothing.
  for (let i = 0; i < n; i++) table.push({ id: `q${i}`, userId, supplyId: '3001', createTime: day });
}

test.describe('the board', () => {
  test('lists ten listings, loads the rest at the bottom, then only says it is complete', async ({ page, demo }) => {
    await page.goto(BOARD);
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('.type-entry')).toHaveText(['水果', '蔬菜', '粮油', '茶叶', '畜禽', '其他']);
    const first = rows(page).first();
    await expect(first).toContainText('汀岚脐橙 果园直发 大果');
    await expect(first).toContainText('￥1.5');
    await expect(rows(page).nth(1).locator('img')).toHaveAttribute('src', /\/oss\/file\/preview\/goods\/kiwi\.svg$/);
    // nth() counts from 0, so 12 - 1 - 2 = 9 is the tenth row, the last one of the first page.
    await expect(rows(page).nth(12 - 1 - 2)).toContainText('￥28');
    // the board answers a resident who is not signed in
    expect(requestsTo(demo, PAGE)[0].auth).toBe('bearer:empty');
    // toEqual checks the whole query: an unset keyword and type are sent as empty strings, and the
    // numbers arrive as text.
    expect(pageAsks(demo)[0]).toEqual({ keyword: '', typeId: '', current: '1', size: '10' });

    await toListEnd(page);
    await expect(rows(page)).toHaveCount(20);
    // The list of page numbers shows that page 2 was asked for once and page 1 not repeated.
    expect(pageAsks(demo).map((q) => q.current)).toEqual(['1', '2']);
    await toListTop(page);
    await toListEnd(page);
    await expect(page.getByText('加载完毕')).toBeVisible();
    // Leaves time for an unwanted third request to arrive before the count is checked; the text
    // alone would not rule it out.
    await page.waitForTimeout(200);
    expect(pageAsks(demo)).toHaveLength(2);
  });

  test('types, chips, "全部" and the keyword each search anew; a search without hits asks nothing more', async ({ page, demo }) => {
    await page.goto(BOARD);
    await expect(rows(page)).toHaveCount(10);

    await page.locator('.type-entry', { hasText: '水果' }).click();
    await expect(page.locator('.chip')).toHaveText(['脐橙', '猕猴桃', '李子', '桃子']);
    await expect(rows(page)).toHaveCount(6);
    // at(-1) is the latest request. The page number must be back at 1, since a new type starts a
    // new list.
    expect(pageAsks(demo).at(-1)).toMatchObject({ typeId: '11', current: '1' });

    await page.locator('.chip', { hasText: '脐橙' }).click();
    await expect(rows(page)).toHaveCount(2);
    // A chip sends its own id, 1101, in place of the id 11 of the type it belongs to.
    expect(pageAsks(demo).at(-1)).toMatchObject({ typeId: '1101' });
    await expect(page.locator('.chip.active')).toHaveText('脐橙');

    await page.locator('.type-entry', { hasText: '其他' }).click();
    // This type has no chips, so those of the type chosen before must disappear.
    await expect(page.locator('.chip')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    expect(pageAsks(demo).at(-1)).toMatchObject({ typeId: '16' });

    await page.getByRole('tab', { name: '全部' }).click();
    await expect(rows(page)).toHaveCount(10);
    // Choosing "全部" clears the type, which the keyword search below relies on: its typeId is
    // expected to be empty.
    expect(pageAsks(demo).at(-1)).toMatchObject({ typeId: '', current: '1' });
    await expect(page.locator('.type-entry.active')).toHaveCount(0);

    const search = page.getByPlaceholder('搜索你想要的商品');
    await search.fill('脐橙');
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(2);
    expect(pageAsks(demo).at(-1)).toMatchObject({ keyword: '脐橙', typeId: '' });

    await search.fill('榴莲');
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(0);
    // Remembers the count instead of a fixed number, as the searches above have already added
    // several requests.
    const asked = pageAsks(demo).length;
    await toListEnd(page);
    await page.waitForTimeout(300);
    expect(pageAsks(demo)).toHaveLength(asked);
  });

  test('"智能" shows the listings matched to the resident\'s demands and keeps them', async ({ page, demo }) => {
    await signIn(page, demo);
    await page.goto(BOARD);
    await expect(rows(page)).toHaveCount(10);
    await page.getByRole('tab', { name: '智能' }).click();
    // With an array, toHaveText checks number and order too: exactly these four rows, each
    // matching its own pattern.
    await expect(smartRows(page)).toHaveText([/汀岚脐橙/, /冰糖脐橙/, /椴木香菇/, /黑木耳/]);
    await expect(page.getByRole('tab', { name: '智能' })).toHaveAttribute('aria-selected', 'true');
    expect(requestsTo(demo, '/trovkvideo/supplyInformation/byDemand')).toHaveLength(1);
    await page.getByRole('tab', { name: '全部' }).click();
    // The rows loaded at the start are shown again, which is why the request count below is still
    // 1.
    await expect(rows(page)).toHaveCount(10);
    // nothing chosen: "全部" asks nothing
    expect(pageAsks(demo)).toHaveLength(1);
  });

  test('an answer of an earlier search is dropped, and a failed page keeps the rows and asks that page again', async ({ page, demo }) => {
    await page.goto(BOARD);
    await expect(rows(page)).toHaveCount(10);
    // Keeps the function that lets the held request go on. It stays null until the route handler
    // has caught that request.
    let held: (() => void) | null = null;
    // The pattern holds the keyword 脐橙 in its percent-encoded form, so just this search is delayed
    // and the one for 绿茶 passes.
    await page.route(/getPage\?keyword=%E8%84%90%E6%A9%99&/, async (route) => {
      await new Promise<void>((r) => (held = r));
      await route.continue();
    });
    // the overlay covers the page while a page loads; the keyboard still confirms a new keyword
    const search = page.getByPlaceholder('搜索你想要的商品');
    await search.fill('脐橙');
    await search.press('Enter');
    // The first search must be under way before the second is typed, otherwise there would be no
    // late answer to drop.
    await expect.poll(() => held !== null).toBe(true);
    await search.fill('绿茶');
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(1);
    // Released only after the newer result is on screen. If the late answer were taken, its two 脐橙
    // rows would replace the single tea row.
    held!();
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveText([/明前绿茶/]);

    await search.fill('');
    // An empty keyword brings back the full list at page 1, the starting point for the failing
    // second page.
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(10);
    // times: 1 makes only the first request for page 2 fail; the next one goes through to the back
    // end. The answer is HTML, so the page also has to cope with a body that is not JSON.
    await page.route('**/supplyInformation/getPage?*current=2*', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bad Gateway</html>' }), { times: 1 });
    await toListEnd(page);
    // Waits for loading to end, since ten rows would also be seen while the request is still open.
    await expect(page.locator('.loadding-model')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    await toListTop(page);
    await toListEnd(page);
    await expect(rows(page)).toHaveCount(20);
    // Only the repeat is counted, as the failed request was answered in the browser. Had the page
    // number moved on after the failure, the repeat would ask for page 3 and this would find none.
    expect(pageAsks(demo).filter((q) => q.current === '2' && q.keyword === '')).toHaveLength(1);
  });

  test('the demand icon opens my demands and the back arrow switches to the home tab', async ({ page }) => {
    await page.goto(BOARD);
    await expect(rows(page)).toHaveCount(10);
    await page.getByRole('button', { name: '我的需求' }).click();
    await expect(page.getByRole('heading', { name: '我的需求' })).toBeVisible();
    // Returns to the board first, because the arrow under test is the one in the board's own
    // header.
    await page.goBack();
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
  });
});

test.describe('supply details', () => {
  test('a row opens the listing: one view counted, the video in the carousel, no trade notes when there are none', async ({ page, demo }) => {
    await page.goto(BOARD);
    await rows(page).first().click();
    await expect(page).toHaveURL(/supplyDetail\?id=3001$/);
    await expect(page.getByRole('heading', { name: '供应详情' })).toBeVisible();
    await expect(page.locator('.detail-row', { hasText: '单价' })).toContainText('1.5元/斤');
    await expect(page.locator('.detail-row', { hasText: '起订' })).toContainText('100(斤)');
    await expect(page.locator('.detail-row', { hasText: '浏览次数' })).toContainText('87');
    await expect(page.locator('.carousel video')).toHaveAttribute('src', /advert\/advert\.mp4$/);
    // One dot means one slide: the video is all the carousel holds for this listing.
    await expect(page.locator('.dots .dot')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: '交易须知' })).toHaveCount(0);
    // Comparing the whole list proves that opening the page counts one view, not two, and for the
    // right id.
    expect(requestsTo(demo, '/trovkvideo/supplyInformation/addPageView', 'PUT').map((r) => r.query)).toEqual([{ id: '3001' }]);
    expect(requestsTo(demo, '/trovkvideo/supplyInformation/getOne/byId', 'GET').map((r) => r.query)).toEqual([{ id: '3001' }]);
  });

  test('a listing with notes and pictures shows them; a refused record leaves the rows empty; the id is sent encoded', async ({ page, demo }) => {
    await page.goto(DETAIL + '3002');
    await expect(page.locator('.detail-row', { hasText: '单价' })).toContainText('4.5元/斤');
    await expect(page.locator('.dots .dot')).toHaveCount(2);
    await expect(page.getByRole('heading', { name: '交易须知' })).toBeVisible();
    await expect(page.locator('.detail-media img')).toHaveCount(1);

    // The detail addresses differ only after '#', and going from one to the other would not load
    // the document again. The blank page in between forces a fresh start.
    await page.goto('about:blank');
    // The id itself contains '&' and '='. Put into the request unencoded, it would reach the back
    // end as id 3002 plus a separate x of 1.
    await page.goto(DETAIL + encodeURIComponent('3002&x=1'));
    await expect(page.locator('.loadding-model')).toHaveCount(0);
    // Checked after the overlay has gone, because the field would be just as empty before the
    // answer came.
    await expect(page.locator('.detail-row', { hasText: '单价' }).locator('dd')).toHaveText('');
    await expect(page.locator('.detail-row', { hasText: '浏览次数' })).toContainText('0');
    expect(requestsTo(demo, '/trovkvideo/supplyInformation/addPageView').at(-1)!.query).toEqual({ id: '3002&x=1' });
  });
});

test.describe('price inquiry', () => {
  test('the count, the rules, a template, and one inquiry per tap that goes back after 2 s', async ({ page, demo }) => {
    await signIn(page, demo);
    // With a limit of 30 a day, 29 earlier inquiries leave exactly one, so the inquiry sent below
    // is the last one allowed.
    inquiriesToday(demo, '1001', 29);
    await page.goto(DETAIL + '3001');
    await page.getByRole('button', { name: '发起询价' }).click();
    await expect(page).toHaveURL(/priceInquiry\/index\?id=3001$/);
    await expect(page.getByText('今日已询价29次，还可询价1次')).toBeVisible();

    // A locator looks the button up again at each use, so it can serve for the whole test.
    const send = page.getByRole('button', { name: '发送询价' });
    await send.click();
    await expect(page.getByText('请输入标题')).toBeVisible();
    await expect(page.getByText('请输入问题')).toBeVisible();
    await expect(page.getByText('请输入姓名')).toBeVisible();
    await expect(page.getByText('请输入电话')).toBeVisible();
    // Two characters ten times plus one make 21, one more than the allowed 20.
    await page.getByPlaceholder('请输入询价标题').fill('脐橙'.repeat(10) + '价');
    await page.getByPlaceholder('请输入问题').fill('多少钱一斤');
    await page.getByPlaceholder('请输入姓名').fill('林秀英');
    // Ten digits, one short of the 11-digit number that is accepted further down.
    await page.getByPlaceholder('请输入电话').fill('1385906123');
    await send.click();
    await expect(page.getByText('标题长度在 1 到 20 个字符')).toBeVisible();
    await expect(page.getByText('电话格式不正确')).toBeVisible();
    // Both invalid attempts were stopped by the form; neither reached the back end.
    expect(requestsTo(demo, '/trovkvideo/priceInquiry/save')).toHaveLength(0);

    await page.getByPlaceholder('请输入询价标题').fill('询脐橙价格');
    await page.getByPlaceholder('请输入电话').fill('13859061234');
    await page.getByRole('button', { name: '选择问题' }).click();
    await page.getByRole('button', { name: '请问贵公司产品是否可以代理?代理条件是什么?' }).click();
    // The template replaces the question typed before and is not appended to it.
    await expect(page.getByPlaceholder('请输入问题')).toHaveValue('请问贵公司产品是否可以代理?代理条件是什么?');

    // Two quick clicks must lead to one save, so the form has to block the second while the first
    // is still being handled.
    await send.dblclick();
    await expect(page.getByText('发送询价成功')).toBeVisible();
    const saved = requestsTo(demo, '/trovkvideo/priceInquiry/save', 'POST');
    expect(saved).toHaveLength(1);
    // content was never typed: it is not sent
    expect(saved[0].body).toEqual({ supplyId: '3001', title: '询脐橙价格', question: '请问贵公司产品是否可以代理?代理条件是什么?', name: '林秀英', phone: '13859061234' });
    await expect(send).toBeDisabled();
    // After one second the form must still be open, and the next wait allows up to three more.
    // Together they bracket the return at about 2 s, so the success message stays readable.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/priceInquiry/);
    await expect(page).toHaveURL(/supplyDetail\?id=3001$/, { timeout: 3000 });
    expect(requestsTo(demo, '/trovkvideo/priceInquiry/save')).toHaveLength(1);
  });

  test('at 30 the button is gone and the back end refuses a 31st; a refusal says so and keeps the form', async ({ page, demo, request }) => {
    // The token is kept for the request that is sent past the page below.
    const token = await signIn(page, demo);
    inquiriesToday(demo, '1001', 30);
    await page.goto(INQUIRY + '3001');
    await expect(page.getByText('今日已询价30次，还可询价0次')).toBeVisible();
    await expect(page.getByRole('button', { name: '发送询价' })).toHaveCount(0);
    // With the button gone the page can no longer send, so the request is posted directly to check
    // that the back end keeps the limit by itself.
    const answer = await request.post(`${demo.url}/server/trovkvideo/priceInquiry/save`, {
      headers: { Authorization: `bearer ${token}` },
      data: { supplyId: '3001', title: '再问', question: '价格', name: '林秀英', phone: '13859061234' },
    });
    expect(await answer.json()).toMatchObject({ status: 0 });
    // The refusal must also leave the table as it was: still 30 entries, no 31st.
    expect(demo.db.table('priceInquiries')).toHaveLength(30);

    inquiriesToday(demo, '1001', 0);
    // Removes five of the 30 entries, so the count becomes 25 with 5 left. The reload is needed
    // for the page to fetch the new count and show the button again.
    demo.db.table('priceInquiries').splice(0, 5);
    await page.reload();
    await expect(page.getByText('今日已询价25次，还可询价5次')).toBeVisible();
    // Registered after the reload and without a limit, so each save from here on fails with an
    // HTML body.
    await page.route('**/priceInquiry/save', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }));
    await fillInquiry(page);
    await page.getByRole('button', { name: '发送询价' }).click();
    await expect(page.getByText('发送询价失败')).toBeVisible();
    await expect(page.getByPlaceholder('请输入询价标题')).toHaveValue('询价');
  });

  test('signed out, sending brings the sign-in prompt and cancel keeps the form filled', async ({ page, demo }) => {
    // The form opens without a sign-in and shows an unused count; signing in is asked for only on
    // sending.
    await page.goto(INQUIRY + '3001');
    await expect(page.getByText('今日已询价0次，还可询价30次')).toBeVisible();
    await fillInquiry(page);
    await page.getByRole('button', { name: '发送询价' }).click();
    await expect(page.getByText('您未登录，现在去登录吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('您未登录，现在去登录吗？')).toHaveCount(0);
    await expect(page).toHaveURL(/priceInquiry/);
    await expect(page.getByPlaceholder('请输入问题')).toHaveValue('价格');
    // The save did reach the back end and was answered with 401, so the prompt goes with a refused
    // request.
    expect(requestsTo(demo, '/trovkvideo/priceInquiry/save')[0].status).toBe(401);

    // Sends the form again, still filled in, to follow the other answer of the prompt to the
    // sign-in page.
    await page.getByRole('button', { name: '发送询价' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/login/login');
  });
});
