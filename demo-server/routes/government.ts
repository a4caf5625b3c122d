// The government column tree and the integrated-service links of the home grid (/appcback). The home
// tab asks both with the Basic client credential.
import type { Row } from '../db';
import { ok, reply, type Ctx, type Router } from '../router';
import { pageOf } from './paging';

/** Links are stored as paths of the government stand-in; the answer carries its full address. */
function standinAddress(ctx: Ctx, path: string): string {
  if (!path.startsWith('/')) return path;
  const host = String(ctx.req.headers.host || 'localhost:8080');
  const [name, port] = host.split(':');
  return `http://${name}:${Number(port || 80) + 1}${path}`;
}

export default function register(api: Router): void {
  api.get('/appcback/serviceType/getTypeInfoList', (ctx) => {
    if (!ctx.basicOk) return reply(401, { status: 0, msg: '未授权' });
    return ok(ctx.db.table('serviceTypes'));
  });

  api.get('/appcback/integratedServe/pageInfo', (ctx) => {
    if (!ctx.basicOk) return reply(401, { status: 0, msg: '未授权' });
    const rows = ctx.db.table<Row & { content: string }>('integratedServes').map((r) => ({ ...r, content: standinAddress(ctx, r.content) }));
    return ok(pageOf(rows, ctx.query, 8));
  });
}
