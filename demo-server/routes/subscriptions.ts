// Information categories and each user's subscriptions. Only the caller's own subscriptions change;
// the token is checked here, whatever the app probed before.
import type { Row } from '../db';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { allArticles } from './consultation';
import { pageOf } from './paging';

interface Category extends Row {
  label: string;
  ext1: string;
}
interface Subscription extends Row {
  userId: string;
  /** the category's id */
  consultationId: string;
}

/**
 * Hands out the table itself, which is why the `push` and `splice` below change the stored
 * subscriptions; `mine` is a filtered copy and serves for reading only.
 */
const subscriptions = (ctx: Ctx) => ctx.db.table<Subscription>('userConsultations');
const mine = (ctx: Ctx) => subscriptions(ctx).filter((s) => s.userId === ctx.user!.id);
const category = (ctx: Ctx, id: unknown) => ctx.db.table<Category>('consultationTypes').find((c) => c.id === String(id ?? ''));

export default function register(api: Router): void {
  api.get('/trovkweb/consultation/getInfo', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const subscribed = new Set(mine(ctx).map((s) => s.consultationId));
    // The flag depends on the caller, so it is set on a copy of each category and not on the row
    // that all users share.
    const rows = ctx.db.table<Category>('consultationTypes').map((c) => ({ ...c, isSubscribe: subscribed.has(c.id) ? 1 : 0 }));
    return ok(pageOf(rows, ctx.query));
  });

  api.post('/trovkweb/consultation/addUserConsultation', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const id = (ctx.body as { consultationId?: unknown } | null)?.consultationId;
    const c = category(ctx, id);
    if (!c) return refuse('资讯分类不存在');
    // Keeps one row per user and category. The delete route relies on this, as it removes just the
    // first match.
    if (mine(ctx).some((s) => s.consultationId === c.id)) return refuse('已订阅');
    subscriptions(ctx).push({ id: ctx.db.newId(), userId: ctx.user.id, consultationId: c.id });
    return ok();
  });

  api.delete('/trovkweb/consultation/delUserConsultation/:id', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const all = subscriptions(ctx);
    // The position is looked up in the full table because `splice` needs it there; an index into
    // the caller's filtered list would remove another row.
    const at = all.findIndex((s) => s.userId === ctx.user!.id && s.consultationId === ctx.params.id);
    if (at < 0) return refuse('未订阅');
    all.splice(at, 1);
    return ok();
  });

  api.post('/trovkweb/consultationTypeInfo/getConsultationDetails', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const q = (ctx.body ?? {}) as { index?: unknown; size?: unknown; data?: { id?: unknown } };
    const c = category(ctx, q.data?.id);
    // Articles are tied to a category by its label, not its id. An unknown category answers an
    // empty page instead of a refusal.
    const rows = c ? allArticles(ctx.db).filter((a) => a.label === c.label) : [];
    // This route takes its page from the body, where `index` plays the part of `current` and
    // counts from 1: index 2 with size 10 gives rows 11 to 20.
    return ok(pageOf(rows, { current: String(q.index ?? 1), size: String(q.size ?? 10) }));
  });

  api.get('/trovkweb/consultation/getUserConsultationInfoByPage', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const labels = new Set(mine(ctx).map((s) => category(ctx, s.consultationId)?.label));
    // The article's own id leaves as `consultationId`, so here that name means an article, while
    // in a subscription it means a category. The content is left out of the list.
    const rows = allArticles(ctx.db)
      .filter((a) => labels.has(a.label))
      .map(({ id, content: _c, ...a }) => ({ ...a, consultationId: id }));
    return ok(rows);
  });
}
