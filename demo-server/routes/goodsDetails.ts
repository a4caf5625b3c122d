// One goods item with its variants, and its buyers' evaluations (/trovkweb).
import type { Row } from '../db';
import type { EvaluationRecord } from '../../src/types';
import { ok, refuse, reply, type Router } from '../router';
import { goodsTable } from './shop';
import { pageOf } from './paging';

/** A stored evaluation; `followUp` holds the buyer's later words, when there are any. */
export type AssessRow = Row & EvaluationRecord & { followUp: string };

const hasPictures = (a: AssessRow) => a.imgUrl.split(',').some((p) => p.trim() !== '');
const TABS: Record<string, (a: AssessRow) => boolean> = {
  '1': () => true,
  '2': hasPictures,
  '3': (a) => a.followUp !== '',
};

export default function register(api: Router): void {
  // the app asks with the client credential: the goods are public
  api.get('/trovkweb/goodsInfo/getById', (ctx) => {
    if (!ctx.basicOk) return reply(401, { error: 'unauthorized' });
    const goods = goodsTable(ctx.db).find((g) => g.id === String(ctx.query.id ?? ''));
    if (!goods) return refuse('商品不存在');
    goods.pageViews += 1;
    return ok(goods);
  });

  api.get('/trovkweb/assess/getExtInfo', (ctx) => {
    const all = ctx.db
      .table<AssessRow>('assess')
      .filter((a) => a.commodityId === String(ctx.query.commodityId ?? ''))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const tab = TABS[String(ctx.query.typeIndex ?? '1')] ?? TABS['1'];
    const good = all.filter((a) => a.star >= 4).length;
    const stars = all.length ? Math.round((all.reduce((s, a) => s + a.star, 0) / all.length) * 10) / 10 : 0;
    return ok({
      records: pageOf(all.filter(tab), ctx.query),
      pers: all.length ? Math.round((good * 100) / all.length) : 0,
      stars,
      hasImg: all.filter(TABS['2']).length,
      isAdd: all.filter(TABS['3']).length,
    });
  });
}
