// The real-name check of a signed-in resident against the demo's register of residents.
import type { Page } from '@playwright/test';
import { consoleLog } from './consoleLog';
import { expect, requestsTo, signIn, test } from './fixtures';

/**
 * Opened directly by address, so there is no earlier page to return to. That is why a passed check
 * ends on the home tab.
 */
const PAGE = '/#/pages/KORVEL/RealName/RealName';

/**
 * fill replaces what a field held, so check can be called repeatedly on one page. It returns right
 * after the tap, and the caller must wait for the outcome.
 */
async function check(page: Page, name: string, idCard: string): Promise<void> {
  await page.getByPlaceholder('点击输入姓名').fill(name);
  await page.getByPlaceholder('点击输入身份证').fill(idCard);
  await page.getByRole('button', { name: '确定' }).click();
}

test('the check fails for a wrong number and passes for the resident\'s own', async ({ page, backend }) => {
  // Attached before signing in, so the search for personal data at the end covers the whole run.
  const log = consoleLog(page);
  await signIn(page, backend, '1001');
  await page.goto(PAGE);
  await check(page, '林秀英', '361199197909231313');
  await expect(page.getByRole('status')).toHaveText('实名认证不通过!');
  // A failed check leaves the typed number in place to be corrected.
  await expect(page.getByPlaceholder('点击输入身份证')).toHaveValue('361199197909231313');

  // a lower-case x is sent as typed
  await check(page, '林秀英', '36119919860512402x');
  await expect(page.getByRole('status')).toHaveText('✓实名认证通过!');
  const sent = requestsTo(backend, '/upms/idcard/addIdCardInfo', 'POST');
  // The failed attempt was recorded as well, so the newest request is the one to look at.
  expect(sent.at(-1)).toMatchObject({ auth: 'bearer:1001', body: { idCard: '36119919860512402x', name: '林秀英' } });
  expect(backend.db.table('idCards').find((r) => r.userId === '1001')).toMatchObject({ status: '01' });
  // a pass goes back; opened by its address alone, back is the home tab
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/index/index');

  // The same number again, this time with a capital X: it is reported as already checked, so the
  // case of the last letter makes no difference.
  await page.goto(PAGE);
  await check(page, '林秀英', '36119919860512402X');
  await expect(page.getByRole('status')).toHaveText('✓已认证!');
  // The second entry stops before the final letter, so it catches the number written with x as
  // well as with X.
  for (const secret of ['361199197909231313', '36119919860512402', '林秀英']) expect(log.text()).not.toContain(secret);
});

test('a number bound to someone else is refused without the success icon', async ({ page, backend }) => {
  // Name and number agree with each other, so the binding to resident 1002 is the only ground left
  // for refusal.
  backend.db.table('idCards').push({ id: 'x1', userId: '1002', name: '陈建国', idCard: '361199197909231313', status: '01' });
  await signIn(page, backend, '1001');
  await page.goto(PAGE);
  await check(page, '陈建国', '361199197909231313');
  // A string given to toHaveText must match the whole text, so the ✓ of a passed check would fail
  // here.
  await expect(page.getByRole('status')).toHaveText('此身份证已经绑定!');
});

test('checks name and number before sending', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(PAGE);
  // One field is wrong per row. A name with a middle dot is refused like Latin letters, and a
  // number of 16 digits instead of 18 characters gets the digits message.
  for (const [name, idCard, message] of [
    ['', '36119919860512402X', '请输入本人真实姓名'],
    ['Lin Xiuying', '36119919860512402X', '姓名只能是中文'],
    ['阿依·买买提', '36119919860512402X', '姓名只能是中文'],
    ['林秀英', '', '请输入身份证号'],
    ['林秀英', '3611991986051240', '身份证只能是数字'],
  ]) {
    await check(page, name, idCard);
    await expect(page.getByRole('status')).toHaveText(message);
  }
  // No method is given, so a request of any kind to this address would fail the test.
  expect(requestsTo(backend, '/upms/idcard/addIdCardInfo')).toHaveLength(0);
});

test('a signed-out resident is taken to the WeChat authorization page', async ({ page }) => {
  await page.goto(PAGE);
  await check(page, '林秀英', '36119919860512402X');
  await expect(page.locator('.tl-page:visible')).toHaveAttribute('data-route', 'pages/KORVEL/login/login');
  // No message may appear beside the redirect.
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a lost connection says so', async ({ page, backend }) => {
  await signIn(page, backend, '1001');
  await page.goto(PAGE);
  // The request is cut off in the browser, so the page sees a network failure and not an answer
  // with an error status.
  await page.route('**/server/upms/idcard/addIdCardInfo', (route) => route.abort());
  await check(page, '林秀英', '36119919860512402X');
  await expect(page.getByRole('status')).toHaveText('程序出错了，请稍后重试!');
});
