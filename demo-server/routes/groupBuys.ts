// Group buys (/trovkweb/groupBy): records with their members and end time, join and leave by the token's
// user, and the close, which ends a group only when it is full or past its end; ending a full group makes
// each member's order (group price, no delivery fields yet) and message when they are missing. Lines
// that carry a group's id are priced here: members at the group price, buying alone at the list price.
import type { Db, Row } from '../db';
import type { GroupBuyRecord, OrderDraftItem } from '../../src/types';
import { memberIds } from '../../src/components/GroupBuy/groupRules';
import { formatCents, toCents } from '../../src/utils/money';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { goodsTable } from './shop';
import { closingOrderLines, linePricers, view as orderView } from './orders';
import { closingMessageOf, closingOrder } from './closings';
import { pageOf } from './paging';
import { remainingText } from './time';

export type GroupRow = Row &
  GroupBuyRecord & {
    /** seed: seconds from the start of the demo to the end */
    endsIn?: number;
    /** the end, ms since the epoch; tests set it to end a group when they need */
    endAt?: number;
  };

export const groupsTable = (db: Db) => db.table<GroupRow>('groupBuys');

export function endOf(g: GroupRow): number {
  g.endAt ??= Date.now() + (Number(g.endsIn) || 0) * 1000;
  return g.endAt;
}
const members = (g: GroupRow) => memberIds(g.ext5);
const isFull = (g: GroupRow) => members(g).length >= Number(g.count);
const pastEnd = (g: GroupRow) => endOf(g) <= Date.now();
const isOpen = (g: GroupRow) => Number(g.status) === 1 && !pastEnd(g) && !isFull(g);

function view(g: GroupRow): GroupBuyRecord {
  const { endsIn: _s, endAt: _e, ...record } = g;
  return { ...record, ext4: members(g).length, ext3: Number(g.status) === 0 ? '0&0&0&-1' : remainingText(endOf(g)) };
}

function memberOrder(db: Db, g: GroupRow, userId: string) {
  return closingOrder(db, { userId, goodsId: g.produceId, price: g.price, orderType: 2, groupBuyingId: g.id });
}

/** Ends the group: status 0; a full group's members each get their order and message once. */
function settle(db: Db, g: GroupRow): void {
  const full = isFull(g);
  g.status = 0;
  if (!full) return;
  for (const id of members(g)) {
    const order = memberOrder(db, g, id);
    if (order) closingMessageOf(db, 'group', order);
  }
}

/** A member's own line of a filled group: made once per group and member. */
function groupOrderLine(ctx: Ctx, lines: OrderDraftItem[]): unknown {
  const line = lines[0];
  if (lines.length !== 1 || !line?.groupBuyingId || Number(line.orderType) !== 2 || line.receiver) return undefined;
  const g = groupsTable(ctx.db).find((x) => x.id === String(line.groupBuyingId));
  if (!g) return refuse('团购不存在');
  if (!members(g).includes(ctx.user!.id) || !isFull(g)) return refuse('拼团尚未成功');
  const order = memberOrder(ctx.db, g, ctx.user!.id);
  return order ? ok([orderView(order)]) : refuse('商品不存在或已下架');
}

/** A line with a group's id through order confirmation: a member place at the group price, or buying alone. */
function groupLinePrice(ctx: Ctx, line: OrderDraftItem, spec: { originalPrice: number }): number | object | undefined {
  if (!line.groupBuyingId) return undefined;
  const g = groupsTable(ctx.db).find((x) => x.id === String(line.groupBuyingId));
  if (!g || String(g.produceId) !== String(line.commodityId)) return refuse('团购不存在');
  if (Number(line.orderType) !== 2) return spec.originalPrice;
  if (!isOpen(g)) return refuse('拼团人数已满，很遗憾');
  return Number(formatCents(toCents(g.price)));
}

export default function register(api: Router): void {
  closingOrderLines.push(groupOrderLine);
  linePricers.push(groupLinePrice);
  const find = (ctx: Ctx, id: unknown) => groupsTable(ctx.db).find((g) => g.id === String(id ?? ''));
  const idOf = (ctx: Ctx) => ((ctx.body ?? {}) as { id?: unknown }).id;

  api.get('/trovkweb/groupBy/getById', (ctx) => {
    if (!ctx.basicOk) return signedOut('401');
    const g = find(ctx, ctx.query.id);
    if (!g) return refuse('团购不存在');
    return { groupBuy: view(g), goodsInfo: goodsTable(ctx.db).find((x) => x.id === g.produceId) ?? null };
  });

  // open group buys: status 1, neither past the end nor full
  api.get('/trovkweb/groupBy/listInfo', (ctx) => {
    if (!ctx.basicOk) return signedOut('401');
    const rows = groupsTable(ctx.db).filter((g) => ctx.query.status !== '1' || isOpen(g));
    const { records, total } = pageOf(rows, ctx.query);
    return ok({ list: records.map(view), count: total });
  });

  // only the group's id is read from the record sent; the member is the token's user
  api.put('/trovkweb/groupBy/updateGroupBuy', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const g = find(ctx, idOf(ctx));
    if (!g) return refuse('团购不存在');
    if (members(g).includes(ctx.user.id)) return refuse('您已参团');
    if (Number(g.status) !== 1 || pastEnd(g)) return refuse('拼团已结束');
    if (isFull(g)) return refuse('拼团人数已满，很遗憾');
    g.ext5 = [...members(g), ctx.user.id].join(',');
    return ok(view(g));
  });

  api.put('/trovkweb/groupBy/cancelOffered', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const g = find(ctx, idOf(ctx));
    if (!g) return refuse('团购不存在');
    if (!members(g).includes(ctx.user.id)) return refuse('您未参团');
    if (!isOpen(g)) return refuse('拼团已结束，不能取消');
    g.ext5 = members(g)
      .filter((id) => id !== ctx.user!.id)
      .join(',');
    return ok(view(g));
  });

  // writes no field of the record: `status` 0 asks the close; otherwise 1 while a place is free
  api.put('/trovkweb/groupBy', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const body = (ctx.body ?? {}) as { id?: unknown; status?: unknown };
    const g = find(ctx, body.id);
    if (!g) return refuse('团购不存在');
    if (Number(body.status) === 0) {
      if (Number(g.status) === 0) return refuse('拼团已结束');
      if (!isFull(g) && !pastEnd(g)) return refuse('拼团尚未结束');
      settle(ctx.db, g);
      return ok(null);
    }
    return isOpen(g) ? ok(null) : refuse('拼团人数已满，很遗憾');
  });
}

