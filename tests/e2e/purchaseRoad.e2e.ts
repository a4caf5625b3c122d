// One purchase from the home tab to a paid order against the demo back end: goods details, buy now,
// order confirmation with the default address, the cashier, the stand-in payment page and the result.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';

const DETAILS = 'pages/KORVEL/CommodityDetails/CommodityDetails';
const top = (page: Page) => page.locator('.tl-page:visible');
const payFrame = (page: Page) => page.frameLocator('.pay-view iframe');

test('sign in, buy now from the home tab, confirm, pay on the hosted page: one paid order', async ({ page, backend }) => {
  await signIn(page, backend, '1001', { wxOpenid: 'oDemoUser1001' });
  await page.goto('/#/pages/KORVEL/index/index');
  await page.locator('.goods .product').filter({ hasText: '汀岚稻花香大米' }).click();
  const details = page.locator(`[data-route="${DETAILS}"]`);
  await details.getByRole('button', { name: '立即购买' }).click();
  const panel = page.locator('.spec-panel');
  await panel.getByRole('button', { name: '5kg 袋装' }).click();
  await panel.getByRole('button', { name: '增加' }).click();
  await panel.getByRole('button', { name: '确定' }).click();

  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/MakeSureOrder/SureOrder');
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(top(page).locator('[data-test="address"]')).toContainText('林秀英13859061234');
  await expect(top(page).locator('[data-test="goods-line"]')).toHaveText([/汀岚稻花香大米.*规格：5kg 袋装.*￥69\.9.*x 2/]);
  await expect(top(page).locator('[data-test="goods-amount"]')).toHaveText('￥139.8');
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('实付款:￥139.8');
  await top(page).getByPlaceholder('请输入留言').fill('下午送到');
  await top(page).getByRole('button', { name: '提交订单' }).click();

  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/ShoppingCart/pay');
  await expect(top(page).locator('[data-test="cashier-order"]')).toHaveCount(1);
  await expect(top(page).locator('[data-test="discount"]')).toHaveText('优惠金额0元');
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('实付款:￥139.80');
  const created = backend.db.table('orders').filter((o) => o.userId === '1001' && o.buyerMessage === '下午送到');
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ orderAmount: 13980, orderStatus: 0, receiver: '林秀英', address: '福建省龙岩市上杭县临城镇城东路88号汀岚果业合作社' });

  await top(page).getByRole('button', { name: '立即支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/ShoppingCart/webview');
  const charge = requestsTo(backend, '/trovkorder/orderInfo/createCharge')[0];
  expect(charge.query).toEqual({ outOrderNo: created[0].id, wxOpenId: 'oDemoUser1001', jsApiPayUrl: new URL(backend.url).origin });
  await expect(payFrame(page).locator('#amount')).toHaveText('应付金额：￥139.80');
  await payFrame(page).getByRole('button', { name: '确认支付' }).click();

  await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/pay/PaySuccess');
  await expect(top(page)).toContainText('支付成功商家正在打包，请耐心等待');
  const mine = backend.db.table('orders').filter((o) => o.userId === '1001' && o.commodityId === '2001');
  expect(mine.map((o) => o.orderStatus).sort()).toEqual([0, 1]);
  expect(backend.db.table('orders').find((o) => o.id === created[0].id)?.orderStatus).toBe(1);
});
