// Follow lists of the live service: whom a user follows and a user's fans, a page at a time.
import { ok, signedOut, type Router } from '../router';
import { follows } from '../live/records';

/**
 * Serves one page of the follow records, picked either by the follower or by the followed anchor.
 * The id comes from the query and need not be the caller's, but a signed-out caller gets a 401.
 */
export default function register(api: Router): void {
  const page = (rows: unknown[], current: unknown, size: unknown) => {
    const n = Math.max(1, Number(current) || 1);
    const s = Math.min(50, Math.max(1, Number(size) || 10));
    // Pages count from 1: page 2 of size 10 is rows 10 to 19, while count covers the whole list.
    return { list: rows.slice((n - 1) * s, n * s), count: rows.length };
  };

  api.get('/trovklive/attention/listAttentionByViewerId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const id = String(ctx.query.viewerId ?? '');
    return ok(page(follows(ctx.db).filter((f) => f.viewerId === id), ctx.query.current, ctx.query.size));
  });

  api.get('/trovklive/attention/listAttentionByAnchorId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const id = String(ctx.query.anchorId ?? '');
    return ok(page(follows(ctx.db).filter((f) => f.anchorId === id), ctx.query.current, ctx.query.size));
  });
}
