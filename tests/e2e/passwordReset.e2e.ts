// Password reset with an SMS code, reached from the password sign-in page.
import type { Page } from '@playwright/test';
import type { SmsCode } from '../../demo-server/accounts';
import { expect, requestsTo, test } from './fixtures';

/**
 * Reaches the reset form by the sign-in page's own button, so the tests start where a resident
 * would. `:visible` picks the title of the page on show, and waiting for it keeps later lookups
 * off the sign-in form.
 */
async function openReset(page: Page): Promise<void> {
  await page.goto('/#/pages/KORVEL/login/login');
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.locator('.tl-sys-title:visible')).toHaveText('找回密码');
}

test('a resident sets a new password and signs in with it', async ({ page, backend }) => {
  await openReset(page);
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('status')).toHaveText('发送验证码成功');
  // The countdown runs while this polls, so the pattern takes two digits of whatever value, such
  // as 59s, rather than one exact second.
  await expect(page.getByRole('timer')).toHaveText(/^\d{2}s重新发送$/);
  // The code is read from the back end's table, whose last row is the newest. The success message
  // above has to come first, or the row may not be there yet.
  const sms = backend.db.table<SmsCode>('smsCodes').at(-1)!;
  expect(sms).toMatchObject({ mobile: '13800000001', purpose: 'reset' });

  await page.getByPlaceholder('请输入6-16位新密码').fill('New12345');
  await page.getByPlaceholder('请输入验证码').fill(sms.code);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('重置密码成功');
  await expect(page.locator('.tl-sys-title:visible')).toHaveText('登录');
  const [sent] = requestsTo(backend, '/upms/user/resetPassword', 'PUT');
  expect(sent).toMatchObject({ auth: 'basic:ok', body: { mobile: '13800000001', code: sms.code, newPassword: 'New12345' } });

  // Signing in with the new password proves that the account itself changed, which the success
  // message alone would not.
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  await page.getByPlaceholder('请输入6-12位密码').fill('New12345');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('登录成功');
});

test('an unknown phone and a wrong code show the back end\'s text; the page stays', async ({ page, backend }) => {
  await openReset(page);
  await page.getByPlaceholder('请输入手机号').fill('13900000009');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('status')).toHaveText('该手机号未注册');

  // This phone is registered, so the next refusal is about the code and no longer about the
  // number.
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入6-16位新密码').fill('New12345');
  await page.getByPlaceholder('请输入验证码').fill('000000');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('验证码错误');
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled();
  expect(backend.db.userById('1001')?.password).toBe('Tl123456');
});

test('checks the form before sending anything', async ({ page, backend }) => {
  await openReset(page);
  // Each row spoils one field and keeps the others valid. "New 1234" has 8 characters, within 6 to
  // 16, so it is the space that is refused; 12800000001 has 11 digits but a wrong second one.
  for (const [mobile, password, code, message] of [
    ['', 'New12345', '123456', '手机号格式不正确'],
    ['12800000001', 'New12345', '123456', '手机号格式不正确'],
    ['13800000001', 'New 1234', '123456', '密码格式不正确'],
    ['13800000001', '', '123456', '密码格式不正确'],
    ['13800000001', 'New12345', '', '请输入验证码'],
    ['13800000001', 'New12345', '1234', '请输入6位验证码'],
  ]) {
    await page.getByPlaceholder('请输入手机号').fill(mobile);
    await page.getByPlaceholder('请输入6-16位新密码').fill(password);
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status')).toHaveText(message);
  }
  expect(requestsTo(backend, '/upms/user/resetPassword')).toHaveLength(0);
});
