// The category tab's types (/trovkweb/typeInfo/getInfo: the menu without `id`, a type's sub-categories
// with it) and the organic and speciality goods (/trovkweb/goodsInfo/getOrganicPage).
import type { Row } from '../db';
import { ok, signedOut, type Router } from '../router';
import { goodsTable } from './shop';
import { pageOf } from './paging';

interface TypeRow extends Row {
  label: string;
  parentId: string;
}

export default function register(api: Router): void {
  // asked with no credential at all, as the app does
  api.get('/trovkweb/typeInfo/getInfo', (ctx) => {
    const parent = String(ctx.query.id ?? '');
    const rows = ctx.db.table<TypeRow>('typeInfos').filter((t) => t.parentId === parent);
    return ok(rows.map(({ id, label }) => ({ id, label })));
  });

  // `typeId` 1 or -1: organic produce; 2 or -2: local specialities
  api.get('/trovkweb/goodsInfo/getOrganicPage', (ctx) => {
    if (!ctx.basicOk) return signedOut('401');
    const kind = Math.abs(Number(ctx.query.typeId));
    const rows = goodsTable(ctx.db).filter((g) => g.status === 1 && (kind === 2 ? g.uniqueFeature === 1 : g.organicProduce === 1));
    return ok(pageOf(rows, ctx.query));
  });
}
