// One purchase from the home tab to a paid order against the demo back end: goods details, buy now,
// order confirmation with the default address, the cashier, the stand-in payment page and the result.
import { shoppingTable } from '../../demo-server/routes/cart';
import type { OrderDraftItem } from '../../src/types';
import { expect, requestsTo, signIn, test } from './fixtures';
import { CASHIER, newOrders, PAY_SUCCESS, payFrame, SURE_ORDER, top, WEBVIEW } from './checkoutSteps';

/**
 * The route as data-route spells it, used to keep the lookups inside the details page.
 */
const DETAILS = 'pages/KORVEL/CommodityDetails/CommodityDetails';

test('sign in, buy now from the home tab, confirm, pay on the hosted page: one paid order', async ({ page, backend }) => {
  // The wxOpenid given here has to turn up again in the payment request as wxOpenId.
  await signIn(page, backend, '1001', { wxOpenid: 'oDemoUser1001' });
  await page.goto('/#/pages/KORVEL/index/index');
  await page.locator('.goods .product').filter({ hasText: '汀岚稻花香大米' }).click();
  const details = page.locator(`[data-route="${DETAILS}"]`);
  await details.getByRole('button', { name: '立即购买' }).click();
  const panel = page.locator('.spec-panel');
  await panel.getByRole('button', { name: '5kg 袋装' }).click();
  // One tap on 增加 takes the quantity to 2, the "x 2" of the confirmation page.
  await panel.getByRole('button', { name: '增加' }).click();
  await panel.getByRole('button', { name: '确定' }).click();

  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(top(page).locator('[data-test="address"]')).toContainText('林秀英13859061234');
  // A list with one pattern also asserts that there is exactly one goods line.
  await expect(top(page).locator('[data-test="goods-line"]')).toHaveText([/汀岚稻花香大米.*规格：5kg 袋装.*￥69\.9.*x 2/]);
  // 69.9 x 2 = 139.8. This page prints the amount without padding, while the cashier and the
  // payment page print two decimals, 139.80.
  await expect(top(page).locator('[data-test="goods-amount"]')).toHaveText('￥139.8');
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('实付款:￥139.8');
  await top(page).getByPlaceholder('请输入留言').fill('下午送到');
  await top(page).getByRole('button', { name: '提交订单' }).click();

  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  await expect(top(page).locator('[data-test="cashier-order"]')).toHaveCount(1);
  await expect(top(page).locator('[data-test="discount"]')).toHaveText('优惠金额0元');
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('实付款:￥139.80');
  // The buyer's message marks the order made here and sets it apart from other orders the resident
  // already has.
  const created = backend.db.table('orders').filter((o) => o.userId === '1001' && o.buyerMessage === '下午送到');
  expect(created).toHaveLength(1);
  // orderAmount is kept in hundredths of a yuan: 139.80 becomes 13980. Status 0 is the order
  // before payment.
  expect(created[0]).toMatchObject({ orderAmount: 13980, orderStatus: 0, receiver: '林秀英', address: '福建省龙岩市上杭县临城镇城东路88号汀岚果业合作社' });

  await top(page).getByRole('button', { name: '立即支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
  const charge = requestsTo(backend, '/trovkorder/orderInfo/createCharge')[0];
  // The payment is tied to the order by its id, and jsApiPayUrl holds the bare origin, without a
  // path.
  expect(charge.query).toEqual({ outOrderNo: created[0].id, wxOpenId: 'oDemoUser1001', jsApiPayUrl: new URL(backend.url).origin });
  await expect(payFrame(page).locator('#amount')).toHaveText('应付金额：￥139.80');
  await payFrame(page).getByRole('button', { name: '确认支付' }).click();

  await expect(top(page)).toHaveAttribute('data-route', PAY_SUCCESS);
  await expect(top(page)).toContainText('支付成功商家正在打包，请耐心等待');
  const mine = backend.db.table('orders').filter((o) => o.userId === '1001' && o.commodityId === '2001');
  // The resident has two orders for this commodity, and only one may change: one stays at 0 while
  // the other reaches 1. The next line proves that the paid one is the order just made.
  expect(mine.map((o) => o.orderStatus).sort()).toEqual([0, 1]);
  expect(backend.db.table('orders').find((o) => o.id === created[0].id)?.orderStatus).toBe(1);
});

test('the same from the cart with two lines: two orders of one checkout, paid with one payment', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { wxOpenid: 'oDemoUser1001' });
  await page.goto('/#/pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart');
  const cart = top(page);
  // The test rests on the resident's cart starting with exactly these two lines. The names,
  // amounts and ids further down follow from them.
  await expect(cart.locator('.cart-line')).toHaveCount(2);
  await cart.locator('.shoop-bar').getByRole('checkbox', { name: '全选' }).click();
  // The button carries the number of chosen lines, so finding it by this name also proves that 全选
  // took both.
  await cart.locator('.shoop-bar').getByRole('button', { name: '去结算（2）' }).click();

  await expect(top(page)).toHaveAttribute('data-route', SURE_ORDER);
  await expect(top(page).locator('[data-test="goods-line"]')).toHaveText([/汀岚脐橙.*x 2/, /百花土蜂蜜.*x 1/]);
  await expect(top(page).locator('[data-test="coupon-row"]')).toHaveCount(0);
  // 2 x 45 + 1 x 58 = 148, which reappears below as the two order amounts, 9000 + 5800 = 14800.
  await expect(top(page).locator('[data-test="goods-amount"]')).toHaveText('￥148');
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('实付款:￥148');
  await top(page).getByRole('button', { name: '提交订单' }).click();

  await expect(top(page)).toHaveAttribute('data-route', CASHIER);
  await expect(top(page).locator('[data-test="cashier-order"]')).toHaveCount(2);
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('实付款:￥148.00');
  const created = newOrders(backend);
  // The value is made anew for the checkout, so it is read from the first draft in the request
  // body and then expected on both stored orders. The test looks for it in ext3.
  const checkout = (requestsTo(backend, '/trovkorder/orderInfo/addOrderInfo')[0].body as OrderDraftItem[])[0].ext3;
  // Without this, two orders that both lack the value could pass the comparison that follows.
  expect(checkout).toBeTruthy();
  // The order of the list matters too: created[0] is the order whose id the payment request must
  // name.
  expect(created.map((o) => [o.commodityName, o.orderAmount, o.ext3])).toEqual([
    ['汀岚脐橙', 9000, checkout],
    ['百花土蜂蜜', 5800, checkout],
  ]);
  await top(page).getByRole('button', { name: '立即支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
  // One request, naming the first order only, though the amount asked is the 148.00 of both.
  expect(requestsTo(backend, '/trovkorder/orderInfo/createCharge').map((r) => r.query.outOrderNo)).toEqual([created[0].id]);
  await expect(payFrame(page).locator('#amount')).toHaveText('应付金额：￥148.00');
  await payFrame(page).getByRole('button', { name: '确认支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', PAY_SUCCESS);
  // Both orders move to 1 from that single payment, so the second is reached through the checkout
  // and not through its own id.
  expect(newOrders(backend).map((o) => o.orderStatus)).toEqual([1, 1]);
  // ordered cart lines stay in the cart
  expect(shoppingTable(backend.db).filter((r) => r.userId === '1001').map((r) => r.id)).toEqual(['6101', '6102']);
});
