// The demo back end: one port serves the built app at "/" and the API under "/server"; a second
// origin serves the stand-ins of outside services (WeChat web authorization, hosted payment page).
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { Db } from './db';
import { MIME, parseBody, sendFile, sendJson, sendText } from './http';
import { Replied, Router, type Ctx } from './router';
import { registerApi } from './routes';
import { registerStandins } from './standins';
import { attachLiveComments, type LiveComments } from './live/comments';
import { registerLiveComments } from './live/registry';

/**
 * The parent of this folder; the built app and the test harness are located from it.
 */
const root = join(import.meta.dirname, '..');

/** The Basic client credential the app is built with (the same default as the app's settings). */
export const CLIENT_CREDENTIAL = process.env.VITE_CLIENT_CREDENTIAL || 'dGxhcHA6dGxhcHA=';

export interface DemoOptions {
  port: number;
  standinPort?: number;
  /** Test mode: reset of the records, the request log, the runtime harness. */
  test?: boolean;
  distDir?: string;
  host?: string;
  quiet?: boolean;
  /** Serve the app over TLS with HTTP/2, as a production host does (the stand-ins stay plain HTTP). */
  tls?: { key: string; cert: string };
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  contentType: string;
  /** "bearer:<user id>", "bearer:invalid", "bearer:empty", "basic:ok", "basic:bad" or "none" */
  auth: string;
  /**
   * Filled in once the handler has finished; an entry without it belongs to a request still in
   * progress.
   */
  status?: number;
}

export interface DemoServer {
  url: string;
  standinUrl: string;
  db: Db;
  requests: LoggedRequest[];
  /** The live-comment socket service. */
  live: LiveComments;
  close(): Promise<void>;
}

/**
 * Sorts the Authorization header into one of the labels of LoggedRequest. A header proves either a
 * user or the client credential, not both, so routes that accept either must test both fields.
 */
function authOf(req: IncomingMessage, db: Db): { auth: string; user: Ctx['user']; basicOk: boolean } {
  const h = String(req.headers.authorization || '');
  // The scheme may be in any case, and what follows may be empty: "Bearer" alone matches and is
  // reported as 'bearer:empty'.
  const m = /^(bearer|basic)\s*(.*)$/i.exec(h);
  if (!m) return { auth: 'none', user: null, basicOk: false };
  if (m[1].toLowerCase() === 'basic') {
    const good = m[2] === CLIENT_CREDENTIAL;
    return { auth: good ? 'basic:ok' : 'basic:bad', user: null, basicOk: good };
  }
  if (!m[2]) return { auth: 'bearer:empty', user: null, basicOk: false };
  const user = db.userForToken(m[2]);
  return { auth: user ? `bearer:${user.id}` : 'bearer:invalid', user, basicOk: false };
}

/**
 * Returns false before anything is written, so the caller can still send its own answer.
 */
function serveStatic(req: IncomingMessage, res: ServerResponse, dir: string, urlPath: string, spa: boolean): boolean {
  // Decoding comes before normalize, so that encoded dots and slashes are plain characters when
  // the path is checked below.
  let rel = decodeURIComponent(urlPath).replace(/^\/+/, '');
  if (rel === '' || rel.endsWith('/')) rel += 'index.html';
  const file = normalize(join(dir, rel));
  // The separator belongs to the test: without it a sibling folder such as "dist-old" would pass
  // as being inside "dist". A path climbing out with ".." ends up outside the prefix and is turned
  // down.
  if (!file.startsWith(normalize(dir) + sep)) return false;
  let target = file;
  if (!existsSync(target) || !statSync(target).isFile()) {
    // A path without an extension gets index.html, so that the app's own routes load.
    // "/assets/gone.js" has one and is reported as missing instead of being answered with HTML.
    if (!spa || extname(rel)) return false;
    target = join(dir, 'index.html');
    if (!existsSync(target)) return false;
  }
  const type = MIME[extname(target).toLowerCase()] || 'application/octet-stream';
  // Files under "assets" may be cached for 31536000 seconds, 365 days, without asking again, so
  // their names must change with their content. Everything else is revalidated.
  const hashed = /[\\/]assets[\\/]/.test(target);
  const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
  const stat = statSync(target);
  sendFile(req, res, readFileSync(target), type, cache, `${target}:${stat.mtimeMs}`);
  return true;
}

/**
 * Turns whatever a handler returns or throws into a response and gives back the status for the
 * request log.
 */
async function runHandler(router: Router, ctx: Omit<Ctx, 'params'>): Promise<number> {
  const hit = router.match(ctx.method, ctx.path);
  if (!hit) {
    sendJson(ctx.res, 404, { status: 404, error: 'Not Found', path: ctx.path });
    return 404;
  }
  try {
    const out = await hit.handler({ ...ctx, params: hit.params });
    // Must come first: a handler that wrote its own response, like the thumbnail route, would
    // otherwise have headers sent twice.
    if (ctx.res.headersSent) return ctx.res.statusCode;
    if (out instanceof Replied) {
      if (out.raw) sendText(ctx.res, out.status, String(out.body ?? ''));
      else if (out.body === undefined) {
        ctx.res.writeHead(out.status);
        ctx.res.end();
      } else sendJson(ctx.res, out.status, out.body);
      return out.status;
    }
    // A plain value means status 200. undefined becomes null because it has no JSON form.
    sendJson(ctx.res, 200, out === undefined ? null : out);
    return 200;
  } catch (e) {
    // Once the headers are out the status cannot change, so the error is then visible only in the
    // returned 500.
    if (!ctx.res.headersSent) sendJson(ctx.res, 500, { status: 500, message: (e as Error).message });
    return 500;
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Makes a failure such as a port in use reject the promise instead of surfacing as an uncaught
    // error.
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
}

export async function startDemoServer(opts: DemoOptions): Promise<DemoServer> {
  const db = new Db();
  const api = new Router();
  await registerApi(api);
  const standins = new Router();
  await registerStandins(standins);
  const requests: LoggedRequest[] = [];
  const distDir = opts.distDir ?? join(root, 'dist');
  const harnessDir = join(root, 'tests', 'e2e', 'harness', 'dist');
  const host = opts.host ?? '0.0.0.0';
  const standinPort = opts.standinPort ?? (opts.port ? opts.port + 1 : 0);

  const handle: RequestListener = async (req, res) => {
    // req.url is usually a bare path, so URL needs some base; its host is not used.
    const url = new URL(req.url || '/', 'http://x');
    const method = (req.method || 'GET').toUpperCase();
    // Testing for the slash keeps a path such as "/serverless" with the app.
    if (url.pathname === '/server' || url.pathname.startsWith('/server/')) {
      // A body that cannot be parsed counts as missing, and the handler decides what to do without
      // it.
      const { raw: _raw, body, files } = await parseBody(req).catch(() => ({ raw: Buffer.alloc(0), body: undefined, files: [] }));
      const { auth, user, basicOk } = authOf(req, db);
      const path = url.pathname.slice('/server'.length) || '/';
      const query = Object.fromEntries(url.searchParams);
      const entry: LoggedRequest = { method, path, query, body, contentType: String(req.headers['content-type'] || ''), auth };
      // Logged before the handler runs, so the list keeps this order even if a later request
      // finishes sooner; the status is then added to the same object.
      if (opts.test) requests.push(entry);
      entry.status = await runHandler(api, { req, res, method, path, query, body, files, db, user, basicOk });
      return;
    }
    if (opts.test && url.pathname.startsWith('/__test/')) {
      if (url.pathname === '/__test/reset' && method === 'POST') {
        db.reset();
        // Emptied in place because the returned DemoServer holds this very array; a new one would
        // leave callers with the old log.
        requests.length = 0;
        // `live` is declared further down, which works because requests arrive only after listen,
        // when it has been set.
        live.reset();
        return sendJson(res, 200, { ok: true });
      }
      if (url.pathname === '/__test/requests') return sendJson(res, 200, requests);
      return sendJson(res, 404, {});
    }
    if (opts.test && url.pathname.startsWith('/__harness/')) {
      if (serveStatic(req, res, harnessDir, url.pathname.slice('/__harness'.length), true)) return;
      return sendText(res, 404, 'harness not built');
    }
    if (opts.test && url.pathname === '/__blank') return sendText(res, 200, '<!doctype html><title>blank</title>', 'text/html; charset=utf-8');
    // Stands after the API and test branches, which take other methods; what is left is static
    // files.
    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'method not allowed');
    if (!serveStatic(req, res, distDir, url.pathname, true)) sendText(res, 404, 'not found (run `npm run build`)');
  };
  // the HTTP/2 server answers through the same request and response interface
  const app = (opts.tls ? createSecureServer({ ...opts.tls, allowHTTP1: true }, handle as never) : createServer(handle)) as Server;

  const live = attachLiveComments(app, db, !!opts.test);
  registerLiveComments(db, live);

  const standin = createServer(async (req, res) => {
    const url = new URL(req.url || '/', 'http://x');
    const { body, files } = await parseBody(req).catch(() => ({ body: undefined, files: [] }));
    const method = (req.method || 'GET').toUpperCase();
    await runHandler(standins, { req, res, method, path: url.pathname, query: Object.fromEntries(url.searchParams), body, files, db, user: null, basicOk: false });
  });

  await listen(app, opts.port, host);
  await listen(standin, standinPort, host);
  const close = () =>
    new Promise<void>((resolve) => {
      live.close();
      // Open keep-alive connections would hold up close, so they are ended first. The optional
      // call allows for a server type without this method.
      app.closeAllConnections?.();
      standin.closeAllConnections?.();
      // Counts the two servers down; the promise resolves when the second has closed.
      let n = 2;
      const done = () => --n === 0 && resolve();
      app.close(done);
      standin.close(done);
    });
  // Reads the port actually bound, which differs from the requested one when that was 0.
  const portOf = (s: Server) => (s.address() as { port: number }).port;
  return { url: `${opts.tls ? 'https' : 'http'}://localhost:${portOf(app)}`, standinUrl: `http://localhost:${portOf(standin)}`, db, requests, live, close };
}
