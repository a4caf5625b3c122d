// Scan-to-pay against the demo back end: the merchant, the typed amount cut to cents, the all-goods
// coupons, the checks before the order, one order per tap, and the payment on the hosted page.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { grantCoupons, newOrders, PAY_SUCCESS, payFrame, toast, top, WEBVIEW } from './checkoutSteps';

const SCAN = '/#/pages/KORVEL/pay/ScanCodePay?id=3001';
const amount = (page: Page) => top(page).getByRole('textbox', { name: '金额' });
const total = (page: Page) => top(page).locator('[data-test="total"]');
const pay = (page: Page) => top(page).getByRole('button', { name: '支付', exact: true });
/**
 * The row's label changes with its state, from the prompt to the discount, such as `-￥5`. The
 * pattern covers both, so the same locator works before and after a coupon is chosen.
 */
const chooseRow = (page: Page) => top(page).getByRole('button', { name: /点击选择优惠券|-￥/ });
const cards = (page: Page) => page.locator('.van-popup:visible [data-test="coupon-card"]');

/**
 * Filling replaces the earlier text, and the field then loses focus before anything is read or
 * tapped, so the tests look at the amount after editing has ended.
 */
async function type(page: Page, text: string): Promise<void> {
  await amount(page).fill(text);
  await amount(page).blur();
}

test('pays a merchant exactly the cents typed, with an all-goods coupon, on the hosted page', async ({ page, backend }) => {
  // `u7` has a minimum of 10, which 12.34 meets, so its goods type alone is what keeps it off the
  // list.
  grantCoupons(backend, '1001', [
    { own: 'u1', coupon: { id: 'c01' } },
    { own: 'u7', coupon: { id: 'c13', discountsMoney: 4, minMoney: 10, goodsTypeIds: '1101' } },
  ]);
  await signIn(page, backend, '1001', { wxOpenid: 'oDemoUser1001' });
  await page.goto(SCAN);
  await expect(top(page).locator('[data-test="merchant"]')).toHaveText('汀岚县城关镇惠民农家超市');
  // The merchant is fetched with the basic authorization even though a user is signed in.
  expect(requestsTo(backend, '/trovkbussiness/buyer/getById')).toMatchObject([{ query: { id: '3001' }, auth: 'basic:ok' }]);
  expect(await page.evaluate(() => localStorage.getItem('businessId'))).toBeNull();
  await expect(total(page)).toHaveText('￥0');

  // The third decimal is dropped, not rounded: rounding up would give 12.35.
  await type(page, '12.345');
  await expect(amount(page)).toHaveValue('12.34');
  await expect(total(page)).toHaveText('￥12.34');
  await chooseRow(page).click();
  // the type-limited coupon is not offered here; the all-goods one needs 30
  await expect(cards(page)).toHaveText([/￥5.*不满足条件/]);
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });

  // 36.5 is above the coupon's minimum of 30, so the total becomes 36.5 - 5 = 31.5.
  await type(page, '36.5');
  await chooseRow(page).click();
  await cards(page).getByRole('button', { name: '使用' }).click();
  await expect(chooseRow(page)).toHaveText('-￥5');
  await expect(total(page)).toHaveText('￥31.5');
  // below the coupon's minimum the choice goes
  await type(page, '29.99');
  await expect(chooseRow(page)).toHaveText('点击选择优惠券');
  await type(page, '30');
  await chooseRow(page).click();
  await cards(page).getByRole('button', { name: '使用' }).click();

  // Two quick taps must lead to one order, which the list with a single body below checks.
  await pay(page).dblclick();
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
  // The amount goes out in cents and before the discount, 30.00 as 3000. The coupon is named by
  // the user's own id `u1`, not by `c01`, and taking off the 5 is left to the back end.
  expect(requestsTo(backend, '/trovkorder/orderInfo/offlineOrderAdd').map((r) => r.body)).toEqual([
    { orderAmount: 3000, couponIds: 'u1', businessId: '3001', wxOpenId: 'oDemoUser1001', frontUrl: new URL(backend.url).origin },
  ]);
  expect(page.url()).not.toContain('orderId');
  // The hosted page asks for 30 - 5 = 25.00. The stored order below splits the same sum into 2500
  // to pay and 500 discount.
  await expect(payFrame(page).locator('#amount')).toHaveText('应付金额：￥25.00');
  await payFrame(page).getByRole('button', { name: '确认支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', PAY_SUCCESS);
  expect(newOrders(backend)).toMatchObject([{ ext2: '扫码付款-汀岚县城关镇惠民农家超市', orderAmount: 2500, discountAmount: 500, orderStatus: 1 }]);
});

test('0.29 goes out as 29 cents', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(SCAN);
  await expect(top(page).locator('[data-test="merchant"]')).toBeVisible();
  // In floating point, 0.29 * 100 is 28.999999999999996, so cutting that product down to a whole
  // number would charge 28 cents.
  await type(page, '0.29');
  await pay(page).click();
  await expect(top(page)).toHaveAttribute('data-route', WEBVIEW);
  expect((requestsTo(backend, '/trovkorder/orderInfo/offlineOrderAdd')[0].body as { orderAmount: number }).orderAmount).toBe(29);
});

test.describe('checks before the order', () => {
  // The third row's amount is valid by itself, but the coupon takes it to 5 - 5 = 0, which gets
  // the same message as a typed 0. `as const` keeps the rows as tuples, so the parts have their
  // own types.
  for (const [typed, coupon, message] of [
    ['', false, '请输入金额'],
    ['0', false, '请输入正确的金额'],
    ['5', true, '请输入正确的金额'],
  ] as const) {
    test(`"${typed}"${coupon ? ' with a coupon of 5' : ''}: ${message}`, async ({ page, backend }) => {
      // The coupon is granted in all three cases and chosen in the last. With a minimum of 0 it
      // can be used on an amount of 5.
      grantCoupons(backend, '1001', [{ own: 'u8', coupon: { id: 'c14', discountsMoney: 5, minMoney: 0, goodsTypeIds: '-1' } }]);
      await signIn(page, backend);
      await page.goto(SCAN);
      await expect(top(page).locator('[data-test="merchant"]')).toBeVisible();
      await type(page, typed);
      if (coupon) {
        await chooseRow(page).click();
        await cards(page).getByRole('button', { name: '使用' }).click();
        await expect(total(page)).toHaveText('￥0');
      }
      await pay(page).click();
      await expect(toast(page)).toHaveText(message);
      // The toast is awaited first, so the tap has been handled by the time the requests are
      // counted.
      expect(requestsTo(backend, '/trovkorder/orderInfo/offlineOrderAdd')).toHaveLength(0);
    });
  }

  test('signed out: the sign-in question, nothing sent', async ({ page, backend }) => {
    await page.goto(SCAN);
    // The amount is valid, so the missing sign-in is the one thing that holds the order back.
    await type(page, '8');
    await pay(page).click();
    await expect(page.getByRole('dialog')).toContainText('您未登录，现在去登录吗？');
    expect(requestsTo(backend, '/trovkorder/orderInfo/offlineOrderAdd')).toHaveLength(0);
  });
});
