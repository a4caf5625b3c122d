// Refund requests, the returns and their details, the negotiation history, the after-sales choice, and
// evaluating a completed order, against the demo back end.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { toast, top } from './checkoutSteps';
import type { DemoServer } from '../../demo-server/server';
import type { OrderRecord } from '../../src/types';

const REFUND = 'pages/KORVEL/MyOrder/OrderRefund';
const RETURNS = 'pages/KORVEL/MyOrder/RefundReturn';
const RETURN_DETAILS = 'pages/KORVEL/MyOrder/RefundDetails';
const HISTORY = 'pages/KORVEL/MyOrder/MegotiaHistory';
const EVALUATION = 'pages/KORVEL/MyOrder/Evaluation';
const MY_ORDER = 'pages/KORVEL/MyOrder/myOrder';

/**
 * Reads the row from the demo back end's own table, so an assertion made through it sees what the
 * server stored and not what a page shows. An unknown id gives undefined here, and the test then
 * fails at the property access.
 */
const order = (backend: DemoServer, id: string) => backend.db.table<OrderRecord & { id: string }>('orders').find((o) => o.id === id)!;
/**
 * Searches the whole page and not just the top screen. Playwright's strict mode throws when an
 * action matches several elements, so the tests that tap through this need a single dialog open at
 * that moment.
 */
const modal = (page: Page) => page.getByRole('dialog');
const tiles = (page: Page) => top(page).locator('[data-test="picture-tile"]');
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * The entries differ in name alone: `png(2)` gives p0.png and p1.png with the same bytes.
 * Numbering starts again at p0 for every pick, so tests tell pictures apart by their stored paths
 * and not by file name.
 */
const png = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }));

/**
 * The app routes by the part after `#`, and a goto that changes just that part keeps the running
 * document with its state. Passing through about:blank forces a full load, which gives empty forms
 * and new requests.
 */
async function fresh(page: Page, url: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(url);
}

/** Taps the add tile and picks `n` pictures in the file chooser. */
async function pick(page: Page, n: number): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss an
  // event the tap had already fired.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles(png(n));
}

/**
 * Cuts each picture address down to the stored path: `…/oss/file/preview/a/b.png` gives `a/b.png`,
 * and an address without that prefix gives undefined. `evaluateAll` does not wait for elements, so
 * the tile count has to be asserted before this is called.
 */
const tilePaths = (page: Page) => tiles(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/oss/file/preview/')[1]));

test.describe('the refund form', () => {
  test('from a shipped order: checks, the reason, three pictures, one return, then the list; a second request is refused', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto('/#/pages/KORVEL/MyOrder/OrderDetails?orderId=930104');
    await top(page).getByRole('button', { name: '退货退款' }).click();
    await expect(top(page)).toHaveAttribute('data-route', REFUND);
    await expect(top(page)).toContainText('林下散养土鸡蛋');
    // Money is held in cents and shown in yuan without a trailing zero: the 7980 expected in the
    // request further down appears here as 79.8.
    await expect(top(page).locator('[data-test="refund-amount"]')).toHaveText('￥79.8');

    // Without `exact`, a name matches as a substring and longer button names containing these two
    // characters would count too. The locator is resolved anew at each use, so one constant serves
    // all the checks on this form.
    const submit = top(page).getByRole('button', { name: '提交', exact: true });
    await submit.click();
    await expect(toast(page)).toHaveText('请选择退款原因');
    await top(page).getByRole('button', { name: /退款原因/ }).click();
    // Closing the popup without tapping an entry still settles a reason: the field shows 少件/漏发
    // afterwards. The later check of the request body relies on this value.
    await page.getByRole('button', { name: '关闭' }).first().click();
    await expect(top(page).locator('[data-test="reason"]')).toHaveText('少件/漏发');
    // The checks report one problem at a time. With the reason now set, the same tap gets as far
    // as the missing description.
    await submit.click();
    await expect(toast(page)).toHaveText('请填写退款说明');
    await top(page).getByRole('button', { name: /货物状态/ }).click();
    // `:visible` limits the search to the popup that is open, since popups that are hidden may
    // still be in the DOM with the same class and the same close button.
    await page.locator('.refund-popup:visible').getByText('已收到货').click();
    await page.locator('.refund-popup:visible').getByRole('button', { name: '关闭' }).click();
    await expect(top(page).locator('[data-test="goods-state"]')).toHaveText('已收到货');
    await top(page).getByPlaceholder('填写退款说明').fill('一箱里有五个蛋是碎的。');

    await pick(page, 2);
    await expect(tiles(page)).toHaveCount(2);
    // Two held and three picked would make five, over the limit of three. The pick is refused as a
    // whole and not cut down to the one picture that would fit, so the count stays at two; the
    // single picture after it brings the count to exactly three, which is allowed.
    await pick(page, 3);
    await expect(toast(page)).toHaveText('最多上传三张');
    await expect(tiles(page)).toHaveCount(2);
    await pick(page, 1);
    await expect(tiles(page)).toHaveCount(3);
    // Read before the deletion, because afterwards the middle path is gone and there would be
    // nothing to compare the survivors with.
    const [first, middle, third] = await tilePaths(page);
    await tiles(page).nth(1).getByRole('button', { name: '删除图片' }).click();
    await expect(modal(page)).toContainText('您确定删除此图片吗？');
    // The tile goes after this confirmation. Removing index 1 must leave the first and third paths
    // in their old order, which is also the order they are sent in.
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect(tiles(page)).toHaveCount(2);
    expect(await tilePaths(page)).toEqual([first, third]);
    // Shows that the removed tile had a real stored path, so the comparison above was made on
    // three loaded pictures.
    expect(middle).toBeTruthy();

    // Two taps in quick succession must lead to one request, which is counted below. The button is
    // disabled while the success text shows, which closes the gap until the page changes.
    await submit.dblclick();
    await expect(toast(page)).toHaveText('提交成功，请等待商家处理');
    await expect(submit).toBeDisabled();
    // The form moves on by itself after the success text, so the wait is longer than for an
    // ordinary tap. The requests are counted after the move, when the send has run its course.
    await expect(top(page)).toHaveAttribute('data-route', RETURNS, { timeout: 4000 });
    const posts = requestsTo(backend, '/trovkorder/orderReturn', 'POST');
    expect(posts).toHaveLength(1);
    // `toEqual` compares the whole body, so an additional field fails as well as a missing one.
    // The amount is the order's in cents, and the pictures travel as one string joined by a comma,
    // without the deleted one.
    expect(posts[0].body).toEqual({
      orderId: '930104',
      refund: '少件/漏发',
      refundDetailDes: '一箱里有五个蛋是碎的。',
      refundType: 1,
      status: 0,
      commodityName: '林下散养土鸡蛋',
      orderAmount: 7980,
      voucherImages: `${first},${third}`,
    });
    // The new request is expected at the head of the list, hence the first card and the first
    // state.
    await expect(top(page).locator('[data-test="return-card"]').first()).toContainText('林下散养土鸡蛋');
    await expect(top(page).locator('[data-test="return-state"]').first()).toHaveText('申请退货');

    // The reload empties the form, so reason and description are entered again. With both present,
    // the refusal is about the existing request and not about a missing field.
    await fresh(page, `/#/${REFUND}?orderId=930104`);
    await top(page).getByRole('button', { name: /退款原因/ }).click();
    await page.locator('.refund-popup:visible').getByText('卖家发错货').click();
    await page.locator('.refund-popup:visible').getByRole('button', { name: '关闭' }).click();
    await top(page).getByPlaceholder('填写退款说明').fill('再申请一次');
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await expect(toast(page)).toHaveText('该订单已有退款申请，请勿重复提交');
    // Looks in the table as well as at the toast: the refused attempt must not have left a second
    // row for this order.
    expect(backend.db.table('orderReturns').filter((r) => r.orderId === '930104')).toHaveLength(1);
  });

  test('the picture limit counts the uploads still under way', async ({ page, backend }) => {
    await signIn(page, backend);
    // Holds each upload for 800 ms, so the second pick is made while the first two pictures are
    // still on their way. Two under way and two more make four, which is over three although no
    // upload has finished yet.
    await page.route('**/oss/file/upload', async (r) => {
      await new Promise((f) => setTimeout(f, 800));
      await r.continue();
    });
    await page.goto(`/#/${REFUND}?orderId=930105`);
    await pick(page, 2);
    await pick(page, 2);
    await expect(toast(page)).toHaveText('最多上传三张');
    await expect(tiles(page)).toHaveCount(2);
    // One request per picture of the first pick. The refused pick must not upload anything, not
    // even the one picture that would still fit.
    expect(requestsTo(backend, '/oss/file/upload')).toHaveLength(2);
  });
});

test('the forms say why their order did not load and send nothing without it', async ({ page, backend }) => {
  await signIn(page, backend);
  // Registered before the first goto, so the very first load of the order already gets the 502.
  // The body is HTML where the app expects JSON, and the user should still see a readable text.
  await page.route('**/userOrderById?*', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
  await page.goto(`/#/${REFUND}?orderId=930104`);
  await expect(toast(page)).toHaveText('服务异常，请稍后重试');
  // Reason and description are filled in so that the form's own field checks pass. What is left to
  // stop the submit is the order that never loaded.
  await top(page).getByRole('button', { name: /退款原因/ }).click();
  await page.locator('.refund-popup:visible').getByRole('button', { name: '关闭' }).click();
  await top(page).getByPlaceholder('填写退款说明').fill('说明');
  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('订单信息未加载，请稍后重试');
  expect(requestsTo(backend, '/trovkorder/orderReturn', 'POST')).toHaveLength(0);
  // The route belongs to the page and outlives navigation, so the evaluation form meets the same
  // failing order request.
  await fresh(page, `/#/${EVALUATION}?orderId=930106`);
  await expect(toast(page)).toHaveText('服务异常，请稍后重试');
});

test.describe('returns', () => {
  test('the first five returns; details of a succeeded return with the revised amount; the history with the buyer', async ({ page, backend }) => {
    // Adds a sixth return by copying the fifth row under its own id. Its creation time is older
    // than the others, so in a list sorted newest first it falls outside the first five.
    backend.db.table('orderReturns').push({ ...backend.db.table('orderReturns')[4], id: '960099', createTime: '2024-01-01 08:00:00' });
    // Set before signing in, so that whatever the app then loads about this user already has the
    // avatar the history is checked for.
    Object.assign(backend.db.userById('1001')!, { avatar: 'https://thirdwx.qlogo.cn/mmopen/a.png' });
    await signIn(page, backend, '1001', { servicetel: '0797-6612345' });
    await page.goto(`/#/${RETURNS}`);
    const cards = top(page).locator('[data-test="return-card"]');
    await expect(cards).toHaveCount(5);
    // The five cards match the size the page asks for, starting at index 0.
    expect(requestsTo(backend, '/trovkorder/orderList/get/list')[0].body).toEqual({ index: 0, size: 5, data: {}, total: 0 });
    // newest first; the sixth is not listed
    await expect(top(page).locator('[data-test="return-state"]')).toHaveText(['退货中', '退货失败', '退货成功 ¥50元', '申请退货', '退货成功 ¥58元']);

    // The goods name and the state together narrow the list down to one card, which the tap on its
    // button needs.
    await cards.filter({ hasText: '汀岚脐橙' }).filter({ hasText: '退货成功' }).getByRole('button', { name: '查看详情' }).click();
    await expect(top(page)).toHaveAttribute('data-route', RETURN_DETAILS);
    // The list hands the amount over in the query, in cents: 4500 here becomes ￥45 in the totals
    // and in the refund amount below.
    await expect(page).toHaveURL(/orderId=960001&orderAmount=4500$/);
    await expect(top(page).locator('[data-test="return-state"]')).toHaveText('退货成功');
    await expect(top(page).locator('[data-test="totals"]')).toHaveText(/退款总金额￥45\s*退回余额￥45/);
    await expect(top(page).locator('[data-test="refund-amount"]')).toHaveText('￥45');
    await expect(top(page)).toContainText('退款原因:包装/商品破损');
    await expect(top(page)).toContainText('退款编号:TK20250001');
    await expect(top(page).locator('.loadding-model')).toHaveCount(0);

    const dialled: string[] = [];
    // A phone link shows up as a request with a `tel:` address, and collecting those proves the
    // call without a phone. The listener has to be in place before the tap; `void` drops the value
    // of the expression, which the handler has no use for.
    page.on('request', (r) => void (r.url().startsWith('tel:') && dialled.push(r.url())));
    await top(page).getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('确定拨打电话：0797-6612345');
    await modal(page).getByRole('button', { name: '确定' }).click();
    // The request is reported some time after the tap, so the array is polled. Comparing the whole
    // array also catches a number dialled twice.
    await expect.poll(() => dialled).toEqual(['tel:0797-6612345']);
    await expect(top(page)).toHaveAttribute('data-route', RETURN_DETAILS);

    await top(page).getByRole('button', { name: '协商历史' }).click();
    await expect(top(page)).toHaveAttribute('data-route', HISTORY);
    await expect(top(page).locator('[data-test="platform-block"]')).toContainText('【标题】退货成功');
    await expect(top(page).locator('[data-test="platform-block"]')).toContainText('【处理结果】商家已同意退款，款项已退回余额');
    const buyer = top(page).locator('[data-test="buyer-block"]');
    await expect(buyer).toContainText('买家（汀岚果农）于 2025-01-21 09:10:00创建了退款申请');
    await expect(buyer).toContainText('退款金额：￥45');
    await expect(buyer.locator('[data-test="buyer-avatar"]')).toHaveAttribute('src', 'https://thirdwx.qlogo.cn/mmopen/a.png');
  });

  // One test for each state that is not a success. All of them pass an amount in the query, so
  // missing totals are due to the state and not to a missing number.
  for (const [id, text] of [
    ['960005', '申请退货'],
    ['960004', '退货中'],
    ['960003', '退货失败'],
  ]) {
    test(`return ${id} shows "${text}" and no totals`, async ({ page, backend }) => {
      await signIn(page, backend);
      await page.goto(`/#/${RETURN_DETAILS}?orderId=${id}&orderAmount=100`);
      await expect(top(page).locator('[data-test="return-state"]')).toHaveText(text);
      await expect(top(page).locator('[data-test="totals"]')).toHaveCount(0);
    });
  }

  test('without a number in the query the details take the record\'s amount; a failed load hides the overlay and leaves the blocks empty', async ({ page, backend }) => {
    await signIn(page, backend);
    // With no orderAmount in the address, the page falls back to the amount in the loaded record,
    // shown as ￥58.
    await page.goto(`/#/${RETURN_DETAILS}?orderId=960002`);
    await expect(top(page).locator('[data-test="refund-amount"]')).toHaveText('￥58');
    // Added after the first load has succeeded, so just the reload below runs into the 500.
    await page.route('**/getReturnDetail?*', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }));
    await fresh(page, `/#/${RETURN_DETAILS}?orderId=960002&orderAmount=5800`);
    await expect(toast(page)).toHaveText('服务异常，请稍后重试');
    // A count of zero also holds before anything has loaded, so these checks come after the error
    // toast, when the request is known to have failed.
    await expect(top(page).locator('.loadding-model')).toHaveCount(0);
    await expect(top(page).locator('[data-test="return-state"]')).toHaveCount(0);
    // An aborted request has no answer at all, and the app words that as a network problem, unlike
    // the service error shown for the 500 above.
    await page.route('**/orderList/get/list', (r) => r.abort());
    await fresh(page, `/#/${RETURNS}`);
    await expect(toast(page)).toHaveText('网络异常，请稍后重试');
    await expect(top(page).locator('.loadding-model')).toHaveCount(0);
    await expect(top(page).locator('[data-test="return-card"]')).toHaveCount(0);
  });

  test('the after-sales choice opens the form or the call', async ({ page, backend }) => {
    await signIn(page, backend, '1001', { servicetel: '0797-6612345' });
    await page.goto('/#/pages/KORVEL/MyOrder/ApplyAfter');
    await top(page).getByRole('button', { name: /拨打电话退款/ }).click();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('确定拨打电话：0797-6612345');
    // Cancelling leaves the choice page as it was, so the next option can be tapped without
    // loading it again.
    await modal(page).getByRole('button', { name: '取消' }).click();
    await top(page).getByRole('button', { name: /我要退款退货/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', REFUND);
    // Back on the choice page, the refund without a return is tried too. It opens the same form as
    // the refund with a return.
    await page.goBack();
    await top(page).getByRole('button', { name: /我要退款（无需退货）/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', REFUND);
  });
});

test.describe('evaluating a completed order', () => {
  // Stars are counted from zero: `nth(4)` is five stars and `nth(0)` is one.
  const stars = (page: Page) => top(page).locator('.van-rate__item');
  const submit = (page: Page) => top(page).getByRole('button', { name: '提交' });

  test('the checks, the grade of each rating, a refusal and a retry, three pictures, one evaluation, then "已完成"', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${MY_ORDER}?item=3`);
    await top(page).locator('[data-test="order-card"]').filter({ hasText: '椴木香菇干' }).getByRole('button', { name: '评价晒单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', EVALUATION);
    await expect(top(page).locator('[data-test="goods-picture"]')).toHaveAttribute('src', /goods\/shiitake\.svg$/);

    await submit(page).click();
    // The rating is checked before the text. Once five stars are set, the same tap reports the
    // missing comment instead.
    await expect(toast(page)).toHaveText('评价星级内容不能为空');
    await stars(page).nth(4).click();
    await submit(page).click();
    await expect(toast(page)).toHaveText('评论内容不能为空');
    await top(page).getByPlaceholder('填写商品评价').fill('肉厚味香，泡发后很大朵。');
    await pick(page, 3);
    await expect(tiles(page)).toHaveCount(3);
    await pick(page, 1);
    await expect(toast(page)).toHaveText('最多上传三张');

    // The counter drops inside the comparison: at 2 and 1 the send is refused, at 0 it goes
    // through, and from then on it is negative, so later sends go through as well. A second
    // request from the double tap would therefore reach the back end and be counted.
    let refusals = 2;
    await page.route('**/trovkweb/assess', (r) => (refusals-- > 0 ? r.fulfill({ json: { status: 0, msg: '评价内容审核未通过' } }) : r.continue()));
    await submit(page).click();
    await expect(toast(page)).toHaveText('评价内容审核未通过');
    // The rating goes from five to three to one between the attempts. The final request must have
    // the last one, which shows that a refused send does not freeze the earlier choice.
    await stars(page).nth(2).click();
    await submit(page).click();
    await expect(toast(page)).toHaveText('评价内容审核未通过');
    await stars(page).nth(0).click();
    await page.waitForTimeout(2100);
    await submit(page).dblclick();
    await expect(toast(page)).toContainText('评价成功');
    // After the success text the app returns to the order list by itself, with the completed tab
    // selected.
    await expect(top(page)).toHaveAttribute('data-route', MY_ORDER, { timeout: 3000 });
    await expect(top(page).getByRole('tab', { name: /^已完成/ })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).locator('[data-test="order-card"]').filter({ hasText: '椴木香菇干' })).not.toContainText('评价晒单');

    // the two refused sends never reached the back end
    const sent = requestsTo(backend, '/trovkweb/assess', 'POST').map((r) => r.body as { type: unknown; star: number });
    // One star goes out as grade 3.
    expect(sent.map((b) => [b.star, b.type])).toEqual([[1, 3]]);
    expect(requestsTo(backend, '/trovkorder/orderInfo/updateOrderStart')).toHaveLength(1);
    expect(order(backend, '930106').isEvaluation).toBe('1');
    // Fetched from the test process straight from the back end, so the page's routes have no part
    // in it and the answer shows what was stored. The records lie two levels deep, and the grade
    // sent as the number 3 comes back as the string '3'.
    const listed = await (await fetch(`${backend.url}/server/trovkweb/assess/getExtInfo?commodityId=2007&current=1&size=10&typeIndex=1`)).json();
    const mine = listed.data.records.records.find((a: { orderId?: string }) => a.orderId === '930106');
    expect(mine).toMatchObject({ content: '肉厚味香，泡发后很大朵。', star: 1, type: '3', nickName: '汀岚果农' });
    expect(mine.imgUrl.split(',')).toHaveLength(3);
  });

  test('the grade sent with 5, 3 and 1 stars', async ({ page, backend }) => {
    await signIn(page, backend);
    const types: unknown[] = [];
    // Every send is answered here with a refusal and none is passed on. The form thus stays open
    // with its text, and one page can try all three ratings.
    await page.route('**/trovkweb/assess', async (r) => {
      types.push((r.request().postDataJSON() as { type: unknown }).type);
      await r.fulfill({ json: { status: 0, msg: '稍后再试' } });
    });
    await page.goto(`/#/${EVALUATION}?orderId=930106`);
    await top(page).getByPlaceholder('填写商品评价').fill('好');
    for (const n of [5, 3, 1]) {
      await stars(page).nth(n - 1).click();
      await submit(page).click();
      await expect(toast(page)).toHaveText('稍后再试');
      // All rounds wait for the same text, so a toast left over from one round would satisfy the
      // next before its own request was made. The pause keeps them apart.
      await page.waitForTimeout(2100);
    }
    // The grade runs against the stars: 5 gives 1, 3 gives 2 and 1 gives 3.
    expect(types).toEqual([1, 2, 3]);
  });

  test('after the evaluation is stored a failed mark is retried alone', async ({ page, backend }) => {
    await signIn(page, backend);
    // `times: 1` intercepts the first mark alone. The evaluation itself is stored by the back end
    // before that, and the mark of the second submit gets through.
    await page.route('**/updateOrderStart', (r) => r.fulfill({ json: { status: 1 } }), { times: 1 });
    await page.goto(`/#/${EVALUATION}?orderId=930111`);
    await stars(page).nth(3).click();
    await top(page).getByPlaceholder('填写商品评价').fill('小米很香');
    await submit(page).click();
    await expect(toast(page)).toHaveText('评价已保存，请再次提交');
    await page.waitForTimeout(2100);
    await submit(page).click();
    await expect(toast(page)).toContainText('评价成功');
    // Two submits but one evaluation: the second tap must skip the part already stored, or the
    // order would be evaluated twice.
    expect(requestsTo(backend, '/trovkweb/assess', 'POST')).toHaveLength(1);
    // The failed mark was answered by the route and never entered the back end's log, so one entry
    // is left. Its body is the bare order id and not an object.
    expect(requestsTo(backend, '/trovkorder/orderInfo/updateOrderStart').map((r) => r.body)).toEqual(['930111']);
    expect(order(backend, '930111').isEvaluation).toBe('1');
  });

  test('an order not completed or already evaluated is refused by the back end', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${EVALUATION}?orderId=930108`);
    // Rating and text are filled in so that the form's own checks pass and the refusal can come
    // from the back end.
    await stars(page).nth(4).click();
    await top(page).getByPlaceholder('填写商品评价').fill('再评一次');
    await submit(page).click();
    await expect(toast(page)).toHaveText('该订单已评价');
    await expect(top(page)).toHaveAttribute('data-route', EVALUATION);
  });
});
