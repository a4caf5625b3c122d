// The cashier, the payment web view and the payment result against the demo back end and its hosted
// payment stand-in: amounts, what each result of the hosted page leads to, messages from anywhere else,
// the in-browser WeChat payment, refused and failed charges, and the ways out.
import type { Page } from '@playwright/test';
import { expect, pullDown, requestsTo, signIn, test } from './fixtures';
import { CASHIER, PAY_SUCCESS, payFrame, toast, top, WEBVIEW } from './checkoutSteps';
import type { OrderRecord } from '../../src/types';

/**
 * The tests rely on getting the back end's own record and not a copy: they write to it to change
 * what the back end answers, and read it again to see whether an order was paid. An unknown id
 * gives undefined despite the `!`, and fails at the first property used.
 */
const order = (backend: { db: { table: (n: string) => unknown[] } }, id: string) =>
  (backend.db.table('orders') as OrderRecord[]).find((o) => o.id === id)!;
/**
 * The orders travel as encoded JSON in the query. Leaving `discount` out drops the parameter,
 * whereas the string 'undefined' is sent as `discountAmount=undefined`; the amount table below
 * tests both.
 */
const cashierOf = (list: OrderRecord[], discount?: string) =>
  `/#/${CASHIER}?item=${encodeURIComponent(JSON.stringify(list))}${discount === undefined ? '' : `&discountAmount=${discount}`}`;
const MY_ORDER = 'pages/KORVEL/MyOrder/myOrder';
/**
 * Limited to the top page, and looked up anew on each call, so it follows the page that is on show
 * at the time.
 */
const payButton = (page: Page) => top(page).getByRole('button', { name: '立即支付' });

/** Opens the cashier of an unpaid sample order and goes on to the hosted payment page. */
async function toPaymentPage(page: Page, backend: Parameters<typeof order>[0], id = '930101'): Promise<void> {
  await page.goto(cashierOf([order(backend, id)]));
  await payButton(page).click();
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
  // The text inside the frame shows that the hosted page has loaded; the tests post messages from
  // that frame right after this.
  await expect(payFrame(page).locator('#state')).toHaveText('请选择支付结果');
}

/** The hosted page's own window posts to the app, as the stand-in does, with any list of results. */
const postFromPaymentPage = (page: Page, data: unknown) =>
  page.frame({ url: /\/pay\/hosted/ })!.evaluate(([d, origin]) => window.parent.postMessage(d, origin), [data, new URL(page.url()).origin] as const);

test.describe('the cashier shows the orders and their amount', () => {
  // Amounts are held in hundredths: 139.80 and 128 make 267.80, and a `priceRevision` of 990 shows
  // as 9.9 in place of the total of both orders. Without a revise mark on the first order the
  // amount stays blank. The coupon row shows the discount of 500 as 5元 and leaves the amount at
  // 267.80.
  for (const [name, revise, discount, amount, row] of [
    ['two orders of my orders', {}, undefined, '实付款:￥267.80', null],
    ['a revised first order', { isRevise: 1, priceRevision: 990 }, undefined, '实付款:￥9.9', null],
    ['a first order without a revise mark', { isRevise: undefined }, undefined, '', null],
    ['a checkout without a coupon', {}, 'undefined', '实付款:￥267.80', '优惠金额0元'],
    ['a checkout with a coupon', { discountAmount: 500 }, '5', '实付款:￥267.80', '优惠金额5元'],
  ] as const) {
    test(name, async ({ page, backend }) => {
      await signIn(page, backend);
      // the amounts are the back end's: its records carry the revision and the discount
      Object.assign(order(backend, '930101'), revise);
      // The address is built after the record was changed, so here the query and the back end
      // agree; the test of forged amounts covers the case where they differ.
      await page.goto(cashierOf([order(backend, '930101'), order(backend, '930102')], discount));
      // Given a list, `toHaveText` checks the number of rows and their order too.
      await expect(top(page).locator('[data-test="cashier-order"]')).toHaveText([/汀岚稻花香大米￥69.9x 2/, /高山云雾绿茶￥128x 1/]);
      await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText(amount);
      // A null row means that the discount line must be missing altogether, which is not the same
      // as showing 0元.
      if (row) await expect(top(page).locator('[data-test="discount"]')).toHaveText(row);
      else await expect(top(page).locator('[data-test="discount"]')).toHaveCount(0);
      // Holds for the blank amount as well: a missing revise mark does not lock the button.
      await expect(payButton(page)).toBeEnabled();
      // The cashier asks for each order once, in the order of the list; a repeated request would
      // fail the comparison.
      await expect.poll(() => requestsTo(backend, '/trovkorder/orderInfo/userOrderById').map((r) => r.query.orderId)).toEqual(['930101', '930102']);
    });
  }
});

test('only the framed payment page, from its own origin, reports the result; each result leads where it should', async ({ page, backend }) => {
  await signIn(page, backend);
  const log: string[] = [];
  // Attached before the payment page opens, since a line logged earlier than the listener would be
  // lost.
  page.on('console', (m) => log.push(m.text()));
  await toPaymentPage(page, backend);
  expect(requestsTo(backend, '/trovkorder/orderInfo/createCharge')[0].query.outOrderNo).toBe('930101');
  await expect(payFrame(page).locator('#amount')).toHaveText('应付金额：￥139.80');

  // forged: the app's own window, another page of the payment origin, and the payment frame once it shows another origin
  await page.evaluate(() => window.postMessage([{ payResult: 'success' }], '*'));
  // Taking the origin from the payment frame itself makes the second forgery differ from a real
  // message by its window alone.
  const standin = new URL(page.frame({ url: /\/pay\/hosted/ })!.url()).origin;
  await page.evaluate((src) => {
    const f = document.createElement('iframe');
    f.name = 'other';
    f.src = src;
    document.body.append(f);
  }, `${standin}/gov/county`);
  // Until the new frame has arrived at its address, a message from it would not carry the payment
  // origin.
  await expect.poll(() => page.frame({ name: 'other' })?.url()).toContain('/gov/county');
  await page.frame({ name: 'other' })!.evaluate(() => window.parent.postMessage([{ payResult: 'success' }], '*'));
  // The expected outcome is that nothing happens, which gives no event to wait for. Without the
  // pause, the checks below could pass before the messages were handled.
  await page.waitForTimeout(300);
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
  await expect(toast(page)).toHaveCount(0);

  // Both buttons change the text inside the frame, but the app stays where it is and shows no
  // toast.
  for (const [button, text] of [
    ['取消支付', '已取消支付'],
    ['稍后确认', '等待确认'],
  ] as const) {
    await payFrame(page).getByRole('button', { name: button }).click();
    await expect(payFrame(page).locator('#state')).toHaveText(text);
  }
  // The console line with the order id is the one trace the app leaves here.
  await expect.poll(() => log.some((l) => l.startsWith('needConfirm 930101'))).toBe(true);
  await expect(toast(page)).toHaveCount(0);
  await payFrame(page).getByRole('button', { name: '模拟支付失败' }).click();
  await expect(toast(page)).toHaveText('支付失败');
  // A success that stands behind a cancel in the same list must not move the app on.
  await postFromPaymentPage(page, [{ payResult: 'cancel' }, { payResult: 'success' }]);
  await page.waitForTimeout(300);
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
  expect(order(backend, '930101').orderStatus).toBe(0);

  // The hosted page's own button is what gets the order paid: its status was 0 just above and is 1
  // after this, and the app goes on to the result page.
  await payFrame(page).getByRole('button', { name: '确认支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', PAY_SUCCESS);
  expect(order(backend, '930101').orderStatus).toBe(1);
});

test('a payment frame that has gone to another origin is not listened to', async ({ page, backend }) => {
  await signIn(page, backend);
  await toPaymentPage(page, backend);
  const app = new URL(page.url()).origin;
  const frame = page.frame({ url: /\/pay\/hosted/ })!;
  // The frame moves itself, so it remains the same window inside the app and only its origin
  // changes. Comparing the sending window alone would let its message through.
  await frame.evaluate((to) => (location.href = to), `${app}/__blank`);
  // The message must be sent from the new document, so the test waits until a frame reports the
  // new address.
  await expect.poll(() => page.frames().some((f) => f.url().endsWith('/__blank'))).toBe(true);
  await page.frames().find((f) => f.url().endsWith('/__blank'))!.evaluate(() => window.parent.postMessage([{ payResult: 'success' }], '*'));
  await page.waitForTimeout(300);
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
});

test('in the WeChat browser the payment page hands the payment to the client: cancelled is a failure, ok is paid', async ({ page, backend }) => {
  // An init script runs in each new document ahead of the page's own scripts, so the bridge is
  // there whenever the app looks for it. It has to be added before the first navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { WeixinJSBridge: unknown; __asked: unknown[]; __answer: string };
    w.__asked = [];
    w.__answer = 'get_brand_wcpay_request:cancel';
    // Notes the call and answers at once with whatever `__answer` holds at that moment, which lets
    // the test turn a cancelled payment into a successful one without a reload.
    w.WeixinJSBridge = { invoke: (name: string, params: unknown, done: (r: unknown) => void) => (w.__asked.push([name, params]), done({ err_msg: w.__answer })) };
  });
  await signIn(page, backend);
  await toPaymentPage(page, backend);
  const params = { appId: 'wxd3m0a9p1d0c4e7b2', timeStamp: '1718000000', nonceStr: 'n0nce', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's1gn' };
  await postFromPaymentPage(page, { channel: 'click_jsapi', data: params });
  await expect(toast(page)).toHaveText('支付失败');
  await page.evaluate(() => ((window as unknown as { __answer: string }).__answer = 'get_brand_wcpay_request:ok'));
  // The client would answer ok by now, so handling this message would add a fourth entry to the
  // calls compared at the end.
  await postFromPaymentPage(page, { channel: 'other', data: params });
  // the client says ok, but the back end has not heard of the payment: no "支付成功"
  await postFromPaymentPage(page, { channel: 'click_jsapi', data: params });
  await expect(toast(page)).toHaveText('支付异常');
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
  // the provider's notice reaches the back end
  order(backend, '930101').orderStatus = 1;
  // The same message and the same client answer as before; the back end's record is all that
  // differs, and it decides.
  await postFromPaymentPage(page, { channel: 'click_jsapi', data: params });
  await expect(top(page)).toHaveAttribute('data-route', PAY_SUCCESS);
  // Three calls for the three `click_jsapi` messages, each with the parameters passed on
  // unchanged.
  expect(await page.evaluate(() => (window as unknown as { __asked: unknown[] }).__asked)).toEqual([
    ['getBrandWCPayRequest', params],
    ['getBrandWCPayRequest', params],
    ['getBrandWCPayRequest', params],
  ]);
});

test('the back key of the cashier and of the payment page opens my orders on "待付款"', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(cashierOf([order(backend, '930101')]));
  await expect(payButton(page)).toBeVisible();
  // The cashier was opened directly by its address, so my orders cannot be an earlier page of this
  // visit: the app itself sends the back key there.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
  await expect(page).toHaveURL(/myOrder\?item=0$/);
  // The next address would differ from the current one in its hash only, which does not load the
  // document again. Passing through a blank page makes the app start anew.
  await page.goto('about:blank');
  await toPaymentPage(page, backend);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
  await expect(page).toHaveURL(/myOrder\?item=0$/);
  await expect(top(page).getByRole('tab', { name: /^待付款/ })).toHaveAttribute('aria-selected', 'true');
});

test.describe('a charge that does not go through is never shown as paid', () => {
  test('refused: its message, the order is withdrawn and the button stays locked', async ({ page, backend }) => {
    // Set in the back end before the tap, so that the refusal comes from its own check of the
    // order.
    order(backend, '930102').enable = false;
    await signIn(page, backend);
    await page.goto(cashierOf([order(backend, '930102')]));
    await payButton(page).click();
    await expect(toast(page)).toHaveText('订单已失效，请重新下单');
    // Polls because the withdrawal is a request of its own and may follow the toast. The exact
    // list also rules out a second one.
    await expect.poll(() => requestsTo(backend, '/trovkorder/orderInfo/updateUserOrderStatus').map((r) => r.body)).toEqual([{ id: '930102', enable: false }]);
    await expect(payButton(page)).toBeDisabled();
    await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  });

  test('a server fault: "支付异常", the button stays locked', async ({ page, backend }) => {
    await signIn(page, backend);
    // The answer carries an internal error text on purpose: the toast has to show the general
    // message instead.
    await page.route('**/trovkorder/orderInfo/createCharge**', (r) => r.fulfill({ status: 500, json: { status: 500, message: 'NullPointerException' } }));
    await page.goto(cashierOf([order(backend, '930101')]));
    await payButton(page).click();
    await expect(toast(page)).toHaveText('支付异常');
    await expect(payButton(page)).toBeDisabled();
    // A fault does not say that the order is invalid, so unlike the refusal it must not withdraw
    // it.
    expect(requestsTo(backend, '/trovkorder/orderInfo/updateUserOrderStatus')).toHaveLength(0);
  });

  test('no connection: the button can be tapped again', async ({ page, backend }) => {
    await signIn(page, backend);
    // Aborting leaves the app without an answer. This is the one case of the three in which the
    // button opens again, so the user can retry on the same page.
    await page.route('**/trovkorder/orderInfo/createCharge**', (r) => r.abort());
    await page.goto(cashierOf([order(backend, '930101')]));
    await payButton(page).click();
    await expect(toast(page)).toHaveText('网络异常，请稍后重试');
    await expect(payButton(page)).toBeEnabled();
    await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  });
});

test('the payment result leads home or to the orders waiting for delivery', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(`/#/${PAY_SUCCESS}`);
  await expect(page.getByRole('heading', { name: '支付成功' }).first()).toBeVisible();
  await expect(top(page)).toContainText('商家正在打包，请耐心等待');
  await expect(top(page).locator('.product').first()).toBeVisible();
  await top(page).getByRole('button', { name: '查看订单' }).click();
  await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
  await expect(top(page).getByRole('tab', { name: /^待发货/ })).toHaveAttribute('aria-selected', 'true');
  // Leaves the app so that the result page is opened from a fresh start, with nothing kept from
  // the first way out.
  await page.goto('about:blank');
  await page.goto(`/#/${PAY_SUCCESS}`);
  await top(page).getByRole('button', { name: '返回首页' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
});

test('the older cashier: the total, a 30-minute countdown, WeChat payment only; a browser has no app payment', async ({ page, backend }) => {
  await signIn(page, backend);
  // The spread makes copies, so the back end's records keep their amounts. 1250 and 730 make 1980,
  // shown as ￥19.8: this cashier adds up the list in its query, where the newer one goes by the
  // back end.
  const list = [
    { ...order(backend, '930101'), orderAmount: 1250 },
    { ...order(backend, '930102'), orderAmount: 730 },
  ];
  await page.goto(`/#/pages/KORVEL/TabBarPages/ShoppingCart/ShoopSettlement?item=${encodeURIComponent(JSON.stringify(list))}`);
  await expect(top(page).locator('[data-test="total"]')).toHaveText('￥19.8');
  // Accepts 30:00 and 29:50 to 29:59, which leaves about ten seconds for a slow page load.
  await expect(top(page).locator('.settlement-time')).toContainText(/支付剩余时间:\s*00:(30:00|29:5\d)/);
  await expect(top(page).getByRole('radio', { name: '微信支付' })).toBeChecked();
  await expect(top(page).getByRole('radio')).toHaveCount(1);
  await top(page).getByRole('button', { name: '支付', exact: true }).click();
  await expect(toast(page)).toHaveText('支付取消');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
  // The outer list has a single entry: both orders go out in one request, not in one request each.
  expect(requestsTo(backend, '/trovkorder/orderInfo/payWxOrder').map((r) => (r.body as { id: string }[]).map((o) => o.id))).toEqual([['930101', '930102']]);
});

test('a forged success never shows "支付成功": a web view opened by a link with its own page, or an unpaid order', async ({ page, backend }) => {
  await signIn(page, backend);
  const forger = `${backend.standinUrl}/gov/county`;
  await page.goto(`/#/${WEBVIEW}?orderId=930101&url=${encodeURIComponent(forger)}`);
  await expect(toast(page)).toHaveText('无法打开支付页面');
  // The foreign page is not even loaded, so it gets no window from which to post a result.
  await expect(page.locator('iframe')).toHaveCount(0);
  // the real payment page, whose order the back end does not hold as paid
  await toPaymentPage(page, backend);
  // This message has the right window and the right origin. What stops it is the order's status in
  // the back end, which is still 0.
  await postFromPaymentPage(page, [{ payResult: 'success' }]);
  await expect(toast(page)).toHaveText('支付异常');
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
  expect(order(backend, '930101').orderStatus).toBe(0);
  // The cashier accounts for one of these requests; a further one shows that the app asked about
  // the order again before judging the result.
  await expect.poll(() => requestsTo(backend, '/trovkorder/orderInfo/userOrderById').length).toBeGreaterThan(1);
});

test('the cashier shows the amounts the back end holds, not those of its query', async ({ page, backend }) => {
  await signIn(page, backend);
  // The query claims an amount of 1 and a discount of 999, while the back end holds 13980 and no
  // discount; the page must show 139.80 and 0元.
  const forged = { ...order(backend, '930101'), orderAmount: 1, isRevise: 0 };
  await page.goto(cashierOf([forged], '999'));
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('实付款:￥139.80');
  await expect(top(page).locator('[data-test="discount"]')).toHaveText('优惠金额0元');
  // an order the back end does not hold is no order to pay
  await page.goto(cashierOf([{ ...forged, id: '9999999' }]));
  await expect(toast(page)).toHaveText('订单不存在或已失效');
  await expect(payButton(page)).toBeDisabled();
  // a fault is no verdict on the order: a pull-down asks again
  let fail = true;
  // The handler reads `fail` on each request, so one route first plays the fault and later lets
  // the requests through.
  await page.route('**/trovkorder/orderInfo/userOrderById**', (r) => (fail ? r.fulfill({ status: 502, contentType: 'text/html', body: '<html>502</html>' }) : r.continue()));
  await page.goto(cashierOf([forged]));
  await expect(toast(page)).toHaveText('订单信息加载失败，请下拉重试');
  await expect(payButton(page)).toBeDisabled();
  // With no answer from the back end the page shows no order at all, rather than falling back on
  // the one in its query.
  await expect(top(page).locator('[data-test="cashier-order"]')).toHaveCount(0);
  // Has to change before the pull-down, or the repeated request would meet the fault again.
  fail = false;
  await pullDown(page, 200);
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('实付款:￥139.80');
  await expect(payButton(page)).toBeEnabled();
});
