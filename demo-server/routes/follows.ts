// The seller's shop (/trovkbussiness/buyer/getShopByUserId, one merchant per seller, answered bare) and
// follows of residents to sellers (/trovklive/attention), toggled for the token's user.
import type { Db, Row } from '../db';
import { ok, refuse, signedOut, type Router } from '../router';

interface FollowRow extends Row {
  viewerId: string;
  anchorId: string;
}
interface MerchantRow extends Row {
  userId: string;
}

/**
 * Each row is one follow, from viewerId to anchorId; the absence of a row means not following.
 */
const followsTable = (db: Db) => db.table<FollowRow>('follows');

export default function register(api: Router): void {
  api.get('/trovkbussiness/buyer/getShopByUserId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    // An id that matches no merchant gives an empty object, not a refusal.
    return ctx.db.table<MerchantRow>('merchants').find((m) => m.userId === String(ctx.query.id ?? '')) ?? {};
  });

  api.get('/trovklive/attention/getStateByViewerIdAndAnchorId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const anchorId = String(ctx.query.anchorId ?? '');
    // The assertion on ctx.user is needed because the check above does not narrow it inside the
    // callback.
    return ok(followsTable(ctx.db).some((f) => f.viewerId === ctx.user!.id && f.anchorId === anchorId));
  });

  api.get('/trovklive/attention/getFansNumberAndAttentionNumber', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const userId = String(ctx.query.userId ?? '');
    const follows = followsTable(ctx.db);
    // With the rows A to B, C to B and B to A, user B gets fansNumber 2 and attentionNumber 1.
    return ok({ fansNumber: follows.filter((f) => f.anchorId === userId).length, attentionNumber: follows.filter((f) => f.viewerId === userId).length });
  });

  // the follower is the token's user
  api.post('/trovklive/attention/updateStateByViewerIdAndAnchorId', (ctx) => {
    if (!ctx.user) return signedOut('401');
    // A null body or a missing anchorId becomes the empty string, which the next check refuses.
    const anchorId = String((ctx.body as { anchorId?: unknown } | null)?.anchorId ?? '');
    if (!anchorId || anchorId === ctx.user.id) return refuse('不能关注自己');
    const follows = followsTable(ctx.db);
    const i = follows.findIndex((f) => f.viewerId === ctx.user!.id && f.anchorId === anchorId);
    if (i >= 0) follows.splice(i, 1);
    else follows.push({ id: ctx.db.newId(), viewerId: ctx.user.id, anchorId });
    // The index was taken before the change: -1 means the follow was just added and gives true, 0
    // or more means it was just removed.
    return ok(i < 0);
  });
}
