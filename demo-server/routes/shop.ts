// Goods lists, hot goods, banners and the recommended goods of the shop (/trovkweb).
import type { Row } from '../db';
import type { GoodsRecord } from '../../src/types';
import { ok, signedOut, type Router } from '../router';
import { pageOf } from './paging';

export type GoodsRow = Row & GoodsRecord & { title: string; activePrice: number; originalPrice: number; ext4: string; status: number };

interface HotGoods extends Row {
  hotType: number;
  goodsId: string;
}

export const goodsTable = (db: { table: <T extends Row>(n: string) => T[] }) => db.table<GoodsRow>('goods');
const onSale = (g: GoodsRow) => g.status === 1 && g.shelf === 1;

function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

interface TypeRelation extends Row {
  goodsId: string;
  typeId: string;
}

/** The goods of a type (or of no type), whose name holds `name`, of one seller; each filter only when given. */
function goodsOfQuery(db: { table: <T extends Row>(n: string) => T[] }, query: Record<string, string>): GoodsRow[] {
  const typeId = (query.typeId ?? '').trim();
  const name = (query.name ?? '').trim();
  const seller = (query.userId ?? '').trim();
  const ofType = typeId ? new Set(db.table<TypeRelation>('goodsTypeRelations').filter((r) => r.typeId === typeId).map((r) => r.goodsId)) : null;
  return goodsTable(db).filter((g) => (!ofType || ofType.has(g.id)) && (!name || g.name.includes(name)) && (!seller || g.sellerId === seller));
}

export default function register(api: Router): void {
  // `status` 1 asks for the goods on sale; without it every goods item is listed. `typeId`, `name` and
  // `userId` (the seller) narrow the list when given.
  api.get('/trovkweb/goodsInfo/getInfo', (ctx) => {
    const all = goodsOfQuery(ctx.db, ctx.query);
    const rows = ctx.query.status === undefined ? all : all.filter((g) => String(g.status) === ctx.query.status && (ctx.query.status !== '1' || onSale(g)));
    const { records, total } = pageOf(rows, ctx.query);
    return ok({ list: records, count: total });
  });

  api.get('/trovkweb/hot-goods/getRandomList/selling', (ctx) => {
    const size = Math.max(0, Number(ctx.query.size) || 0);
    const goods = goodsTable(ctx.db);
    const picked = ctx.db
      .table<HotGoods>('hotGoods')
      .filter((h) => String(h.hotType) === String(ctx.query.hotType))
      .map((h) => goods.find((g) => g.id === h.goodsId))
      .filter((g): g is GoodsRow => !!g && onSale(g));
    return ok(shuffled(picked).slice(0, size).map((goodsInfo) => ({ goodsInfo })));
  });

  api.get('/trovkweb/rotation/getInfo', (ctx) => {
    const records = [...ctx.db.table<Row & { sort: number }>('rotations')].sort((a, b) => a.sort - b.sort);
    return ok({ records, total: records.length });
  });

  api.get('/trovkweb/commodityStore/getYouLikeGoodsInfo', (ctx) => {
    if (!ctx.user) return signedOut('401');
    return ok(shuffled(goodsTable(ctx.db).filter(onSale)).slice(0, 6));
  });

}
