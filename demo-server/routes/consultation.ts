// Articles, the pushed news of subscribed categories and the user's message-centre records (/trovkweb).
import type { Row } from '../db';
import { ok, signedOut, type Router } from '../router';
import { pageOf } from './paging';

interface PushRow extends Row {
  userId: string;
  isRead: boolean;
}
interface MessageRow extends Row {
  userId: string;
  isRead: number;
  createTime: string;
}

export default function register(api: Router): void {
  const articles = (ctx: { db: { table: <T extends Row>(n: string) => T[] } }) => ctx.db.table<Row & { createTime: string }>('consultations');

  api.get('/trovkweb/consultation/getInfoIndex', (ctx) => ok(pageOf(articles(ctx), ctx.query)));

  api.get('/trovkweb/consultation/getInfoIsSubscribe', (ctx) => ok(pageOf(articles(ctx), ctx.query)));

  api.get('/trovkweb/consultation/get/push/info', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const mine = ctx.db.table<PushRow>('pushInfo').filter((p) => p.userId === ctx.user!.id);
    return ok(mine.map(({ userId: _u, ...item }) => item));
  });

  api.get('/trovkweb/messageCenter/listInfo', (ctx) => {
    if (!ctx.user) return signedOut('errorCode');
    const rows = ctx.db
      .table<MessageRow>('messageCenter')
      .filter((m) => m.userId === ctx.user!.id && (ctx.query.isRead === undefined || String(m.isRead) === ctx.query.isRead))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const { records, total } = pageOf(rows, ctx.query);
    return ok({ list: records, count: total });
  });
}
