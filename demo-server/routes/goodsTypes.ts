// Goods types of the goods (/trovkweb/typeInfo): every type a goods item is filed under, its parents included.
import { ok, signedOut, type Router } from '../router';
import type { Row } from '../db';

interface RelationRow extends Row {
  goodsId: string;
  typeId: string;
}

export default function register(api: Router): void {
  api.post('/trovkweb/typeInfo/getRelationTypeIdsByGoodsIds', (ctx) => {
    if (!ctx.user) return signedOut();
    const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : [];
    const types = ctx.db.table<RelationRow>('goodsTypeRelations').filter((r) => ids.includes(r.goodsId)).map((r) => r.typeId);
    return ok([...new Set(types)]);
  });
}
