// The user's cart (/trovkweb/shopping). A stored line keeps the goods, the variant and the
// quantity; the rest of a cart line is read from the goods when the cart is asked for.
import type { Db, Row } from '../db';
import type { CartLine } from '../../src/types';
import { ok, once, refuse, signedOut, type Ctx, type Router } from '../router';
import { goodsTable } from './shop';
import { pageOf } from './paging';
import { now } from './time';

export interface ShoppingRow extends Row {
  userId: string;
  commodityId: string;
  /** variant id */
  ext4: string;
  buySum: number;
  createTime: string;
}

export const shoppingTable = (db: Db) => db.table<ShoppingRow>('shopping');
const mine = (ctx: Ctx) => shoppingTable(ctx.db).filter((s) => s.userId === ctx.user!.id);

function specOf(db: Db, commodityId: string, specId: string) {
  const goods = goodsTable(db).find((g) => g.id === commodityId);
  const spec = goods?.specsInfo.find((s) => s.id === specId);
  return goods && spec ? { goods, spec } : null;
}

/** The line as the app reads it, or null when its goods or variant is gone. */
export function cartLineOf(db: Db, row: ShoppingRow): CartLine | null {
  const found = specOf(db, row.commodityId, row.ext4);
  if (!found) return null;
  const { goods, spec } = found;
  return {
    id: row.id,
    commodityId: row.commodityId,
    buySum: row.buySum,
    ext1: goods.name,
    ext2: spec.activePrice,
    ext3: goods.organicProduce,
    ext4: spec.id,
    ext5: goods.images,
    unit: spec.unit,
    stock: spec.stock,
    specsList: spec.specsList,
  };
}

export default function register(api: Router): void {
  api.get('/trovkweb/shopping/getInfo', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const lines = mine(ctx)
      .map((r) => cartLineOf(ctx.db, r))
      .filter((l): l is CartLine => !!l);
    const { records, total } = pageOf(lines, ctx.query);
    return ok({ list: records, count: total });
  });

  api.get('/trovkweb/shopping/shoppingCount', (ctx) => {
    if (!ctx.user) return signedOut('401');
    return ok(mine(ctx).length);
  });

  // a second add of the same variant raises the quantity of its line
  api.post('/trovkweb/shopping', once((ctx) => {
    if (!ctx.user) return signedOut('401');
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    const commodityId = String(b.commodityId ?? '');
    const specId = String(b.specificationsId ?? '');
    const buySum = Number(b.buySum);
    const found = specOf(ctx.db, commodityId, specId);
    if (!found) return refuse('商品规格不存在');
    if (!Number.isInteger(buySum) || buySum < 1) return refuse('购买数量有误');
    const line = mine(ctx).find((s) => s.commodityId === commodityId && s.ext4 === specId);
    if ((line?.buySum ?? 0) + buySum > found.spec.stock) return refuse('库存不足');
    if (line) line.buySum += buySum;
    else shoppingTable(ctx.db).push({ id: ctx.db.newId(), userId: ctx.user.id, commodityId, ext4: specId, buySum, createTime: now() });
    return ok(true, '添加成功');
  }));

  // new quantities of the user's lines: all of them are checked before any is changed
  api.put('/trovkweb/shopping', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const sent = ctx.body;
    if (!Array.isArray(sent) || !sent.length) return refuse('购物车商品不能为空');
    const held = mine(ctx);
    const changes: [ShoppingRow, number][] = [];
    for (const entry of sent as Record<string, unknown>[]) {
      const row = held.find((s) => s.id === String(entry?.id ?? ''));
      // a line deleted meanwhile has nothing left to change
      if (!row) continue;
      const buySum = Number(entry.buySum);
      if (!Number.isInteger(buySum) || buySum < 1) return refuse('购买数量有误');
      const stock = specOf(ctx.db, row.commodityId, row.ext4)?.spec.stock ?? 0;
      if (buySum > stock) return refuse('库存不足');
      changes.push([row, buySum]);
    }
    for (const [row, buySum] of changes) row.buySum = buySum;
    return ok(true, '修改成功');
  });

  api.delete('/trovkweb/shopping/shoppingCartDelete', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const ids = ctx.body;
    if (!Array.isArray(ids) || !ids.length) return refuse('请选择要删除的商品');
    const gone = new Set(ids.map(String));
    const table = shoppingTable(ctx.db);
    const kept = table.filter((s) => s.userId !== ctx.user!.id || !gone.has(s.id));
    table.splice(0, table.length, ...kept);
    return ok(true, '删除成功');
  });
}
