// The platform documents (1 user manual, 2 platform rules, 3 user agreement): public. The documents page
// asks without any credential; a credential that is sent must be the client's.
import { ok, reply, type Router } from '../router';

export default function register(api: Router): void {
  api.get('/trovkweb/consultation/getFileUrl', (ctx) => {
    if (ctx.req.headers.authorization !== undefined && !ctx.basicOk) return reply(401, { status: 0, msg: '客户端认证失败' });
    return ok(ctx.db.table('platformFiles').map(({ id: _id, ...entry }) => entry));
  });
}
