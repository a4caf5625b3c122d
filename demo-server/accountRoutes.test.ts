// @vitest-environment node
// The demo back end's account endpoints: whose profile and roles a token reaches, sign-out, and
// uploads that must not run as pages of the app's origin.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

/**
 * Each test sends HTTP requests to one demo server, started once for the file and closed at its
 * end. The in-memory records are seeded anew before each test, so a changed nickname or an ended
 * token doesn't reach the next one. Tokens are issued straight from the server's store, without a
 * sign-in request. Refusals come in two forms: as an HTTP status, or as HTTP 200 with status 0 in
 * the JSON body.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
beforeEach(() => demo.db.reset());

/**
 * The merged headers come after the spread of init, or init.headers would replace them and the
 * token would be lost. Pass init.headers as a plain object, because a Headers instance has no own
 * properties to spread.
 */
const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${demo.url}/server${path}`, { ...init, headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json', ...init.headers } });
const put = (token: string, body: unknown) => call('/upms/user/userInfo', token, { method: 'PUT', body: JSON.stringify(body) });

describe('profile update', () => {
  it.each([
    [{ id: '1001', nickname: '乡集 小-李' }, 200, 1],
    [{ id: '1001', sex: 2 }, 200, 1],
    [{ id: '1001', birthdayTime: '1992-2-29' }, 200, 1],
    [{ id: '1001', avatar: 'upload/1.png' }, 200, 1],
    [{ id: '1002', nickname: '冒名' }, 403, 0],
    [{ nickname: '无名' }, 403, 0],
    [{ id: '1001', nickname: 'a@b' }, 200, 0],
    [{ id: '1001', sex: 5 }, 200, 0],
    [{ id: '1001', avatar: 'javascript:alert(1)' }, 200, 0],
    [{ id: '1001', password: 'x' }, 200, 0],
  ])('%o: HTTP %i, status %i', async (body, http, status) => {
    // The token is for user 1001. Another id or a missing one gives 403, while a bad value for the
    // user's own record gives HTTP 200 with status 0.
    const res = await put(demo.db.issueToken('1001'), body);
    expect(res.status).toBe(http);
    expect((await res.json()).status).toBe(status);
    // Catches a refusal that answers 403 but has already written to the other user's record.
    expect(demo.db.userById('1002')!.nickname).toBe('乡集小助手');
  });
});

it("roles: one's own, or anyone's for an administrator", async () => {
  const resident = demo.db.issueToken('1001');
  const admin = demo.db.issueToken('1002');
  expect((await (await call('/upms/user/1001/roleIds', resident)).json()).data).toEqual(['3']);
  expect((await call('/upms/user/1002/roleIds', resident)).status).toBe(403);
  expect((await (await call('/upms/user/1001/roleIds', admin)).json()).data).toEqual(['3']);
});

it('sign-out ends the token; a second sign-out with it is refused', async () => {
  const token = demo.db.issueToken('1001');
  expect((await call('/auth/token/logout', token, { method: 'DELETE' })).status).toBe(200);
  // The store no longer leads from this token to a user, which is why the same request then gets
  // 401.
  expect(demo.db.userForToken(token)).toBeNull();
  expect((await call('/auth/token/logout', token, { method: 'DELETE' })).status).toBe(401);
});

it('an uploaded page comes back as bare bytes to save, never as a page', async () => {
  const form = new FormData();
  form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
  // This bypasses call(), whose JSON content type would be wrong here: fetch has to write the
  // multipart header itself, with the boundary it chose.
  const answer = await (await fetch(`${demo.url}/server/oss/file/upload`, { method: 'POST', headers: { Authorization: `Bearer ${demo.db.issueToken('1001')}` }, body: form })).json();
  // The preview is fetched without a token.
  const res = await fetch(`${demo.url}/server/oss/file/preview/${answer.data.bucketName}/${answer.data.fileName}`);
  expect(res.headers.get('content-type')).toBe('application/octet-stream');
  expect(res.headers.get('content-disposition')).toBe('attachment');
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
});

it("the figures are the signed-in user's", async () => {
  const token = demo.db.issueToken('1001');
  const data = async (path: string) => (await (await call(path, token)).json()).data;
  expect(await data('/trovkorder/orderInfo/countTypeOrder')).toEqual({ toBePaidCount: 2, toBeDeliveredCount: 1, toBeReceivedCount: 1 });
  expect(await data('/trovkweb/commodityStore/countStore')).toBe(3);
  expect(await data('/trovkorder/membershipLevel/getIntegralInfo?integral=999')).toMatchObject({ levelName: '普通会员' });
  expect(await data('/trovkorder/membershipLevel/getIntegralInfo?integral=3560')).toMatchObject({ levelName: '黄金会员' });
  // An unknown token is told by errorCode in the body; the HTTP status is not checked here.
  expect((await (await call('/trovkorder/userIntegral', 'nobody')).json())).toMatchObject({ status: 0, errorCode: 'unauthorized' });
});
