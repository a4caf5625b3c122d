// My demands against the demo back end: the list with review states and swipe, add, change, view, delete.
import type { Locator, Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';

const LIST = '/#/pages/KORVEL/supplyDemand/demand/index';
const ADD = '/#/pages/KORVEL/supplyDemand/demand/addDemand';
const rows = (page: Page) => page.locator('.demand-row:visible');
/**
 * The anchors ask for the whole name, so a longer name containing it does not match. The name goes
 * into the expression as it is and must hold no characters with a special meaning there.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.demand-name', { hasText: new RegExp(`^${name}$`) }) });
const visiblePage = (page: Page) => page.locator('.tl-page:visible');

/** A finger on the row's body moved by `dx` pixels (negative: left) in `steps` move events, then lifted. */
async function swipe(page: Page, target: Locator, dx: number, steps = 5): Promise<void> {
  // The finger goes down in the middle of the row's body. The box is in viewport coordinates, so
  // the row must be on screen.
  const box = (await target.locator('.demand-main').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over a
  // DevTools session, which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Spreads the way evenly over the moves: -120 in five steps puts the finger at -24, -48, -72,
  // -96 and -120. With one step the whole distance arrives in a single event.
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
/**
 * The row reports its own position: -302 is closed and 0 fully open.
 */
const offset = (r: Locator) => r.getAttribute('data-offset').then(Number);

test('the list shows each demand with its review text, and a pending one cannot be edited but can be deleted', async ({ page, demo }) => {
  await signIn(page, demo);
  await page.goto(LIST);
  await expect(page.getByRole('heading', { name: '我的需求' })).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, '求购脐橙').locator('.audit')).toHaveText('审核通过');
  // The colour is compared as the browser computes it, so it is written in rgb form however the
  // style sheet puts it.
  await expect(row(page, '求购脐橙').locator('.audit')).toHaveCSS('color', 'rgb(59, 130, 246)');
  await expect(row(page, '收香菇').locator('.audit')).toHaveText('待审核');
  await expect(row(page, '收香菇').locator('.audit')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(row(page, '求购杂粮礼盒').locator('.audit')).toHaveText('审核未通过');
  await expect(row(page, '求购杂粮礼盒').locator('.audit')).toHaveCSS('color', 'rgb(242, 49, 7)');
  // another user's demand is not listed
  await expect(rows(page).filter({ hasText: '收绿茶' })).toHaveCount(0);

  const pending = row(page, '收香菇');
  await swipe(page, pending, -120);
  // The row slides into place after the finger is lifted, so its position is polled and not read
  // once.
  await expect.poll(() => offset(pending)).toBe(0);
  await pending.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('审核中，不能编辑')).toBeVisible();
  // The refused edit leaves the list on show with the row still open, so the delete button can be
  // pressed next without another swipe.
  await expect(page).toHaveURL(/demand\/index$/);

  await pending.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确认删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, '收香菇')).toHaveCount(0);
  // One DELETE, with the id in the query.
  expect(requestsTo(demo, '/trovkvideo/demandInformation', 'DELETE').map((r) => r.query)).toEqual([{ id: '4002' }]);
  // The first load and one reload after the delete.
  expect(requestsTo(demo, '/trovkvideo/demandInformation/currentUserList')).toHaveLength(2);
});

test('a deletion that fails says so and keeps the row', async ({ page, demo }) => {
  await signIn(page, demo);
  await page.goto(LIST);
  await expect(rows(page)).toHaveCount(3);
  // Two ways to fail with a text each: no answer at all, and an HTTP 500 whose body is not JSON.
  for (const [answer, text] of [
    ['abort', '网络异常，请稍后重试'],
    ['500', '删除失败'],
  ] as const) {
    await page.unrouteAll();
    // The pattern asks for `?id=` directly after the name, so it catches the delete and lets the
    // list request, which has a longer path, through.
    await page.route('**/trovkvideo/demandInformation?id=*', (r) =>
      answer === 'abort' ? r.abort() : r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    );
    const target = row(page, '求购脐橙');
    await swipe(page, target, -120);
    // On the second pass the row may still be open from the first. The wait asks only that it ends
    // open, which holds either way.
    await expect.poll(() => offset(target)).toBe(0);
    await target.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByText('删除成功')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
    // The message has to be gone before the next pass, so that a text left from this one cannot
    // satisfy or disturb the checks there.
    await expect(page.getByText(text)).toHaveCount(0, { timeout: 4000 });
  }
  // Both failures were produced in the browser, so the record must still be in the back end's
  // table.
  expect(demo.db.table<{ id: string }>('demandInformation').some((d) => d.id === '4001')).toBe(true);
});

test('the swipe ends where it should: 50 px slides closed, 95 px opens, 94 px stays, a move right goes back', async ({ page, demo }) => {
  await signIn(page, demo);
  await page.goto(LIST);
  const r = row(page, '求购脐橙');
  await expect(r).toHaveAttribute('data-offset', '-302');
  await swipe(page, r, -50);
  // 50 pixels are too few: the row slides back to its closed position.
  await expect.poll(() => offset(r)).toBe(-302);

  // One pixel more than the 94 tried further down, so the two swipes pin the limit from both
  // sides.
  await swipe(page, r, -95);
  await expect.poll(() => offset(r)).toBe(0);
  await expect(r.getByRole('button', { name: '删除' })).toBeInViewport();
  // the next show closes every row
  await page.goto('about:blank');
  await page.goto(LIST);
  await expect(row(page, '求购脐橙')).toHaveAttribute('data-offset', '-302');

  // Sends the 94 pixels as one move event, so no intermediate positions play a part in the result.
  await swipe(page, row(page, '求购脐橙'), -94, 1);
  await page.waitForTimeout(300);
  // The row neither opens nor closes but stays where the finger left it. The expected -20 is 282
  // above -302, three for each of the 94 pixels. It is read once after a pause, because the claim
  // is that it no longer moves.
  expect(await offset(row(page, '求购脐橙'))).toBe(-20);

  const other = row(page, '求购杂粮礼盒');
  await swipe(page, other, 50);
  // A closed row cannot be pushed further to the right.
  await expect.poll(() => offset(other)).toBe(-302);
  // None of these swipes may count as a tap, which would have opened the demand's details.
  await expect(page).toHaveURL(/demand\/index$/);
});

test('a new demand: rules, the picker\'s first pair, one save per tap, then the list shows it in review', async ({ page, demo }) => {
  await signIn(page, demo);
  await page.goto(LIST);
  await page.getByRole('button', { name: '新增求购' }).click();
  await expect(page.getByRole('heading', { name: '新增需求' })).toBeVisible();
  const publish = page.getByRole('button', { name: '发布' });
  await publish.click();
  // The five messages have to show together after one press, not one after another.
  for (const m of ['请选择商品类型', '请输入商品名称', '请输入主要内容', '请输入联系人姓名', '请输入电话']) await expect(page.getByText(m)).toBeVisible();

  // a hand-typed type is no type
  await page.getByPlaceholder('请选择商品类别').fill('水果/脐橙');
  // Ten times two characters plus one makes 21, one over the limit of 20.
  await page.getByPlaceholder('请输入商品名称').fill('收购'.repeat(10) + '果');
  await page.getByPlaceholder('请输入主要内容').fill('每周两吨');
  // Eleven characters, one over the limit of ten.
  await page.getByPlaceholder('请输入联系人姓名').fill('林秀英林秀英林秀英林秀');
  await page.getByPlaceholder('请输入电话').fill('123');
  await publish.click();
  await expect(page.getByText('请选择商品类型')).toBeVisible();
  await expect(page.getByText('名称长度在 1 到 20 个字符')).toBeVisible();
  await expect(page.getByText('姓名长度在 1 到 10 个字符')).toBeVisible();
  await expect(page.getByText('电话格式不正确')).toBeVisible();
  // The rules are checked before anything is sent, so neither of the two presses reached the back
  // end.
  expect(requestsTo(demo, '/trovkvideo/demandInformation/save')).toHaveLength(0);

  await page.getByRole('button', { name: '选择类型' }).click();
  // Confirms without touching the wheel, so the pair the picker opens on has to be taken as it
  // stands.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByPlaceholder('请选择商品类别')).toHaveValue('水果/脐橙');
  await page.getByPlaceholder('请输入商品名称').fill('收购脐橙');
  await page.getByPlaceholder('请输入联系人姓名').fill('林秀英');
  await page.getByPlaceholder('请输入电话').fill('13859061234');
  // Characters that have a meaning in a form or an address. The body check below wants them back
  // unchanged.
  await page.getByPlaceholder('请输入备注').fill('A&B=100%');
  await publish.dblclick();
  await expect(page.getByText('发布成功')).toBeVisible();
  // The button stays off after the success as well, so a further press cannot save the demand a
  // second time.
  await expect(publish).toBeDisabled();
  const saved = requestsTo(demo, '/trovkvideo/demandInformation/save', 'POST');
  expect(saved).toHaveLength(1);
  // The two ids are joined with a comma and their names with a slash; here 11 and 1101 stand for
  // 水果 and 脐橙.
  expect(saved[0].body).toEqual({ showType: '水果/脐橙', typeId: '11,1101', productName: '收购脐橙', content: '每周两吨', name: '林秀英', phone: '13859061234', remark: 'A&B=100%' });

  // Nothing is pressed here: the page moves on by itself some time after the success message,
  // hence the longer wait.
  await expect(page.getByRole('heading', { name: '我的需求' })).toBeVisible({ timeout: 6000 });
  await expect(row(page, '收购脐橙').locator('.audit')).toHaveText('待审核');
  // back on the add page, still filled
  await page.goBack();
  await expect(page.getByRole('heading', { name: '新增需求' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入商品名称')).toHaveValue('收购脐橙');
});

test('the picker follows the first column, and a type without sub-types cannot be confirmed', async ({ page, demo }) => {
  await signIn(page, demo);
  await page.goto(ADD);
  await page.getByRole('button', { name: '选择类型' }).click();
  const columns = page.locator('.van-picker-column');
  // two columns, each half the wheel
  await expect(columns).toHaveCount(2);
  const [wheel, first] = await Promise.all([page.locator('.van-picker__columns').boundingBox(), columns.first().boundingBox()]);
  // Half the wheel's width, with just under two pixels allowed for rounding.
  expect(Math.abs(first!.width - wheel!.width / 2)).toBeLessThan(2);
  await columns.first().getByText('茶叶').click();
  // The second column is replaced as soon as the first one changes, so it holds the sub-types of
  // 茶叶 and nothing of 水果.
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['绿茶']);
  // Lets the wheel come to rest, so that the confirm takes the pair it stops on.
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByPlaceholder('请选择商品类别')).toHaveValue('茶叶/绿茶');

  await page.getByRole('button', { name: '选择类型' }).click();
  await columns.first().getByText('其他').click();
  await page.waitForTimeout(400);
  // 其他 has no second id, so there is no pair to confirm.
  await expect(page.getByRole('button', { name: '确认' })).toBeDisabled();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling drops what the wheel shows and keeps the pair chosen before.
  await expect(page.getByPlaceholder('请选择商品类别')).toHaveValue('茶叶/绿茶');
});

test('a passed demand opens whole in the change form and saves its six fields with the pair and the id', async ({ page, demo }) => {
  await signIn(page, demo);
  await page.goto(LIST);
  const r = row(page, '求购杂粮礼盒');
  await swipe(page, r, -150);
  await r.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '求购编辑' })).toBeVisible();
  // The text holds `&`, `=`, `%` and `<`. It would arrive cut or altered if it were carried over
  // without proper encoding.
  await expect(page.getByPlaceholder('请输入主要内容')).toHaveValue('要求：A&B 两种规格，数量=200盒，损耗<5%');
  // its pair is not in the tree: no type text, and it must be chosen again
  await expect(page.getByPlaceholder('请选择商品类别')).toHaveValue('');
  const save = page.getByRole('button', { name: '保存修改' });
  await save.click();
  // Saving is refused although the demand had a type before, because that type could not be
  // matched with the tree.
  await expect(page.getByText('请选择商品类型')).toBeVisible();
  await page.getByRole('button', { name: '选择类型' }).click();
  // Moving the first column alone is enough: the second then stands on its first entry, 大米, which
  // gives the pair 13,1301 sent below.
  await page.locator('.van-picker-column').first().getByText('粮油').click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByPlaceholder('请输入商品名称').fill('杂粮礼盒');
  await save.click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  const sent = requestsTo(demo, '/trovkvideo/demandInformation/updateInfo', 'POST');
  expect(sent).toHaveLength(1);
  // The untouched fields go along with the changed ones, and an empty remark is sent as an empty
  // string. The id says which record to change.
  expect(sent[0].body).toEqual({ showType: '粮油/大米', productName: '杂粮礼盒', content: '要求：A&B 两种规格，数量=200盒，损耗<5%', name: '林秀英', phone: '13859061234', remark: '', typeId: '13,1301', id: '4003' });
  await expect(page.getByRole('heading', { name: '我的需求' })).toBeVisible({ timeout: 6000 });
  // This demand was listed as 审核未通过 before; saving a change puts it back into review.
  await expect(row(page, '杂粮礼盒').locator('.audit')).toHaveText('待审核');
});

test('a row opens the view with its type text and review stamp', async ({ page, demo }) => {
  await signIn(page, demo);
  await page.goto(LIST);
  await row(page, '求购脐橙').locator('.demand-name').click();
  await expect(page.getByRole('heading', { name: '需求详情' })).toBeVisible();
  // This demand's pair is in the tree, so the view can show both names. Compare the empty field in
  // the change form above.
  await expect(page.getByPlaceholder('请选择商品类别')).toHaveValue('水果/脐橙');
  await expect(page.getByPlaceholder('请输入电话')).toHaveValue('13859061234');
  await expect(page.locator('[data-test="stamp"]:visible')).toHaveAttribute('src', /pass\.svg$/);
  await page.goBack();
  await row(page, '收香菇').locator('.demand-name').click();
  await expect(page.getByRole('heading', { name: '需求详情' })).toBeVisible();
  // A demand still in review has no stamp to show.
  await expect(page.locator('[data-test="stamp"]:visible')).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button')).toHaveCount(1); // the header's back only
});

test('the back end changes only the caller\'s own demands, and none in review', async ({ request, demo }) => {
  // A token is issued directly and the requests go straight to the server, so the rules are tested
  // without the app's own checks in the way.
  const token = demo.db.issueToken('1001');
  // Demand 4004 belongs to another user. The other fields are filled in properly, so that a
  // refusal is down to the owner and not to a missing value.
  const body = { id: '4004', typeId: '14,1401', showType: '茶叶/绿茶', productName: '改', content: '改', name: '林秀英', phone: '13859061234' };
  const send = (b: object) => request.post(`${demo.url}/server/trovkvideo/demandInformation/updateInfo`, { headers: { Authorization: `bearer ${token}` }, data: b }).then((r) => r.json());
  expect(await send(body)).toMatchObject({ status: 0 });
  // The same change aimed at the caller's own demand 4002, which is in review.
  expect(await send({ ...body, id: '4002' })).toMatchObject({ status: 0 });
  const rows = demo.db.table('demandInformation');
  // The refusals came as `status` 0 in the body. Reading the table makes sure that nothing was
  // stored in spite of them.
  expect(rows.find((d) => d.id === '4004')).toMatchObject({ productName: '收绿茶' });
  expect(rows.find((d) => d.id === '4002')).toMatchObject({ productName: '收香菇' });
  const del = await request.delete(`${demo.url}/server/trovkvideo/demandInformation?id=4004`, { headers: { Authorization: `bearer ${token}` } });
  expect(await del.json()).toMatchObject({ status: 0 });
  // Without a token the answer is an HTTP 401, unlike the refusals above, which are reported in
  // the body.
  expect((await request.get(`${demo.url}/server/trovkvideo/demandInformation/currentUserList`)).status()).toBe(401);
});

test('signed out, "发布" brings the sign-in prompt and cancel keeps the form; a refusal says so', async ({ page, demo }) => {
  await page.goto(ADD);
  // The picker and the form work without signing in; only sending needs it.
  await page.getByRole('button', { name: '选择类型' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByPlaceholder('请输入商品名称').fill('收购脐橙');
  await page.getByPlaceholder('请输入主要内容').fill('每周两吨');
  await page.getByPlaceholder('请输入联系人姓名').fill('林秀英');
  await page.getByPlaceholder('请输入电话').fill('13859061234');
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('您未登录，现在去登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('您未登录，现在去登录吗？')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入商品名称')).toHaveValue('收购脐橙');
  // The form was really sent, and the prompt followed from the server's 401. Nothing in the page
  // stopped the request beforehand.
  expect(requestsTo(demo, '/trovkvideo/demandInformation/save')[0].status).toBe(401);

  await page.route('**/demandInformation/save', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }));
  // This second press also shows that the button was given back after the 401.
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发送失败')).toBeVisible();
  // A failed save must leave the button usable and the text in place, so that the user can try
  // again.
  await expect(page.getByRole('button', { name: '发布' })).toBeEnabled();
  await expect(page.getByPlaceholder('请输入主要内容')).toHaveValue('每周两吨');
});
