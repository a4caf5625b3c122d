// Routes of the stand-in back end: method + path pattern (":name" segments) -> handler.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db, User } from './db';
import type { UploadedFile } from './http';

export type SignedOutForm = 'errorCode' | '401' | 'empty';

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Path under "/server". */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  files: UploadedFile[];
  db: Db;
  /** The user of a valid bearer token, or null. */
  user: User | null;
  /** True when the request carries the configured Basic client credential. */
  basicOk: boolean;
}

/** What a handler returns: a body to send as JSON with HTTP 200, or a reply of its own. */
export type Reply = { status: number; body?: unknown; text?: string } | undefined;
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export class Replied {
  constructor(
    public status: number,
    public body: unknown,
    public raw = false,
  ) {}
}

/** An answer with another HTTP status, or a bare text body. */
export function reply(status: number, body?: unknown): Replied {
  return new Replied(status, body);
}
export function rawText(text: string, status = 200): Replied {
  return new Replied(status, text, true);
}

export const ok = <T>(data?: T, msg = '成功') => ({ status: 1, msg, data });
export const refuse = (msg: string, data?: unknown) => ({ status: 0, msg, data });

/** The signed-out answer in the form an endpoint uses. */
export function signedOut(form: SignedOutForm = 'errorCode'): Replied | object {
  if (form === '401') return reply(401, { status: 0, msg: '未登录', errorCode: 'unauthorized' });
  if (form === 'empty') return rawText('');
  return { status: 0, msg: '未登录', errorCode: 'unauthorized' };
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }
  get(p: string, h: Handler) {
    return this.on('GET', p, h);
  }
  post(p: string, h: Handler) {
    return this.on('POST', p, h);
  }
  put(p: string, h: Handler) {
    return this.on('PUT', p, h);
  }
  delete(p: string, h: Handler) {
    return this.on('DELETE', p, h);
  }

  /** The route that matches; a fixed segment beats a ":name" one, so exact paths win over patterns. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const segs = path.split('/').filter(Boolean);
    let best: { handler: Handler; params: Record<string, string>; fixed: number } | null = null;
    for (const r of this.routes) {
      if (r.method !== method || r.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let fixed = 0;
      let hit = true;
      for (let i = 0; i < segs.length; i++) {
        const p = r.parts[i];
        if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(segs[i]);
        else if (p === segs[i]) fixed++;
        else {
          hit = false;
          break;
        }
      }
      if (hit && (!best || fixed > best.fixed)) best = { handler: r.handler, params, fixed };
    }
    return best && { handler: best.handler, params: best.params };
  }
}

/** Registers every module of a folder whose default export takes the router (index and tests aside). */
export async function registerFolder(dir: string, router: Router): Promise<void> {
  const { readdirSync } = await import('node:fs');
  const { join } = await import('node:path');
  const { pathToFileURL } = await import('node:url');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !/\.test\.ts$/.test(f))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: unknown };
    if (typeof mod.default === 'function') (mod.default as (r: Router) => void)(router);
  }
}

/**
 * A creating endpoint that answers a repeat of its `Idempotency-Key` (the same caller, path and key)
 * with the answer it gave the first time, so that a try whose answer was lost creates nothing twice.
 * A request without the header is handled as always; only an answer that created something is kept.
 */
export function once(handler: Handler): Handler {
  return async (ctx) => {
    const key = String(ctx.req.headers['idempotency-key'] ?? '').trim();
    if (!key || !ctx.user) return handler(ctx);
    const id = `${ctx.user.id} ${ctx.method} ${ctx.path} ${key}`;
    const kept = ctx.db.table<{ id: string; answer: unknown }>('idempotencyKeys');
    const seen = kept.find((r) => r.id === id);
    if (seen) return seen.answer;
    const answer = await handler(ctx);
    const created = answer instanceof Replied ? answer.raw && answer.status === 200 : (answer as { status?: unknown } | null)?.status === 1;
    if (created) kept.push({ id, answer });
    return answer;
  };
}
