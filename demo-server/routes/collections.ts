// The user's collection entries of goods (/trovkweb/commodityStore).
import type { Db, Row } from '../db';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { goodsTable } from './shop';
import { now } from './time';

export interface StoreRow extends Row {
  userId: string;
  commodityId: string;
  createTime: string;
}

export const storeTable = (db: Db) => db.table<StoreRow>('commodityStore');
const mine = (ctx: Ctx) => storeTable(ctx.db).filter((s) => s.userId === ctx.user!.id);

export default function register(api: Router): void {
  api.get('/trovkweb/commodityStore/isStore', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const entry = mine(ctx).find((s) => s.commodityId === String(ctx.query.commodityId ?? ''));
    return ok(entry ? entry.id : null);
  });

  api.post('/trovkweb/commodityStore', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const commodityId = String((ctx.body as { commodityId?: unknown } | null)?.commodityId ?? '');
    if (!goodsTable(ctx.db).some((g) => g.id === commodityId)) return refuse('商品不存在');
    // collecting twice keeps the one entry
    const existing = mine(ctx).find((s) => s.commodityId === commodityId);
    if (existing) return ok(existing.id, '收藏成功');
    const row: StoreRow = { id: ctx.db.newId(), userId: ctx.user.id, commodityId, createTime: now() };
    storeTable(ctx.db).push(row);
    return ok(row.id, '收藏成功');
  });

  api.delete('/trovkweb/commodityStore/:id', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const list = storeTable(ctx.db);
    const i = list.findIndex((s) => s.id === ctx.params.id && s.userId === ctx.user!.id);
    if (i < 0) return refuse('收藏不存在');
    list.splice(i, 1);
    return ok(true, '取消收藏成功');
  });
}
