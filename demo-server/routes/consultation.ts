// Articles, the pushed news of subscribed categories and the user's message-centre records (/trovkweb).
import type { Db, Row } from '../db';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { pageOf } from './paging';

export interface Article extends Row {
  title: string;
  label: string;
  createTime: string;
}
/**
 * Here isRead is true while the item is still new, so reading it sets false. MessageRow keeps a
 * number in a field of the same name; do not share code between the two without converting.
 */
interface PushRow extends Row {
  userId: string;
  consultationId: string;
  /** true: new */
  isRead: boolean;
}
/**
 * The rows are those of the `messageCenter` table that closings.ts also writes to; this type names
 * just the fields used for filtering and sorting.
 */
interface MessageRow extends Row {
  userId: string;
  isRead: number;
  createTime: string;
}

/** The home tab's articles (consultations.json), then those of the categories (categoryArticles.json). */
export const allArticles = (db: Db): Article[] => [...db.table<Article>('consultations'), ...db.table<Article>('categoryArticles')];

export default function register(api: Router): void {
  api.get('/trovkweb/consultation/getInfoIndex', (ctx) => ok(pageOf(ctx.db.table<Article>('consultations'), ctx.query)));

  // The home tab's articles come first in the joined list, so a page can end one group and begin
  // the other.
  api.get('/trovkweb/consultation/getInfoIsSubscribe', (ctx) => ok(pageOf(allArticles(ctx.db), ctx.query)));

  api.get('/trovkweb/consultation/getById', (ctx) => {
    // Should both tables hold the same id, the home tab's article is the one found.
    const article = allArticles(ctx.db).find((a) => a.id === ctx.query.id);
    return article ? ok(article) : refuse('资讯不存在');
  });

  api.get('/trovkweb/consultation/get/push/info', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const mine = ctx.db.table<PushRow>('pushInfo').filter((p) => p.userId === ctx.user!.id);
    // Taking userId out by destructuring leaves the other fields in `item`, so the owner's id is
    // not sent.
    return ok(mine.map(({ userId: _u, ...item }) => item));
  });

  api.get('/trovkweb/messageCenter/listInfo', (ctx) => {
    if (!ctx.user) return signedOut('errorCode');
    // The query value is text and the stored one a number, hence the String() comparison:
    // `isRead=0` keeps rows holding 0, and leaving it out keeps both kinds. The sort works on the
    // filtered copy, so the table's own order stays.
    const rows = ctx.db
      .table<MessageRow>('messageCenter')
      .filter((m) => m.userId === ctx.user!.id && (ctx.query.isRead === undefined || String(m.isRead) === ctx.query.isRead))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const { records, total } = pageOf(rows, ctx.query);
    return ok({ list: records, count: total });
  });

  // Reading and deleting name a record by id alone: only the caller's own change, another's is refused.
  const myPushed = (ctx: Ctx) => ctx.db.table<PushRow>('pushInfo').filter((p) => p.userId === ctx.user!.id && p.consultationId === ctx.query.id);

  api.get('/trovkweb/consultation/read/push/info', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const items = myPushed(ctx);
    if (!items.length) return refuse('消息不存在');
    // Each of the caller's rows for this article changes. Reading again still succeeds, because
    // the rows stay in the table.
    items.forEach((p) => (p.isRead = false));
    return ok();
  });

  api.delete('/trovkweb/consultation/delete/push/info', (ctx) => {
    if (!ctx.user) return signedOut('401');
    // The set holds the row objects themselves, so the filter below removes exactly these rows by
    // identity, even if another user has a row for the same article.
    const gone = new Set(myPushed(ctx));
    if (!gone.size) return refuse('消息不存在');
    const all = ctx.db.table<PushRow>('pushInfo');
    // The kept rows are spread into arguments before splice empties the array, so the table is
    // refilled in place and other references to it stay valid.
    all.splice(0, all.length, ...all.filter((p) => !gone.has(p)));
    return ok();
  });

  // Returns the stored row itself, so the put route's assignment changes the table. A missing id
  // becomes an empty string.
  const myMessage = (ctx: Ctx, id: unknown) => ctx.db.table<MessageRow>('messageCenter').find((m) => m.id === String(id ?? '') && m.userId === ctx.user!.id);

  api.put('/trovkweb/messageCenter', (ctx) => {
    if (!ctx.user) return signedOut('errorCode');
    const b = (ctx.body ?? {}) as { id?: unknown; isRead?: unknown };
    const m = myMessage(ctx, b.id);
    if (!m) return refuse('消息不存在');
    // The comparison is strict: the text "1" or the value true is refused, which keeps the stored
    // field a number for the list's filter.
    if (b.isRead !== 0 && b.isRead !== 1) return refuse('参数错误');
    m.isRead = b.isRead;
    return ok();
  });

  api.delete('/trovkweb/messageCenter/:id', (ctx) => {
    if (!ctx.user) return signedOut('errorCode');
    const m = myMessage(ctx, ctx.params.id);
    if (!m) return refuse('消息不存在');
    const all = ctx.db.table<MessageRow>('messageCenter');
    // indexOf cannot give -1, since `m` was just found in this same array; a -1 would make splice
    // cut off the last row.
    all.splice(all.indexOf(m), 1);
    return ok();
  });
}
