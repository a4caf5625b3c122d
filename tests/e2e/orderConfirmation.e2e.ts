// Order confirmation against the demo back end: amounts in cents, the coupon choice, the address and
// buyer message through the address list, the invoice row, the refusals of the order request, one set
// of orders per checkout and the ways back.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { CASHIER, draftLine, failedOpens, fromDetails, grantCoupons, newOrders, refusedRoutes, stored, SURE_ORDER, toast, top } from './checkoutSteps';

/**
 * These helpers build locators, which look up the page on top again at each use, so one helper
 * keeps working after the app moves to another page.
 */
const couponRow = (page: Page) => top(page).locator('[data-test="coupon-row"]');
/**
 * The checkout and the cashier both carry this mark but format the sum differently: the checkout
 * drops trailing zeros (￥69.9), the cashier keeps two decimals (￥61.90). An expected text has to
 * fit the page that is on top at that moment.
 */
const payAmount = (page: Page) => top(page).locator('[data-test="pay-amount"]');
const popup = (page: Page) => page.locator('.van-popup:visible');
const cards = (page: Page) => popup(page).locator('[data-test="coupon-card"]');
const submit = (page: Page) => top(page).getByRole('button', { name: '提交订单' });

test('a one-line checkout offers the fitting coupons, switches and clears the choice, and orders with the chosen one', async ({ page, backend }) => {
  // Of these five grants three become cards: u1 and u3 can be used with goods 2001 at 69.9, and u2
  // is listed but stays short of its minimum of 99. u4 is bound to other goods and u5 is already
  // spent, so neither may appear.
  grantCoupons(backend, '1001', [
    { own: 'u1', coupon: { id: 'c01' } },
    { own: 'u2', coupon: { id: 'c02' } },
    { own: 'u3', coupon: { id: 'c10', discountsMoney: 8, minMoney: 50, goodsNames: '五谷杂粮', goodsTypeIds: '1101' } },
    // limited to goods 12001: goods 2001 must not match it as a part of the text
    { own: 'u4', coupon: { id: 'c11', discountsMoney: 6, minMoney: 10, goodsTypeIds: '9999', goodsIds: '12001,2999' } },
    { own: 'u5', coupon: { id: 'c03' }, used: true },
  ]);
  await signIn(page, backend);
  await page.goto(fromDetails([draftLine(backend, '2001', '200101', 1)]));
  await expect(top(page).locator('[data-test="goods-amount"]')).toHaveText('￥69.9');
  await expect(payAmount(page)).toHaveText('实付款:￥69.9');
  await expect(top(page).locator('[data-test="points"]')).toHaveText('1280');

  await couponRow(page).getByRole('button', { name: '点击选择优惠券' }).click();
  await expect(popup(page)).toContainText('可用优惠券');
  // Given an array, toHaveText wants exactly that many cards in that order, so this also proves
  // that u4 and u5 are absent. The indexes used below rest on it: 0 is u1, 1 is u2, 2 is u3.
  await expect(cards(page)).toHaveText([/￥5优惠券满30元使用限定全部商品商品有效期至2027-12-31 23:59:59使用/, /￥10.*满99元使用.*不满足条件/, /￥8.*限定五谷杂粮商品.*使用/]);
  // A tap on the unmet card must change nothing, so the row still has to show its prompt
  // afterwards.
  await cards(page).nth(1).getByText('不满足条件').click();
  await expect(couponRow(page)).toContainText('点击选择优惠券');
  await cards(page).first().getByRole('button', { name: '使用' }).click();
  await expect(popup(page)).toBeHidden();
  await expect(couponRow(page)).toHaveText('优惠券-￥5');
  // 69.9 less the 5 of u1 gives 64.9.
  await expect(payAmount(page)).toHaveText('实付款:￥64.9');

  await couponRow(page).getByRole('button').click();
  // With u1 chosen, both usable cards read "取消", not just the chosen one, and the card in the
  // middle has no button at all.
  await expect(cards(page).getByRole('button')).toHaveText(['取消', '取消']);
  // The label does not decide what the tap does. Here u1 is the choice, so "取消" on the card of u3
  // switches to u3, and the sum becomes 69.9 - 8 = 61.9.
  await cards(page).nth(2).getByRole('button', { name: '取消' }).click();
  await expect(couponRow(page)).toHaveText('优惠券-￥8');
  await expect(payAmount(page)).toHaveText('实付款:￥61.9');
  await couponRow(page).getByRole('button').click();
  // The same button again, but now u3 is the choice, so this tap clears it and the full 69.9
  // returns.
  await cards(page).nth(2).getByRole('button', { name: '取消' }).click();
  await expect(couponRow(page)).toHaveText('优惠券点击选择优惠券');
  await expect(payAmount(page)).toHaveText('实付款:￥69.9');

  await couponRow(page).getByRole('button').click();
  await cards(page).nth(2).getByRole('button', { name: '使用' }).click();
  await submit(page).click();
  // This retrying check has to come before the back end is read: the plain expects below look once
  // and do not wait for the request to finish.
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  // The body is an array of order lines, and couponIds carries the id of the user's own grant
  // (u3), not the id of the coupon behind it (c10).
  expect((requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')[0].body as { couponIds?: string }[])[0].couponIds).toBe('u3');
  await expect(top(page).locator('[data-test="discount"]')).toHaveText('优惠金额8元');
  await expect(payAmount(page)).toHaveText('实付款:￥61.90');
  // The back end counts in cents: 6990 - 800 = 6190.
  expect(newOrders(backend)).toMatchObject([{ orderAmount: 6190, discountAmount: 800, couponIds: 'u3' }]);
  // The spent coupon points at the order that used it, so the grant and the order can be checked
  // against each other.
  expect(backend.db.table('userCoupons').find((u) => u.id === 'u3')?.orderId).toBe(newOrders(backend)[0].id);
});

test('0.07 × 3 is 0.21, a larger coupon leaves 0 to pay, and the cashier settles it without a payment page', async ({ page, backend }) => {
  // The price is lowered before the checkout is opened, because the 0.21 expected there is worked
  // out from it. In floating point 0.07 * 3 is 0.21000000000000002, so an unrounded product would
  // show up in the text.
  const spec = (backend.db.table('goods').find((g) => g.id === '2022') as unknown as { specsInfo: { activePrice: number }[] }).specsInfo[0];
  spec.activePrice = 0.07;
  grantCoupons(backend, '1001', [{ own: 'u6', coupon: { id: 'c12', discountsMoney: 5, minMoney: 0, goodsTypeIds: -1 } }]);
  await signIn(page, backend);
  await page.goto(fromDetails([draftLine(backend, '2022', '202201', 3)]));
  await expect(top(page).locator('[data-test="goods-amount"]')).toHaveText('￥0.21');
  await couponRow(page).getByRole('button').click();
  await cards(page).getByRole('button', { name: '使用' }).click();
  // 0.21 - 5 would be -4.79; the sum to pay has to stop at zero.
  await expect(payAmount(page)).toHaveText('实付款:￥0');

  await submit(page).click();
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  await expect(payAmount(page)).toHaveText('实付款:￥0.00');
  // the discount as the back end applied it: the coupon took the whole 0.21
  await expect(top(page).locator('[data-test="discount"]')).toHaveText('优惠金额0.21元');
  await top(page).getByRole('button', { name: '立即支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/pay/PaySuccess');
  // An order with nothing left to pay is settled through fullReductionOrder; asking createCharge
  // for a charge of 0 would be the wrong path, hence the count of zero on the next line.
  expect(requestsTo(backend, '/trovkorder/orderInfo/fullReductionOrder')).toHaveLength(1);
  expect(requestsTo(backend, '/trovkorder/orderInfo/createCharge')).toHaveLength(0);
  // The discount is recorded as the 21 cents really taken off, not the coupon's face value of 500.
  expect(newOrders(backend)).toMatchObject([{ orderAmount: 0, discountAmount: 21, orderStatus: 1 }]);
});

test('a double tap on "提交订单" creates one set of orders', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(fromDetails([draftLine(backend, '2002', '200201', 1)]));
  await expect(payAmount(page)).toHaveText('实付款:￥128');
  await submit(page).dblclick();
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  // That a second request does not come has no event to wait for, so a late one gets a fixed time
  // to turn up before the counts are read.
  await page.waitForTimeout(300);
  expect(requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')).toHaveLength(1);
  expect(newOrders(backend)).toHaveLength(1);
  // the second tap stays where it began: the cashier's "立即支付" under it asks no charge
  expect(requestsTo(backend, '/trovkorder/orderInfo/createCharge')).toHaveLength(0);
  // Swallowing the second tap must not leave the cashier's button blocked for a real one.
  await expect(top(page).getByRole('button', { name: '立即支付' })).toBeEnabled();
  // the back key of the cashier leads to my orders, never back into a second order
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/MyOrder/myOrder');
  await expect(page).toHaveURL(/myOrder\?item=0$/);
  expect(newOrders(backend)).toHaveLength(1);
});

test('a second tap that began before the cashier was shown does not reach its "立即支付"', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(fromDetails([draftLine(backend, '2002', '200201', 1)]));
  await expect(payAmount(page)).toHaveText('实付款:￥128');
  // The position is measured while the submit button is still on screen, since the later touches
  // go to bare coordinates. boundingBox gives null for an element that is not visible; the wait
  // for the amount above makes sure the page is drawn.
  const box = (await submit(page).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap sends down and up together, so a finger held across the page change needs
  // raw touch events. CDP sessions exist for Chromium browsers alone, which ties this test to
  // them.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd; the finger is lifted from where it last
  // was.
  const touch = (type: 'touchStart' | 'touchEnd') => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
  await touch('touchStart');
  await touch('touchEnd');
  // the finger comes down again before the cashier slides in, and lifts once it is there
  await touch('touchStart');
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  await expect(top(page).getByRole('button', { name: '立即支付' })).toBeVisible();
  await touch('touchEnd');
  // Leaves time for a click made from the lifted finger, and for the charge request it would
  // cause, before the counts are read.
  await page.waitForTimeout(500);
  expect(requestsTo(backend, '/trovkorder/orderInfo/createCharge')).toHaveLength(0);
  expect(newOrders(backend)).toHaveLength(1);
  // a tap of its own pays
  await top(page).getByRole('button', { name: '立即支付' }).click();
  // The click returns before the request has reached the back end, so the count is polled.
  await expect.poll(() => requestsTo(backend, '/trovkorder/orderInfo/createCharge').length).toBe(1);
});

test('an order request whose answer is cut, tapped again, leaves one set of orders', async ({ page, backend }) => {
  await signIn(page, backend);
  let cut = true;
  // The route has to be in place before the submit. Aborting without fetching first would leave no
  // order behind, and the second tap would then prove nothing about repeats.
  await page.route('**/trovkorder/orderInfo/addOrderInfo', async (r) => {
    if (!cut) return r.continue();
    // Cleared before the first await, so exactly one request is cut and the repeat passes through
    // untouched.
    cut = false;
    await r.fetch(); // the back end makes the orders; the answer never arrives
    await r.abort('connectionreset');
  });
  const keys: (string | undefined)[] = [];
  // Listens on the browser side, where the cut request is seen too. A missing header is pushed as
  // undefined, so it still counts as an entry.
  page.on('request', (r) => r.url().includes('/addOrderInfo') && keys.push(r.headers()['idempotency-key']));
  await page.goto(fromDetails([draftLine(backend, '2002', '200201', 1)]));
  await submit(page).click();
  await expect(toast(page)).toHaveText('网络异常，请稍后重试');
  // Can be read at once: the back end had answered the fetch before the abort that led to this
  // message.
  expect(newOrders(backend)).toHaveLength(1);
  await submit(page).click();
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  const sent = requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo');
  expect(sent).toHaveLength(2);
  expect(keys).toHaveLength(2);
  // Checked before the comparison below, because two missing keys would also be equal to each
  // other.
  expect(keys[0]).toMatch(/^[A-Za-z0-9]{24}$/);
  // The repeat must carry the key of the first try; both requests reach the back end, and the
  // shared key goes with a single set of orders.
  expect(keys[1]).toBe(keys[0]);
  expect(newOrders(backend)).toHaveLength(1);
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('实付款:￥128.00');
});

test('a fresh checkout starts without a message; the message and the address chosen in the address list come back with it and go into the order', async ({ page, backend }) => {
  // Plants a message left over from an earlier order, which the new checkout has to drop from the
  // field and from storage.
  await signIn(page, backend, '1001', { buyerMessage: '上一单的留言' });
  await page.goto('/#/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2006');
  await top(page).getByRole('button', { name: '立即购买' }).click();
  await page.locator('.spec-panel').getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
  await expect(top(page).getByPlaceholder('请输入留言')).toHaveValue('');
  expect(await stored(page, 'buyerMessage')).toBeNull();
  // The bare percent sign is deliberate test data: decodeURIComponent throws on it, so a message
  // carried through an address without encoding would break here.
  await top(page).getByPlaceholder('请输入留言').fill('放门卫室 100%');
  await top(page).getByRole('button', { name: '选择地址' }).click();
  await page.locator('.address-card:visible').filter({ hasText: '陈建国' }).locator('.address-main').click();

  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
  // The address ends at the route with no query, so the goods line and message checked next cannot
  // have come back through the URL.
  await expect(page).toHaveURL(new RegExp(`#/${SURE_ORDER}$`));
  await expect(top(page).locator('[data-test="address"]')).toContainText('陈建国15980523377福建省厦门市思明区湖滨南路227号3单元602室');
  await expect(top(page).getByPlaceholder('请输入留言')).toHaveValue('放门卫室 100%');
  await expect(top(page).locator('[data-test="goods-line"]')).toHaveText([/汀岚脐橙.*x 1/]);

  // the list's own back arrow: it stored the default address again, and the block shows what the submit sends
  await top(page).getByRole('button', { name: '选择地址' }).click();
  // Waits for the list to be loaded before leaving it, as the return relies on the default address
  // the list has put back.
  await expect(page.locator('.address-card:visible')).toHaveCount(3);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('[data-test="address"]')).toContainText('林秀英');
  await submit(page).click();
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  // 林秀英 replaces the earlier choice of 陈建国 in the order as well as in the block, while the message
  // survives both visits to the list.
  expect(newOrders(backend)).toMatchObject([{ receiver: '林秀英', receiverPhone: '13859061234', buyerMessage: '放门卫室 100%', orderAmount: 4500 }]);
  // Message and address are dropped once the order is made, so that the next checkout does not
  // inherit them.
  expect(await stored(page, 'buyerMessage')).toBeNull();
  expect(await stored(page, 'addressData')).toBeNull();
});

test('a reload after choosing an address, or on the address list, keeps the goods and the amount; one set of orders', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(fromDetails([draftLine(backend, '2002', '200201', 2)]));
  await expect(payAmount(page)).toHaveText('实付款:￥256');
  await top(page).getByRole('button', { name: '选择地址' }).click();
  await expect(page.locator('.address-card:visible')).toHaveCount(3);
  // First of two reloads: here the checkout lies beneath the address list, and its two pieces at
  // 128 still have to come back as 256.
  await page.reload();
  await expect(page.locator('.address-card:visible')).toHaveCount(3);
  await page.locator('.address-card:visible').filter({ hasText: '陈建国' }).locator('.address-main').click();
  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
  await expect(top(page).locator('[data-test="goods-line"]')).toHaveText([/x 2/]);
  await expect(payAmount(page)).toHaveText('实付款:￥256');
  await expect(top(page).locator('[data-test="address"]')).toContainText('陈建国');
  await submit(page).click();
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  expect(newOrders(backend)).toMatchObject([{ receiver: '陈建国', orderAmount: 25600 }]);
  // back on the checkout after a reload: its orders exist, so the submit opens their cashier again
  await page.goto(`/#/${SURE_ORDER}`);
  // Going to an address that differs in the hash alone keeps the document running; the reload is
  // what drops the state held in memory.
  await page.reload();
  await submit(page).click();
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  expect(newOrders(backend)).toHaveLength(1);
});

test('a checkout without lines says so on submit', async ({ page, backend }) => {
  // An address is stored beforehand so that the missing lines, and not a missing address, are what
  // stops the submit.
  await signIn(page, backend, '1001', { addressData: backend.db.table('addresses').find((a) => a.userId === '1001') });
  await page.goto(`/#/${SURE_ORDER}`);
  await submit(page).click();
  await expect(toast(page)).toHaveText('订单商品已失效，请重新下单');
  expect(requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')).toHaveLength(0);
});

test('the invoice row opens the invoice holders in order mode, and a chosen holder travels with every line', async ({ page, backend }) => {
  const holder = { payDutyName: '汀岚果业合作社', payDutyNumber: '91360700MA35X', invoiceType: 1, address: '汀岚县', telephone: '13859061234', bankName: '汀岚农商银行', bankNumber: '6222', email: '' };
  await signIn(page, backend, '1001', { goodsIncoiceData: holder });
  // Starts collecting before the first navigation, so that failed page opens along the whole way
  // are caught.
  const opens = failedOpens(page);
  const lines = [draftLine(backend, '2001', '200101', 1), draftLine(backend, '2003', '200301', 2)];
  await page.goto(`/#/${SURE_ORDER}?items=${encodeURIComponent(JSON.stringify(lines))}&contentindex=2`);
  await expect(top(page).getByRole('button', { name: /发票/ })).toHaveText('发票商品明细');
  // With two lines the coupon choice is not offered; the first test shows it for a single line.
  await expect(couponRow(page)).toHaveCount(0);
  // 69.9 for the first line plus 2 × 58 for the second makes 185.9.
  await expect(top(page).locator('[data-test="goods-amount"]')).toHaveText('￥185.9');
  await top(page).getByRole('button', { name: /发票/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/InvoiceManage/MyIncoice');
  expect(page.url()).toContain('MyIncoice?contentindex=2');
  // the holder page took the order flag and opened in order mode
  await expect(top(page).getByRole('button', { name: '确定' })).toBeVisible();
  // contentindex stays stored for the holder page, while orderOK has been used up and must not
  // linger for a later visit.
  expect([await stored(page, 'contentindex'), await stored(page, 'orderOK')]).toEqual([2, null]);
  expect(opens).toEqual([]);
  // Returns without picking anything, so the holder stored at sign-in is the one expected in the
  // request.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);

  await submit(page).click();
  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  const sent = requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')[0].body as { invoiceEntity?: unknown }[];
  // One entry per order line: both have to carry the complete holder, not just the first.
  expect(sent.map((l) => l.invoiceEntity)).toEqual([holder, holder]);
  expect(await stored(page, 'goodsIncoiceData')).toBeNull();
});

test.describe('the order request refused', () => {
  test('without an address nothing is sent', async ({ page, backend }) => {
    await signIn(page, backend, '1002');
    await page.goto(fromDetails([draftLine(backend, '2001', '200101', 1)]));
    await expect(top(page).locator('[data-test="address"]')).toHaveText('请选择地址信息');
    // Waits for the line and its price, so that the address is the one thing lacking when the
    // button is tapped.
    await expect(payAmount(page)).toHaveText('实付款:￥69.9');
    await submit(page).click();
    await expect(toast(page)).toHaveText('请选择地址');
    expect(requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')).toHaveLength(0);
  });

  test('a server fault shows its message, and the button can be tapped again', async ({ page, backend }) => {
    await signIn(page, backend);
    // 41 pieces are more than this spec has in stock, so the refusal comes from the back end after
    // the request was sent.
    await page.goto(fromDetails([draftLine(backend, '2002', '200202', 41)]));
    await submit(page).click();
    await expect(toast(page)).toHaveText('高山云雾绿茶库存不足');
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    // A second request proves that the button really works again, beyond merely looking enabled.
    await expect.poll(() => requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo').length).toBe(2);
    expect(newOrders(backend)).toHaveLength(0);
  });

  test('signed out, it asks to sign in', async ({ page, backend }) => {
    await signIn(page, backend, '1001', { token: 'expired' });
    await page.goto(fromDetails([draftLine(backend, '2001', '200101', 1)]));
    // Written after the page has opened, because localStorage belongs to the origin of the loaded
    // page. With an address present, its absence cannot be what stops the submit.
    await page.evaluate(() => localStorage.setItem('addressData', JSON.stringify({ name: '林秀英', tel: '13859061234', province: '福建省', city: '龙岩市', district: '上杭县', detailAddress: '临城镇' })));
    await submit(page).click();
    await expect(page.getByRole('dialog')).toContainText('您未登录，现在去登录吗？');
  });
});

test.describe('ways back', () => {
  test('the back key returns to the goods that were bought, or to the cart when none is stored', async ({ page, backend }) => {
    await signIn(page, backend);
    const refused = refusedRoutes(page);
    await page.goto('/#/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2003');
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await page.locator('.spec-panel').getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/CommodityDetails/CommodityDetails');
    await expect(top(page).getByRole('heading')).toContainText('百花土蜂蜜');
    // The remembered page is used up by the return; left in storage it could steer the back key of
    // a later checkout.
    expect(await stored(page, 'prepage')).toBeNull();

    // The blank page forces a full load of the app, where a mere change of hash would not, while
    // localStorage is kept. The checkout is then opened directly, with no page remembered, so the
    // back key falls to the cart.
    await page.goto('about:blank');
    await page.goto(fromDetails([draftLine(backend, '2003', '200301', 1)]));
    await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart');
    expect(refused).toEqual([]);
  });

  test('the header returns by the stored type: goods details for "商品详情", which it then forgets', async ({ page, backend }) => {
    // The return address checked below carries a type but no goods id, so the goods to show are
    // stored here.
    await signIn(page, backend, '1001', { goodsId: '2003' });
    await page.goto(fromDetails([draftLine(backend, '2003', '200301', 1)], '直播带货'));
    await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
    // The checkout was opened with "直播带货", yet the stored type is "商品详情".
    expect(await stored(page, 'orderAddressType')).toBe('商品详情');
    // a later checkout without a type (the cart's) takes the stored one
    await page.goto('about:blank');
    await page.goto(`/#/${SURE_ORDER}?items=${JSON.stringify([draftLine(backend, '2003', '200301', 1)])}`);
    await top(page).getByRole('button', { name: '返回' }).click();
    // The encoded part is "商品详情" in UTF-8, and the end anchor makes sure that nothing follows the
    // type.
    await expect(page).toHaveURL(/CommodityDetails\?type=%E5%95%86%E5%93%81%E8%AF%A6%E6%83%85$/);
    await expect(top(page).getByRole('heading')).toContainText('百花土蜂蜜');
    expect(await stored(page, 'orderAddressType')).toBeNull();
  });
});
