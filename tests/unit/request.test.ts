// @vitest-environment node
// The request client against a real local HTTP server: headers by mode, bodies, and every outcome.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusalText } from '@/api/answers';

/**
 * One request as the server received it. Node gives header names in lower case, which is why the
 * checks below ask for names such as "x-own".
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * The port is known only once the server listens, so origin stays empty until beforeAll has run.
 * load() therefore reads it inside each case and not while the file loads.
 */
let server: Server;
let origin = '';
const seen: Seen[] = [];
/** What the server answers, by path. */
const answers: Record<string, { status: number; body: string; type?: string; delay?: number }> = {
  '/server/json': { status: 200, body: '{"status":1,"data":{"n":1}}', type: 'application/json' },
  '/server/text': { status: 200, body: 'plain words' },
  '/server/empty': { status: 200, body: '' },
  '/server/html-json': { status: 200, body: '{"status":0,"msg":"拒绝"}', type: 'text/html' },
  '/server/unauth': { status: 401, body: '{"status":0,"errorCode":"unauthorized"}', type: 'application/json' },
  '/server/created': { status: 201, body: '{"id":"7"}', type: 'application/json' },
  '/server/nocontent': { status: 204, body: '' },
  '/server/fault': { status: 500, body: 'Internal error' },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    // The chunks are joined before decoding, so a character of several bytes such as "乡" survives
    // being split between two chunks.
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // Recorded before any answer is written, so an entry is present by the time the client's
      // promise settles. The request that gets no answer is recorded too, and the timeout case
      // waits for that.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString() });
      // The query is cut off for the lookup: "/server/json?couponId=5" finds "/server/json". A
      // path missing from the table, such as the coupon one, gets the JSON answer.
      const path = req.url!.split('?')[0];
      const a = answers[path] ?? answers['/server/json'];
      if (path === '/server/hang') return; // never answers
      res.writeHead(a.status, { 'Content-Type': a.type ?? 'text/plain', 'X-Demo': 'yes' });
      res.end(a.body);
    });
  });
  // Port 0 lets the system pick a free port. Waiting for the callback matters because address()
  // returns null before the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() waits for connections still in use, so an unanswered request could hold up the end of
  // the run. Dropping the connections first lets the callback come.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

/**
 * Gives each case fresh module copies, so nothing the client remembers passes from one case to the
 * next. The environment is stubbed before the imports, because a module may read it while it
 * loads. The client, the storage functions and the captured log lines come back in one object.
 */
async function load() {
  vi.resetModules();
  vi.stubEnv('VITE_BASE_URL', `${origin}/server`);
  vi.stubEnv('VITE_CLIENT_CREDENTIAL', 'Y2xpOnNlY3JldA==');
  const request = await import('@/api/request');
  const storage = await import('@/platform/storage');
  const log = await import('@/platform/log');
  const lines: unknown[][] = [];
  // The reset also yields a new log module, without the silent sink installed by the test setup.
  // This sink takes its place and keeps the lines for checking.
  log.setLogSink((l) => lines.push(l));
  return { ...request, ...storage, lines };
}

beforeEach(() => {
  // Setting the length empties the same array the server handler pushes into.
  seen.length = 0;
});

const last = () => seen[seen.length - 1];

describe('request modes', () => {
  // Mode 0 uses the stored token, modes 1 and 2 the client credential. Mode 1 is also the one that
  // sends a form: "乡" is E4 B9 A1 in UTF-8, hence "%E4%B9%A1". The caller's Authorization is
  // replaced and its X-Own dropped in all three.
  it.each([
    [0, { authorization: 'bearer tok-1', 'content-type': 'application/json' }, '{"a":1,"b":"乡"}'],
    [1, { authorization: 'Basic Y2xpOnNlY3JldA==', 'content-type': 'application/x-www-form-urlencoded' }, 'a=1&b=%E4%B9%A1'],
    [2, { authorization: 'Basic Y2xpOnNlY3JldA==', 'content-type': 'application/json' }, '{"a":1,"b":"乡"}'],
  ])('power %s sends its own headers only, whatever the caller gives', async (power, headers, body) => {
    const { httper, setStorageSync } = await load();
    setStorageSync('token', 'tok-1');
    await httper({ url: '/json', method: 'post', data: { a: 1, b: '乡' }, power, header: { Authorization: 'mine', 'X-Own': '1' } });
    expect(last().headers).toMatchObject(headers);
    expect(last().headers['x-own']).toBeUndefined();
    expect(last().body).toBe(body);
  });

  it("without a mode sends the caller's header unchanged, and JSON by default", async () => {
    const { httper } = await load();
    await httper({ url: '/json', method: 'PUT', data: { x: [1, 2] }, header: { 'X-Own': 'kept' } });
    expect(last().method).toBe('PUT');
    expect(last().headers['x-own']).toBe('kept');
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().body).toBe('{"x":[1,2]}');
  });

  it('a request without mode and header carries no Authorization', async () => {
    const { addregisterlogin } = await import('@/api/wxLogin').then(async (m) => ({ ...m, ...(await load()) }));
    await addregisterlogin({ code: 'c1', method: 'wx' });
    expect(last().headers.authorization).toBeUndefined();
    // Comparing the parsed body keeps the order of its keys out of the test.
    expect(JSON.parse(last().body)).toEqual({ code: 'c1', method: 'wx' });
  });

  // Both requests go through the same client instance, so a token read once at load time would
  // fail the second check.
  it('mode 0 reads the token at call time, "bearer" and nothing when none is stored', async () => {
    const { httper, setStorageSync, removeStorageSync } = await load();
    removeStorageSync('token');
    await httper({ url: '/json', power: 0 });
    // "bearer " leaves; HTTP drops the trailing blank on the way
    expect(last().headers.authorization).toBe('bearer');
    setStorageSync('token', 'new');
    await httper({ url: '/json', power: 0 });
    expect(last().headers.authorization).toBe('bearer new');
  });

  it('a GET carries its data as query parameters after a query already in the url', async () => {
    const { httper } = await load();
    await httper({ url: '/json?couponId=5', method: 'get', data: { current: 1, name: '脐橙 & 柚' }, power: 0 });
    // The values are percent-encoded: the blank becomes %20 and the "&" inside the name %26, which
    // would otherwise start a new parameter. The new pairs are joined with "&" because the url
    // already has a "?".
    expect(last().url).toBe('/server/json?couponId=5&current=1&name=%E8%84%90%E6%A9%99%20%26%20%E6%9F%9A');
    expect(last().body).toBe('');
  });

  // The stubbed base ends in "/server", so "/json" with it and "/server/json" with the bare origin
  // reach the same path. An empty base must not be used as given, since "/json" alone is no
  // complete address for a request in Node.
  it('`base` replaces the base address, and the empty text falls back to it', async () => {
    const { httper } = await load();
    await httper({ url: '/server/json', base: origin });
    expect(last().url).toBe('/server/json');
    await httper({ url: '/json', base: '' });
    expect(last().url).toBe('/server/json');
  });

  it('getHeader and the coupon module carry the bearer token', async () => {
    const { getHeader, setStorageSync } = await load();
    setStorageSync('token', 't9');
    expect(getHeader()).toEqual({ 'content-type': 'application/json', Authorization: 'bearer t9' });
    // Imported after load(), so the coupon module shares the storage copy in which the token was
    // just set.
    const coupon = await import('@/api/coupon');
    await coupon.getCouponList(coupon.couponStatus.notUsed);
    expect(last().url).toBe('/server/coupon/user-coupon/getCouponList?useStatus=notUsed');
    expect(last().headers.authorization).toBe('bearer t9');
  });
});

describe('outcomes', () => {
  // JSON is recognised by the text, not by its content type: the third object-like case is sent as
  // text/html and still arrives parsed. A body with status 0 resolves as well, so a caller has to
  // look at the status itself.
  it.each([
    ['/json', { status: 1, data: { n: 1 } }],
    ['/text', 'plain words'],
    ['/empty', ''],
    ['/html-json', { status: 0, msg: '拒绝' }],
  ])('HTTP 200 on %s gives the body', async (url, expected) => {
    const { httper } = await load();
    await expect(httper({ url })).resolves.toEqual(expected);
  });

  // Even 201 and 204 are wrapped, not only errors. The body moves into data, so for the 401 row
  // its status 0 is found at answer.data.status, while answer.status is undefined. Callers can
  // tell a record from a plain body by that.
  it.each([
    ['/unauth', 401, { status: 0, errorCode: 'unauthorized' }],
    ['/created', 201, { id: '7' }],
    ['/nocontent', 204, ''],
    ['/fault', 500, 'Internal error'],
  ])('any other status on %s succeeds with the response record', async (url, statusCode, data) => {
    const { httper } = await load();
    const answer = (await httper({ url })) as Record<string, unknown>;
    expect(answer).toMatchObject({ statusCode, data });
    expect((answer.header as Record<string, string>)['x-demo']).toBe('yes');
    expect(answer.status).toBeUndefined();
  });

  it('a refused connection fails with no value and logs "错误" without the token', async () => {
    const { httper, setStorageSync, lines } = await load();
    setStorageSync('token', 'secret-token-value');
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(httper({ url: '/json', base: `http://127.0.0.1:${port}`, power: 0 })).rejects.toBeUndefined();
    expect(lines.some((l) => l.includes('错误'))).toBe(true);
    // Mode 0 puts the token into the Authorization header, so a log line that printed the
    // request's headers would show it here.
    expect(JSON.stringify(lines)).not.toContain('secret-token-value');
  });

  it('gives up after 60000 ms', async () => {
    // Only these two timers are faked, and before the client is loaded. setImmediate stays real,
    // so the loop below can yield while the sockets do their work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { httper } = await load();
      const pending = httper({ url: '/hang' });
      const settled = vi.fn();
      // Handling both outcomes now keeps the later rejection from counting as unhandled while the
      // clock is being moved.
      pending.then(settled, settled);
      while (!seen.some((s) => s.url === '/server/hang')) await new Promise((r) => setImmediate(r));
      // 59,999 ms leaves the request open and one more ends it, which pins the limit at exactly
      // 60,000.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toBeUndefined();
    } finally {
      // In finally, so a failed check cannot leave the faked timers to the cases that follow.
      vi.useRealTimers();
    }
  });
});

describe('a first screen started early', () => {
  it('hands its answer to the first identical call only, and sends anything else anew', async () => {
    const { httper, startEarly, setStorageSync } = await load();
    setStorageSync('token', 'tok-1');
    // Each call builds new objects, so the early answer has to be matched by content and not by
    // identity. The early request and the first call share one entry, the repeat makes two, and id
    // "2" makes three.
    const rotation = () => httper({ url: '/json', method: 'GET', data: { id: '1' }, power: 0 });
    startEarly(rotation);
    expect(seen).toHaveLength(0); // on its way
    await expect(rotation()).resolves.toEqual({ status: 1, data: { n: 1 } });
    expect(seen).toHaveLength(1);
    await rotation(); // a later load asks again
    await httper({ url: '/json', method: 'GET', data: { id: '2' }, power: 0 });
    expect(seen).toHaveLength(3);
  });

  it('hands a fault answer over as it came, and never sends a POST early', async () => {
    const { httper, startEarly } = await load();
    const hang = () => httper({ url: '/fault', method: 'GET' });
    startEarly(hang);
    await expect(hang()).resolves.toMatchObject({ statusCode: 500 });
    // Two POSTs reaching the server show that the second call did not take over the first one's
    // answer. Nothing here awaits the first, so the count is polled.
    startEarly(() => httper({ url: '/json', method: 'POST', data: { a: 1 } }));
    await httper({ url: '/json', method: 'POST', data: { a: 1 } });
    await vi.waitFor(() => expect(seen.filter((s) => s.method === 'POST')).toHaveLength(2));
  });
});

describe('refusal messages', () => {
  // The text comes from msg at the top, or from the msg inside data, including the data of a
  // response record. Bare text, HTML, markup in msg and an OAuth description all give the empty
  // text, so callers need a message of their own for that case.
  it.each([
    ['the answer\'s msg', { status: 0, msg: '库存不足' }, '库存不足'],
    ['the msg of its data', { status: 0, data: { msg: '验证码错误' } }, '验证码错误'],
    ['a refusal with a non-200 status', { statusCode: 400, data: { status: 0, msg: '参数错误' }, header: {} }, '参数错误'],
    ['a gateway\'s HTML page', { statusCode: 502, data: '<html><body><h1>502 Bad Gateway</h1></body></html>', header: {} }, ''],
    ['HTML text with status 200', '<!doctype html><title>维护中</title>', ''],
    ['a bare text body', { statusCode: 401, data: 'Invalid access token', header: {} }, ''],
    ['an OAuth description', { statusCode: 401, data: { error: 'invalid_token', error_description: 'Invalid access token: abc' }, header: {} }, ''],
    ['markup inside msg', { status: 0, msg: '<img src=x onerror=alert(1)>' }, ''],
    ['a stack trace as msg', { status: 0, msg: 'java.lang.IllegalStateException: '.padEnd(200, 'x') }, ''],
    ['no msg at all', { status: 1 }, ''],
  ])('%s', (_, answer, text) => {
    expect(refusalText(answer)).toBe(text);
  });
});
