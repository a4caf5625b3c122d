// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:http2';
import { gunzipSync } from 'node:zlib';
import { startDemoServer, type DemoServer } from './server';
import { hasOpenssl, localCertificate } from './certificate';

let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so tests build their addresses from demo.url. Test
  // mode turns on the request log and the reset route used below.
  demo = await startDemoServer({ port: 0, standinPort: 0, test: true, host: '127.0.0.1' });
});
afterAll(() => demo.close());

describe('demo back end', () => {
  it('stores an upload for the signed-in user and shows it under the preview prefix', async () => {
    // Issued straight from the records, which spares the test a sign-in request.
    const token = demo.db.issueToken('1001');
    const form = new FormData();
    // The four bytes are the start of the PNG signature; they are enough to check that the content
    // comes back byte for byte.
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me.png');
    // No Content-Type is set by hand: fetch adds the multipart one with its boundary, and without
    // that the body could not be split.
    const res = await fetch(`${demo.url}/server/oss/file/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    const answer = await res.json();
    expect(answer.status).toBe(1);
    // Sent without a token, so this also shows that a preview needs no sign-in.
    const pic = await fetch(`${demo.url}/server/oss/file/preview/${answer.data.bucketName}/${answer.data.fileName}`);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await pic.arrayBuffer())]).toEqual([137, 80, 78, 71]);

    const anonymous = await fetch(`${demo.url}/server/oss/file/upload`, { method: 'POST', body: form });
    expect(anonymous.status).toBe(401);
  });

  it('serves no file outside its folders', async () => {
    // The encoded slashes matter: a plain "../" would be resolved by fetch before sending, while
    // "..%2F" reaches the server and tests its own decoding.
    for (const path of ['/server/oss/file/preview/..%2F..%2Fpackage.json/x', '/%2E%2E/package.json', '/..%2fpackage.json']) {
      const res = await fetch(demo.url + path);
      // Looks at the content rather than the status, so any answer passes that does not reveal the
      // package file.
      expect(await res.text()).not.toContain('"devDependencies"');
    }
  });

  it('logs requests with who sent them, and forgets them on reset', async () => {
    await fetch(`${demo.url}/server/coupon/user-coupon/getActiveUserCoupon`, { headers: { Authorization: 'bearer nobody' } });
    // The logged path comes without the "/server" prefix, and an unknown token is logged as
    // invalid, not as missing.
    expect(demo.requests.at(-1)).toMatchObject({ method: 'GET', path: '/coupon/user-coupon/getActiveUserCoupon', auth: 'bearer:invalid' });
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    // The reset call itself lies outside "/server" and is not logged, so the list is really empty.
    expect(demo.requests).toHaveLength(0);
  });

  it('sends longer answers gzipped only to a client that takes gzip', async () => {
    // fetch would unpack the answer by itself; node:http hands over the raw bytes and lets the
    // test choose the accepted encoding.
    const { request } = await import('node:http');
    const get = (encoding: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        request(`${demo.url}/server/trovkweb/goodsInfo/getInfo?current=1&size=10&status=1`, { headers: { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c)).on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
        })
          .on('error', reject)
          .end();
      });
    const { gunzipSync } = await import('node:zlib');
    const zipped = await get('gzip, br');
    const plain = await get('identity');
    expect(zipped.encoding).toBe('gzip');
    expect(plain.encoding).toBeUndefined();
    // Compares the parsed contents, so compression must not change the answer.
    expect(JSON.parse(gunzipSync(zipped.body).toString())).toEqual(JSON.parse(plain.body.toString()));
    expect(zipped.body.length).toBeLessThan(plain.body.length);
  });
});

describe.skipIf(!hasOpenssl())('demo back end over TLS', () => {
  it('answers over HTTP/2, JSON gzipped as over HTTP/1.1', async () => {
    // A second server of its own, started without test mode; the shared `demo` speaks plain HTTP.
    const tls = await startDemoServer({ port: 0, standinPort: 0, host: '127.0.0.1', quiet: true, tls: localCertificate() });
    // Accepts the local certificate without checking it against a certificate authority.
    const session = connect(tls.url, { rejectUnauthorized: false });
    const get = (path: string) =>
      new Promise<{ status: number; encoding: string; body: Buffer }>((resolve, reject) => {
        // The method is left out because an HTTP/2 request defaults to GET.
        const req = session.request({ ':path': path, 'accept-encoding': 'gzip' });
        const parts: Buffer[] = [];
        let head: Record<string, unknown> = {};
        // The headers arrive as an event before the body, so they are kept until 'end' puts the
        // result together.
        req.on('response', (h) => (head = h));
        req.on('data', (c: Buffer) => parts.push(c));
        req.on('end', () => resolve({ status: Number(head[':status']), encoding: String(head['content-encoding'] ?? ''), body: Buffer.concat(parts) }));
        req.on('error', reject);
      });
    try {
      expect(tls.url).toMatch(/^https:/);
      const answer = await get('/server/trovkweb/goodsInfo/getInfo?current=1&size=10&status=1');
      expect(answer).toMatchObject({ status: 200, encoding: 'gzip' });
      expect(JSON.parse(gunzipSync(answer.body).toString()).status).toBe(1);
    } finally {
      // Runs even when an expectation fails, so neither the session nor the second server outlives
      // the test.
      session.close();
      await tls.close();
    }
  });
});
