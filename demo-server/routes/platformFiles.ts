// The platform documents (the user agreement is type 3), public with the Basic client credential.
import { ok, reply, type Router } from '../router';

export default function register(api: Router): void {
  api.get('/trovkweb/consultation/getFileUrl', (ctx) => {
    if (!ctx.basicOk) return reply(401, { status: 0, msg: '客户端认证失败' });
    return ok(ctx.db.table('platformFiles'));
  });
}
