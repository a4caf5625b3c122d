// @vitest-environment node
// The demo back end's information records: subscriptions and the message centre change only the
// caller's own records, whatever id is sent.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start:
  // requests must build on `demo.url`.
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());
// The tests count on the seeded rows, such as the subscriptions c01 and c02 of user 1001. Without
// the reset, one test's deletions would break the next.
beforeEach(() => demo.db.reset());

/**
 * Returns both the HTTP code and the body's `status`, since a refusal may come as a 401 or as
 * `status` 0. Passing null as `user` leaves the Authorization header out; leaving `user` out means
 * 1001.
 */
async function send(method: string, path: string, body?: unknown, user: string | null = '1001'): Promise<{ http: number; status?: number }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (user) headers.Authorization = `bearer ${demo.db.issueToken(user)}`;
  const res = await fetch(`${demo.url}/server${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  // An empty body yields undefined instead of a parse error; text that is not JSON still throws
  // and fails the test.
  return { http: res.status, status: text ? (JSON.parse(text) as { status?: number }).status : undefined };
}
/**
 * Reads the table directly, so the checks do not lean on the routes under test. Table order is
 * kept, and `toEqual` therefore checks the order too.
 */
const subscriptionsOf = (user: string) =>
  demo.db
    .table<{ id: string; userId: string; consultationId: string }>('userConsultations')
    .filter((s) => s.userId === user)
    .map((s) => s.consultationId);

describe('subscriptions', () => {
  it('subscribing and unsubscribing change the caller\'s own only', async () => {
    // User 1002 gets c05 first, which proves that the duplicate check looks at one user's rows:
    // 1001 can still subscribe to c05 once, and only the second try gives 0.
    demo.db.table('userConsultations').push({ id: 'o1', userId: '1002', consultationId: 'c05' });
    expect(await send('POST', '/trovkweb/consultation/addUserConsultation/', { consultationId: 'c05' })).toMatchObject({ status: 1 });
    expect(await send('POST', '/trovkweb/consultation/addUserConsultation/', { consultationId: 'c05' })).toMatchObject({ status: 0 });
    expect(await send('DELETE', '/trovkweb/consultation/delUserConsultation/c01')).toMatchObject({ status: 1 });
    // From the seeded c01 and c02, adding c05 and removing c01 leaves c02 and c05; the refused
    // repeat added no second c05.
    expect(subscriptionsOf('1001')).toEqual(['c02', 'c05']);
    expect(subscriptionsOf('1002')).toEqual(['c05']);
    expect(await send('DELETE', '/trovkweb/consultation/delUserConsultation/c09')).toMatchObject({ status: 0 });
  });

  it.each([
    ['POST', '/trovkweb/consultation/addUserConsultation/', { consultationId: 'c05' }],
    ['DELETE', '/trovkweb/consultation/delUserConsultation/c01', undefined],
  ])('%s %s without a token is refused and changes nothing', async (method, path, body) => {
    expect(await send(method, path, body, null)).toMatchObject({ http: 401 });
    expect(subscriptionsOf('1001')).toEqual(['c01', 'c02']);
  });

  it('an unknown category cannot be subscribed', async () => {
    expect(await send('POST', '/trovkweb/consultation/addUserConsultation/', { consultationId: 'zz' })).toMatchObject({ status: 0 });
    expect(subscriptionsOf('1001')).toEqual(['c01', 'c02']);
  });
});

describe('the message centre', () => {
  // Functions rather than constants, so that each check looks the table up again after a request.
  const messages = () => demo.db.table<{ id: string; userId: string; isRead: number }>('messageCenter');
  const pushed = () => demo.db.table<{ id: string; userId: string; consultationId: string; isRead: boolean }>('pushInfo');

  it('marks read and deletes the caller\'s own records only', async () => {
    expect(await send('PUT', '/trovkweb/messageCenter', { id: '6101', isRead: 1 })).toMatchObject({ status: 1 });
    expect(messages().find((m) => m.id === '6101')!.isRead).toBe(1);
    // The 24 depends on the seed data: another unread message seeded for 1001 changes it.
    expect(messages().filter((m) => m.userId === '1001' && m.isRead === 0)).toHaveLength(24);
    // The table hands out its live rows, so a plain reference would be compared with itself and
    // the check below would pass whatever changed.
    const before = structuredClone(messages());
    expect(await send('PUT', '/trovkweb/messageCenter', { id: '6201', isRead: 1 })).toMatchObject({ status: 0 });
    expect(await send('DELETE', '/trovkweb/messageCenter/6201')).toMatchObject({ status: 0 });
    expect(messages()).toEqual(before);
    expect(await send('DELETE', '/trovkweb/messageCenter/6102')).toMatchObject({ status: 1 });
    expect(messages().map((m) => m.id)).not.toContain('6102');
  });

  it('reads and deletes the caller\'s own pushed items only', async () => {
    const before = structuredClone(pushed());
    // The `id` in these addresses is matched against an item's `consultationId`, as the lookups
    // below show, not against the row's own `id`.
    expect(await send('GET', '/trovkweb/consultation/read/push/info?id=5002')).toMatchObject({ status: 0 });
    expect(await send('DELETE', '/trovkweb/consultation/delete/push/info?id=5002')).toMatchObject({ status: 0 });
    expect(pushed()).toEqual(before);
    expect(await send('GET', '/trovkweb/consultation/read/push/info?id=5001')).toMatchObject({ status: 1 });
    expect(pushed().find((p) => p.consultationId === '5001')!.isRead).toBe(false);
    expect(await send('DELETE', '/trovkweb/consultation/delete/push/info?id=5001')).toMatchObject({ status: 1 });
    expect(pushed().map((p) => p.consultationId)).toEqual(['5003', '5004', '5002']);
  });

  it.each([
    ['PUT', '/trovkweb/messageCenter', { id: '6101', isRead: 1 }],
    ['DELETE', '/trovkweb/messageCenter/6101', undefined],
    ['DELETE', '/trovkweb/consultation/delete/push/info?id=5001', undefined],
  ])('%s %s without a token changes nothing', async (method, path, body) => {
    const before = [structuredClone(messages()), structuredClone(pushed())];
    // Accepts any answer but success, a missing `status` included; the comparison of both tables
    // below is what shows that nothing changed.
    expect((await send(method, path, body, null)).status).not.toBe(1);
    expect([messages(), pushed()]).toEqual(before);
  });
});
