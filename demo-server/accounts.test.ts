// @vitest-environment node
// The demo back end's accounts: the token, SMS codes, registration, reset and the identity check.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, CLIENT_CREDENTIAL, type DemoServer } from './server';
import { issueCode, smsCodes, type SmsCode } from './accounts';
import { encryption } from '../src/platform/cipher';
import { PASSWORD_KEY } from './routes/auth';

/**
 * Sign-in, registration, password reset and the identity check run over HTTP against one server
 * whose records are seeded anew before each test. Requests made before sign-in carry the client
 * credential as Basic authorization by default, and those for a user carry a bearer token. SMS
 * codes are read from the server's own table, which also lets a test age a code or mark it used
 * before sending it.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
beforeEach(() => demo.db.reset());

const basic = { Authorization: `Basic ${CLIENT_CREDENTIAL}` };
const json = (method: string, path: string, body: unknown, headers: Record<string, string> = basic) =>
  fetch(`${demo.url}/server${path}`, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

function token(username: string, password: string, headers: Record<string, string> = basic) {
  // The password is encrypted with the key that the auth route exports, and the body is
  // form-encoded rather than JSON.
  const sealed = encryption({ data: { password }, key: PASSWORD_KEY, param: ['password'] }).password;
  const body = new URLSearchParams({ username, password: sealed, scope: 'server', grant_type: 'password', domain: 'app' });
  return fetch(`${demo.url}/server/auth/oauth/token`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body });
}

/**
 * Requests a code over HTTP, then reads it from the last row of the table, where issueCode appends
 * new entries. A refused send fails the test at once, so a second call for the same number and
 * kind within a minute would fail.
 */
async function codeFor(mobile: string, kind: 'sendRegisterCode' | 'sendCode'): Promise<string> {
  const sent = await (await fetch(`${demo.url}/server/upms/user/${mobile}/${kind}`, { headers: basic })).json();
  expect(sent.status).toBe(1);
  return smsCodes(demo.db).at(-1)!.code;
}

describe('token', () => {
  it('is issued for the right password and refused otherwise', async () => {
    const good = await token('13800000001', 'Tl123456');
    expect(good.status).toBe(200);
    const { access_token } = await good.json();
    const me = await (await fetch(`${demo.url}/server/upms/user/current`, { headers: { Authorization: `bearer ${access_token}` } })).json();
    expect(me.data).toMatchObject({ id: '1001', username: '13800000001' });
    // The seeded user signs in with a stored password, so the answer has to leave that field out.
    expect(me.data).not.toHaveProperty('password');
    // A wrong password and an unknown number both give 400, so the status doesn't tell which
    // numbers exist. A wrong client credential gives 401 even with the right password.
    expect((await token('13800000001', 'wrong-pass')).status).toBe(400);
    expect((await token('13900000009', 'Tl123456')).status).toBe(400);
    expect((await token('13800000001', 'Tl123456', { Authorization: 'Basic bm9wZQ==' })).status).toBe(401);
  });
});

describe('registration and reset', () => {
  const form = (code: string, mobile = '16612345678') => ({ mobile, nickname: '', password: 'Xj654321', sex: 0, status: 1, domain: 'sys', code, username: mobile });

  it('registers once with a fresh code; the new account signs in', async () => {
    const code = await codeFor('16612345678', 'sendRegisterCode');
    const answer = await (await json('POST', '/upms/user/register', form(code))).json();
    expect(answer).toMatchObject({ status: 1, data: { username: '16612345678' } });
    // The stored record must hold no plain password; the sign-in below then shows that what was
    // kept instead still matches.
    expect(demo.db.userById(answer.data.id)).not.toHaveProperty('password');
    expect((await token('16612345678', 'Xj654321')).status).toBe(200);
    // This comes within a minute of the first send, yet the answer is that the number is
    // registered, not that the caller must wait. The check for an existing account therefore has
    // to come first.
    const again = await (await fetch(`${demo.url}/server/upms/user/16612345678/sendRegisterCode`, { headers: basic })).json();
    expect(again).toMatchObject({ status: 0, msg: '该手机号已注册' });
  });

  it.each([
    ['a wrong code', (c: string) => String((Number(c) + 1) % 1_000_000).padStart(6, '0'), 200, '验证码错误'],
    ['a malformed code', () => '12ab', 400, '验证码格式不正确'],
    ['an expired code', (c: string) => (smsCodes(demo.db).at(-1)!.sentAt -= 6 * 60_000, c), 200, '验证码已过期'],
    ['a used code', (c: string) => ((smsCodes(demo.db).at(-1)!.used = true), c), 200, '验证码已使用'],
  ])('refuses %s', async (_case, change, http, msg) => {
    // The change runs after the code is issued. The wrong code is the right one plus one, kept at
    // six digits: 000123 becomes 000124 and 999999 wraps to 000000. The expired case moves sentAt
    // back six minutes, past the five-minute lifetime, and still sends the right code, as does the
    // used case.
    const code = change(await codeFor('16612345678', 'sendRegisterCode'));
    const res = await json('POST', '/upms/user/register', form(code));
    expect(res.status).toBe(http);
    expect(await res.json()).toMatchObject({ status: 0, msg });
    // A refused registration must leave no account behind.
    expect(demo.db.users().some((u) => u.mobile === '16612345678')).toBe(false);
  });

  it('waits a minute before sending another code', async () => {
    await codeFor('16612345678', 'sendRegisterCode');
    const again = await (await fetch(`${demo.url}/server/upms/user/16612345678/sendRegisterCode`, { headers: basic })).json();
    expect(again.status).toBe(0);
  });

  it('resets a password with a reset code only', async () => {
    const reset = (code: string) => json('PUT', '/upms/user/resetPassword', { mobile: '13800000001', code, newPassword: 'New12345' }).then((r) => r.json());
    // A genuine code for the same number, but issued for registration. takeCode matches the
    // purpose as well as the digits, so the reset doesn't find it. The one-minute wait is also
    // counted per purpose, so codeFor can ask for a reset code right after.
    const other = issueCode(demo.db, '13800000001', 'register') as SmsCode;
    expect(await reset(other.code)).toMatchObject({ status: 0 });
    expect(await reset(await codeFor('13800000001', 'sendCode'))).toMatchObject({ status: 1 });
    // The reset replaces the seeded password: the old one stops working and only the new one signs
    // in.
    expect((await token('13800000001', 'Tl123456')).status).toBe(400);
    expect((await token('13800000001', 'New12345')).status).toBe(200);
    const unknown = await (await fetch(`${demo.url}/server/upms/user/13900000009/sendCode`, { headers: basic })).json();
    expect(unknown).toMatchObject({ status: 0, msg: '该手机号未注册' });
  });
});

describe('identity check', () => {
  it('answers the result codes and keeps the record', async () => {
    const as = (user: string) => ({ Authorization: `bearer ${demo.db.issueToken(user)}` });
    // Returns only msg, because the result code of the check travels there.
    const check = async (user: string, name: string, idCard: string) => (await (await json('POST', '/upms/idcard/addIdCardInfo', { name, idCard }, as(user))).json()).msg;
    // The order matters, since 08 and 09 depend on the record that the 01 answer leaves. A Latin
    // name gives 204 and a 17-character number 205. After 01, the same number gives 08 for the
    // same user and 09 for another.
    expect(await check('1001', 'Lin', '36119919860512402x')).toBe('204');
    expect(await check('1001', '林秀英', '3611991986051240')).toBe('205');
    expect(await check('1001', '林秀英', '361199197909231313')).toBe('02');
    expect(await check('1001', '林秀英', '36119919860512402x')).toBe('01');
    expect(await check('1001', '林秀英', '36119919860512402X')).toBe('08');
    expect(await check('1002', '林秀英', '36119919860512402X')).toBe('09');
    const info = await (await fetch(`${demo.url}/server/upms/idcard/getInfo`, { headers: as('1001') })).json();
    // The number was sent with a small x and comes back with a capital one, masked except for its
    // first three and last four characters.
    expect(info.data).toMatchObject({ status: '01', idCard: '361***********402X' });
    expect((await json('POST', '/upms/idcard/addIdCardInfo', { name: '林秀英', idCard: '36119919860512402X' }, {})).status).toBe(401);
  });
});
