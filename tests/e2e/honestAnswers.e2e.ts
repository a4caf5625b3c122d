// Faults told truly: the answers of the back end made bad by the test (a gateway's HTML page, a server
// fault, a refusal), and the actions that must happen once (a panel's fast taps).
import type { Page, Route } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { draftLine, fromDetails, toast, top } from './checkoutSteps';

/**
 * The page holds the very words that `expectPlainMessage` looks for, so a message built from the
 * raw body is caught.
 */
const GATEWAY = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';
const badGateway = (r: Route) => r.fulfill({ status: 502, contentType: 'text/html', body: GATEWAY });
const DETAILS = '/#/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2001';
const panel = (page: Page) => page.locator('.spec-panel');

/** Whatever the screen says now: toasts and alerts; none may carry markup. */
async function expectPlainMessage(page: Page, text: string | RegExp): Promise<void> {
  // A fault may be told in a toast or in an alert, so both are searched for the wanted text.
  const said = page.locator('.dl-toast, [role="alert"]').filter({ hasText: text });
  await expect(said.first()).toBeVisible();
  // Once the wanted message is up, the other messages on the screen are read too, since markup
  // could sit in a second toast beside a correct one.
  for (const t of await page.locator('.dl-toast, [role="alert"]').allTextContents()) {
    expect(t).not.toMatch(/<|html|Bad Gateway|nginx/i);
  }
}

test.describe('a gateway\'s HTML page is never shown', () => {
  test('goods details', async ({ page }) => {
    // The route is set before the page opens, because it is the first load that has to fail.
    await page.route('**/trovkweb/goodsInfo/**', badGateway);
    await page.goto(DETAILS);
    await expectPlainMessage(page, '商品信息加载失败');
  });

  test('add to cart', async ({ page, backend }) => {
    await signIn(page, backend);
    // Only the POST that adds a line is broken. Other methods on the same path go through, so the
    // rest of the page works as usual.
    await page.route('**/trovkweb/shopping', (r) => (r.request().method() === 'POST' ? badGateway(r) : r.continue()));
    await page.goto(DETAILS);
    await top(page).getByRole('button', { name: '加入购物车' }).click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expectPlainMessage(page, '加入购物车失败');
  });

  test('the cart and its "+"', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.route('**/trovkweb/shopping/getInfo**', badGateway);
    await page.goto('/#/pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart');
    await expectPlainMessage(page, '网络异常，请稍后重试');
    // The first half broke the loading of the cart. That fault is lifted here and the page
    // reloaded, because the "+" buttons exist only when the cart's lines have arrived. From then
    // on only the PUT that changes a line fails.
    await page.unroute('**/trovkweb/shopping/getInfo**');
    await page.route('**/trovkweb/shopping', (r) => (r.request().method() === 'PUT' ? badGateway(r) : r.continue()));
    await page.reload();
    await top(page).getByRole('button', { name: '增加' }).first().click();
    await expectPlainMessage(page, '网络异常，请稍后重试');
  });

  test('"提交订单"', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.route('**/trovkorder/orderInfo/addOrderInfo', badGateway);
    await page.goto(fromDetails([draftLine(backend, '2002', '200201', 1)]));
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expectPlainMessage(page, '下单失败，请稍后重试');
    // The button has to be usable again after the fault, so that the resident can send the order
    // once more.
    await expect(top(page).getByRole('button', { name: '提交订单' })).toBeEnabled();
  });

  test('the password reset and its SMS code', async ({ page }) => {
    await page.route('**/upms/user/resetPassword', badGateway);
    await page.route('**/sms/**', badGateway);
    await page.route('**/upms/mobile/**', badGateway);
    await page.goto('/#/pages/KORVEL/login/forgetPassWord');
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Either wording is accepted here, one naming the code or one naming the network, as long as
    // it carries no markup.
    await expectPlainMessage(page, /验证码|网络/);
    await page.getByPlaceholder('请输入6-16位新密码').fill('New12345');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByRole('button', { name: '确定' }).click();
    await expectPlainMessage(page, '重置密码失败');
  });
});

test('registration\'s SMS code tells a fault, though its refusal stays quiet', async ({ page }) => {
  // The single `*` stands for one path segment, so the route holds whatever number is typed.
  await page.route('**/upms/user/*/sendRegisterCode', badGateway);
  await page.goto('/#/pages/KORVEL/login/registered');
  await page.getByPlaceholder('请输入手机号').fill('13900000077');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expectPlainMessage(page, '获取验证码失败');
});

test('a server fault on the password sign-in is not blamed on the password', async ({ page, backend }) => {
  // Two faults are tried in turn. The HTTP 500 is an answer, so the message speaks of a failed
  // sign-in; the reset connection further down gives no answer at all, so the message speaks of
  // the network.
  await page.route('**/auth/oauth/token', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }));
  await page.goto('/#/pages/KORVEL/login/login');
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  await page.getByPlaceholder('请输入6-12位密码').fill('Tl123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('登录失败，请稍后重试');
  await page.unroute('**/auth/oauth/token');
  await page.route('**/auth/oauth/token', (r) => r.abort('connectionreset'));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('网络异常，请稍后重试');
  // Neither attempt got a token, so the app must not have gone on to ask who the user is.
  expect(requestsTo(backend, '/upms/user/current')).toHaveLength(0);
});

test('under a server fault the personal centre keeps the resident and opens the doors', async ({ page, backend }) => {
  await signIn(page, backend);
  // Only the question of who is signed in fails. The name expected below therefore cannot come
  // from this answer, and a 500 must not be taken for being signed out.
  await page.route('**/upms/user/current', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: GATEWAY }));
  await page.goto('/#/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
  await expect(page.getByText('汀岚果农')).toBeVisible();
  await expect(page.getByRole('button', { name: '去登录' })).toHaveCount(0);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '账户设置' })).toBeVisible();
  // A sign-in prompt would be a dialog, so its absence shows that the settings opened without one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a refused nickname stays on the editor with the back end\'s message', async ({ page, backend }) => {
  await signIn(page, backend);
  // The refusal comes as HTTP 200 with `status: 0` in the body, so the app has to read the body to
  // notice it. Other methods pass through, which lets the editor load the present nickname.
  await page.route('**/upms/user/userInfo', (r) =>
    r.request().method() === 'PUT' ? r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '昵称已被占用' }) }) : r.continue(),
  );
  await page.goto('/#/pages/KORVEL/AccountSettings/AcordChange');
  const field = page.getByRole('textbox', { name: '修改昵称' });
  // Waiting for the stored nickname keeps a late load from overwriting the text typed next.
  await expect(field).toHaveValue('汀岚果农');
  await field.fill('乡集小李');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('昵称已被占用');
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/AccountSettings/AcordChange');
  await expect(field).toHaveValue('乡集小李');
  // The PUT was answered by the route and never reached the back end, so the stored name is
  // unchanged while the field keeps the typed one.
  expect(backend.db.userById('1001')!.nickname).toBe('汀岚果农');
});

test('two taps 8 ms apart on the panel\'s "确定" add one cart line', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(DETAILS);
  await top(page).getByRole('button', { name: '加入购物车' }).click();
  const sure = panel(page).getByRole('button', { name: '确定' });
  await expect(sure).toBeVisible();
  await page.waitForTimeout(500); // the panel has slid in
  // both taps reach the button, as on a phone while the panel starts to close
  await sure.evaluate(async (button) => {
    // The event bubbles, so handlers on parent elements hear it too, and `detail: 1` marks each
    // tap as a single click.
    const tap = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    tap();
    await new Promise((r) => setTimeout(r, 8));
    tap();
  });
  await expect(toast(page)).toHaveText(/添加成功/);
  // A second request could still be on its way when the first success shows, so the test waits
  // before counting.
  await page.waitForTimeout(300);
  expect(requestsTo(backend, '/trovkweb/shopping', 'POST')).toHaveLength(1);
  const lines = backend.db.table('shopping').filter((s) => s.userId === '1001' && s.commodityId === '2001');
  // The quantity is checked besides the number of requests: a doubled tap would show here as [2]
  // or as [1, 1].
  expect(lines.map((l) => l.buySum)).toEqual([1]);
});
