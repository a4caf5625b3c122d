// Registration with an SMS code against the demo back end, reached from the password sign-in page.
import type { Page } from '@playwright/test';
import type { SmsCode } from '../../demo-server/accounts';
import type { DemoServer } from '../../demo-server/server';
import { consoleLog } from './consoleLog';
import { expect, requestsTo, test } from './fixtures';

/**
 * Must not belong to a resident in the demo data: one test registers it, another checks that no
 * such user came to be.
 */
const PHONE = '16612345678';

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/#/pages/KORVEL/login/login');
  await page.getByRole('button', { name: '注册' }).click();
  // Waits for the title because the sign-in page has a 注册 button too. Going on earlier could act
  // on the wrong page.
  await expect(page.locator('.tl-sys-title:visible')).toHaveText('注册');
}

/**
 * A value left out keeps what the field holds, while an empty string clears it. The form checks
 * need that difference.
 */
async function fillForm(page: Page, values: { mobile?: string; code?: string; password?: string; again?: string }): Promise<void> {
  if (values.mobile !== undefined) await page.getByPlaceholder('请输入手机号').fill(values.mobile);
  if (values.code !== undefined) await page.getByPlaceholder('请输入验证码').fill(values.code);
  if (values.password !== undefined) await page.getByPlaceholder('请输入6-16位密码').fill(values.password);
  if (values.again !== undefined) await page.getByPlaceholder('请再次输入6-16位密码').fill(values.again);
}

/** Taps "获取验证码" and reads the code the demo's SMS gateway got. */
async function sendCode(page: Page, backend: DemoServer): Promise<SmsCode> {
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Once the success message is up, the code has been stored, so the last row is the one just
  // sent.
  await expect(page.getByRole('status')).toHaveText('发送验证码成功');
  // This is the table's own row, not a copy: the refusal test changes sentAt and used on it to
  // steer the back end.
  return backend.db.table<SmsCode>('smsCodes').at(-1)!;
}

test('a new resident registers with an SMS code and gets the new-user coupons', async ({ page, backend }) => {
  const log = consoleLog(page);
  await openRegistration(page);
  await fillForm(page, { mobile: PHONE });
  const sms = await sendCode(page, backend);
  expect(sms).toMatchObject({ mobile: PHONE, purpose: 'register' });
  // Nobody is signed in yet, so the call carries basic authorization instead of a resident's
  // token.
  expect(requestsTo(backend, `/upms/user/${PHONE}/sendRegisterCode`)[0].auth).toBe('basic:ok');
  // Real time is running here, so only the two-digit form is checked. The exact seconds have their
  // own test with a controlled clock.
  await expect(page.getByRole('timer')).toHaveText(/^\d{2}s后重新发送$/);

  await fillForm(page, { code: sms.code, password: 'Xj654321', again: 'Xj654321' });
  // Names match as substrings by default. exact rules out buttons that merely contain the word.
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('✓注册成功');

  const [sent] = requestsTo(backend, '/upms/user/register', 'POST');
  expect(sent.auth).toBe('basic:ok');
  // The repeated password is compared in the form and not sent. The phone number serves as user
  // name too, and the nickname goes out empty.
  expect(sent.body).toEqual({ mobile: PHONE, nickname: '', password: 'Xj654321', sex: 0, status: 1, domain: 'sys', code: sms.code, username: PHONE });
  const user = backend.db.users().find((u) => u.mobile === PHONE)!;
  // The coupons are fetched by a further call after registration, so they may arrive later than
  // the success message.
  await expect.poll(() => backend.db.table('userCoupons').filter((c) => c.userId === user.id).map((c) => c.couponId)).toEqual(['c01', 'c02']);
  expect(requestsTo(backend, '/coupon/user-coupon/getNewPersonCouponByUserId')[0].query).toEqual({ userId: user.id });

  // a second later the page closes: back on the sign-in page, where the new account works
  await expect(page.locator('.tl-sys-title:visible')).toHaveText('登录');
  await page.getByPlaceholder('请输入账号').fill(PHONE);
  await page.getByPlaceholder('请输入6-12位密码').fill('Xj654321');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('登录成功');
  // Neither the password nor the code may reach the console during the run.
  for (const secret of ['Xj654321', sms.code]) expect(log.text()).not.toContain(secret);
});

test('a wrong, expired or used code is refused with the back end\'s text', async ({ page, backend }) => {
  await openRegistration(page);
  await fillForm(page, { mobile: PHONE, password: 'Xj654321', again: 'Xj654321' });
  const sms = await sendCode(page, backend);
  // Code, change to the stored row, expected text. The wrong code is the right one plus 1, wrapped
  // and padded to six digits: 004217 gives 004218 and 999999 gives 000000. The expired case moves
  // the sending time back six minutes. The last case resets that time first, or the code would
  // still be refused as expired instead of used.
  const cases: [string, () => void, string][] = [
    [String((Number(sms.code) + 1) % 1e6).padStart(6, '0'), () => undefined, '验证码错误'],
    [sms.code, () => (sms.sentAt -= 6 * 60_000), '验证码已过期'],
    [sms.code, () => ((sms.sentAt = Date.now()), (sms.used = true)), '验证码已使用'],
  ];
  for (const [code, arrange, message] of cases) {
    // Run just before its own attempt, so a later case's change to the shared row cannot affect an
    // earlier one.
    arrange();
    await fillForm(page, { code });
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(message);
  }
  expect(backend.db.users().some((u) => u.mobile === PHONE)).toBe(false);
  await expect(page.locator('.tl-sys-title:visible')).toHaveText('注册');
});

test('checks the form before sending anything', async ({ page, backend }) => {
  await openRegistration(page);
  // A form with nothing wrong in it. The cases below lay their change over it, so the message seen
  // belongs to that change.
  const good = { mobile: PHONE, code: '123456', password: 'Xj654321', again: 'Xj654321' };
  // The boolean is the state of the agreement box. An empty phone number without agreement is
  // asked for the agreement first, but a malformed number is reported even while the box is
  // unticked.
  const cases: [Partial<typeof good>, boolean, string][] = [
    [{ mobile: '' }, false, '请勾选用户协议'],
    [{ mobile: '1661234' }, false, '请输入正确的手机号码'],
    [{ code: '12345' }, true, '请输入6位验证码'],
    [{ password: 'Xj 654321', again: 'Xj 654321' }, true, '只能输入常见字符'],
    [{ again: 'Xj654322' }, true, '与原密码不一致，请重新输入'],
    [{ again: '' }, true, '请输入二次密码'],
  ];
  const agreement = page.getByRole('checkbox', { name: '同意用户协议' });
  for (const [change, agreed, message] of cases) {
    // Writes all four fields each time, which wipes out the previous case's change.
    await fillForm(page, { ...good, ...change });
    // A click toggles the box, so it is clicked only when its state differs from the wanted one.
    // The attribute is text, hence String(agreed).
    if ((await agreement.getAttribute('aria-checked')) !== String(agreed)) await agreement.click();
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(message);
  }
  expect(requestsTo(backend, '/upms/user/register')).toHaveLength(0);
});

test('the code button waits 60 seconds from the tap, even when sending fails', async ({ page, backend }) => {
  // Installed before the page loads, so the countdown runs on the controlled clock and moves when
  // the test tells it to.
  await page.clock.install();
  await openRegistration(page);
  await fillForm(page, { mobile: '13800000001' }); // registered already: the back end refuses
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('timer')).toHaveText('60s后重新发送');
  // Makes sure the request has gone out before time is moved on, so the countdown is followed with
  // the sending already refused.
  await expect.poll(() => requestsTo(backend, '/upms/user/13800000001/sendRegisterCode').length).toBe(1);
  // 60 - 51 = 9, shown as 09. Eight seconds more leave 01, and the last one brings the button
  // back.
  await page.clock.runFor(51_000);
  await expect(page.getByRole('timer')).toHaveText('09s后重新发送');
  await page.clock.runFor(8_000);
  await expect(page.getByRole('timer')).toHaveText('01s后重新发送');
  await page.clock.runFor(1_000);
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  // The countdown ending does not send again by itself.
  expect(requestsTo(backend, '/upms/user/13800000001/sendRegisterCode')).toHaveLength(1);
});

test('the user agreement opens as a document', async ({ page, backend }) => {
  await openRegistration(page);
  // Listened for before the tap, as the new window may open at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '用户协议' }).click();
  // A blob address means the app fetched the document itself and opened it from memory, so the
  // window does not point at the back end.
  expect((await popup).url()).toMatch(/^blob:/);
  expect(requestsTo(backend, '/trovkweb/consultation/getFileUrl')[0].auth).toBe('basic:ok');
  expect(requestsTo(backend, '/oss/file/preview/document/yonghuxieyi.pdf')[0].status).toBe(200);
});
