// The user's collection entries of goods (/trovkweb/commodityStore).
import type { Db, Row } from '../db';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { goodsTable } from './shop';
import { now } from './time';
import { pageOf } from './paging';

/**
 * A row ties one user to one goods id and copies nothing from the goods, so entries() joins the
 * goods in at read time and a changed name or picture shows at once. The post route keeps a single
 * row per user and goods.
 */
export interface StoreRow extends Row {
  userId: string;
  commodityId: string;
  createTime: string;
}

export const storeTable = (db: Db) => db.table<StoreRow>('commodityStore');
/**
 * The filter builds a new array, so a caller may sort it without reordering the table, but the
 * rows in it are the stored ones. The route must have checked ctx.user before calling this.
 */
const mine = (ctx: Ctx) => storeTable(ctx.db).filter((s) => s.userId === ctx.user!.id);

interface RelationRow extends Row {
  goodsId: string;
  typeId: string;
}
interface TypeRow extends Row {
  label: string;
  parentId: string;
}

/** The user's entries as the collection page reads them: the goods fields and the entry's `storeId`. */
function entries(ctx: Ctx) {
  const goods = goodsTable(ctx.db);
  // Sorting compares the createTime strings in descending order. An entry whose goods no longer
  // exist drops out, and since the goods are spread in, `id` in the result is the goods id while
  // `storeId` is the id to delete by.
  return mine(ctx)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((s) => ({ s, g: goods.find((g) => g.id === s.commodityId) }))
    .filter((e) => !!e.g)
    .map(({ s, g }) => ({ ...g!, storeId: s.id }));
}

export default function register(api: Router): void {
  api.get('/trovkweb/commodityStore/getInfo', (ctx) => {
    if (!ctx.user) return signedOut('errorCode');
    return ok(pageOf(entries(ctx), ctx.query));
  });

  // the user's entries by the sub-category their goods are filed under
  api.get('/trovkweb/commodityStore/getSpecsInfoType', (ctx) => {
    if (!ctx.user) return signedOut('errorCode');
    // Top-level types have an empty parentId and fall out here, leaving the sub-categories.
    const types = ctx.db.table<TypeRow>('typeInfos').filter((t) => t.parentId);
    const relations = ctx.db.table<RelationRow>('goodsTypeRelations');
    const all = entries(ctx);
    // An entry shows under each sub-category its goods are related to, and under none when no
    // relation exists. Sub-categories left with an empty list are not sent.
    return ok(
      types
        .map((t) => ({ id: t.id, label: t.label, list: all.filter((e) => relations.some((r) => r.typeId === t.id && r.goodsId === e.id)) }))
        .filter((t) => t.list.length),
    );
  });

  // several entries at once: only the caller's own are removed
  api.delete('/trovkweb/commodityStore', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : [];
    if (!ids.length) return refuse('请选择商品');
    const list = storeTable(ctx.db);
    const before = list.length;
    // Ids of other users are passed over: with three ids sent and two of them the caller's, two
    // rows go and the answer is 2. The table gets a new array, so `list` holds the old one from
    // here on.
    ctx.db.tables.commodityStore = list.filter((s) => !(ids.includes(s.id) && s.userId === ctx.user!.id));
    const removed = before - ctx.db.tables.commodityStore.length;
    return removed ? ok(removed, '删除成功') : refuse('收藏不存在');
  });

  api.get('/trovkweb/commodityStore/isStore', (ctx) => {
    if (!ctx.user) return signedOut('401');
    // The answer is the entry's id instead of a flag, which is what the delete by `:id` needs;
    // null means not collected.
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
    // An entry of another user gives the same refusal as an id that does not exist.
    const i = list.findIndex((s) => s.id === ctx.params.id && s.userId === ctx.user!.id);
    if (i < 0) return refuse('收藏不存在');
    list.splice(i, 1);
    return ok(true, '取消收藏成功');
  });
}
