// Auctions (/trovkweb/auction): records with their end time, bids checked in cents against the back
// end's own prices and end, the last bids with the winner mark, and the close, which ends an auction
// only once its end has passed and then makes the winner's order and message when they are missing.
import type { Db, Row } from '../db';
import type { AuctionPriceLog, AuctionRecord, OrderDraftItem } from '../../src/types';
import { bidRefusal } from '../../src/components/Auction/auctionRules';
import { formatCents, toCents } from '../../src/utils/money';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { goodsTable } from './shop';
import { closingOrderLines, view as orderView } from './orders';
import { closingMessageOf, closingOrder } from './closings';
import { pageOf } from './paging';
import { now, remainingText } from './time';

export type AuctionRow = Row &
  AuctionRecord & {
    /** seed: seconds from the start of the demo to the end */
    endsIn?: number;
    /** the end, ms since the epoch; tests set it to end an auction when they need */
    endAt?: number;
  };
type BidRow = Row & AuctionPriceLog & { createTime: string; seq: number };

export const auctionsTable = (db: Db) => db.table<AuctionRow>('auctions');
const bidsTable = (db: Db) => db.table<BidRow>('auctionPriceLogs');

export function endOf(a: AuctionRow): number {
  a.endAt ??= Date.now() + (Number(a.endsIn) || 0) * 1000;
  return a.endAt;
}
const ended = (a: AuctionRow) => Number(a.status) === 0 || endOf(a) <= Date.now();

function view(a: AuctionRow): AuctionRecord {
  const { endsIn: _s, endAt: _e, ...record } = a;
  return { ...record, ext3: Number(a.status) === 0 ? '0&0&0&-1' : remainingText(endOf(a)) };
}

/** The bids of an auction, last first. */
function bidsOf(db: Db, auctionId: string): BidRow[] {
  return bidsTable(db)
    .filter((b) => b.auctionId === auctionId)
    .sort((x, y) => y.seq - x.seq);
}

/** The winning bid once the auction is over: the last one. */
const winningBid = (db: Db, a: AuctionRow) => (ended(a) ? bidsOf(db, a.id)[0] : undefined);

function winnerOrder(db: Db, a: AuctionRow) {
  const bid = winningBid(db, a);
  return bid ? closingOrder(db, { userId: bid.userId, goodsId: a.produceId, price: bid.price, orderType: 0, auctionId: a.id }) : null;
}

/** Ends the auction: status 0, the winner's order and message made when missing. */
function settle(db: Db, a: AuctionRow): void {
  a.status = 0;
  const order = winnerOrder(db, a);
  if (order) closingMessageOf(db, 'auction', order);
}

/** The winner's own order line: only from the winner, priced from the bid log, once per auction. */
function auctionOrderLine(ctx: Ctx, lines: OrderDraftItem[]): unknown {
  if (!lines.some((l) => l && l.auctionId)) return undefined;
  if (lines.length !== 1) return refuse('拍卖订单只能有一件商品');
  const a = auctionsTable(ctx.db).find((x) => x.id === String(lines[0].auctionId));
  if (!a) return refuse('拍卖不存在');
  if (!ended(a)) return refuse('拍卖尚未结束');
  const bid = winningBid(ctx.db, a);
  if (!bid || bid.userId !== ctx.user!.id) return refuse('您不是该拍卖的得主');
  const order = winnerOrder(ctx.db, a);
  return order ? ok([orderView(order)]) : refuse('商品不存在或已下架');
}

export default function register(api: Router): void {
  closingOrderLines.push(auctionOrderLine);
  const find = (ctx: Ctx, id: unknown) => auctionsTable(ctx.db).find((a) => a.id === String(id ?? ''));

  // a bare record, to the app's client credential
  api.get('/trovkweb/auction/getById', (ctx) => {
    if (!ctx.basicOk) return signedOut('401');
    const a = find(ctx, ctx.query.id);
    if (!a) return refuse('拍卖不存在');
    return { auctionInfo: view(a), goodsInfo: goodsTable(ctx.db).find((g) => g.id === a.produceId) ?? null };
  });

  // running auctions: status 1 and the end not passed
  api.get('/trovkweb/auction/listInfo', (ctx) => {
    if (!ctx.basicOk) return signedOut('401');
    const rows = auctionsTable(ctx.db).filter((a) => ctx.query.status !== '1' || !ended(a));
    const { records, total } = pageOf(rows, ctx.query);
    return ok({ list: records.map(view), count: total });
  });

  api.post('/trovkweb/auction/addAuctionPriceLogs', (ctx) => {
    if (!ctx.user) return signedOut();
    const body = (ctx.body ?? {}) as Partial<AuctionPriceLog>;
    const a = find(ctx, body.auctionId);
    if (!a) return refuse('拍卖不存在');
    if (ended(a)) return refuse('拍卖已结束');
    if (typeof body.price !== 'number' || !Number.isFinite(body.price)) return refuse('出价不正确');
    const bid = toCents(body.price);
    const refusal = bidRefusal(bid, a);
    if (refusal) return refuse(refusal);
    const price = Number(formatCents(bid));
    const seq = bidsTable(ctx.db).reduce((m, b) => Math.max(m, b.seq), 0) + 1;
    bidsTable(ctx.db).push({ id: ctx.db.newId(), auctionId: a.id, produceId: a.produceId, price, userId: ctx.user.id, createTime: now(), seq });
    a.changePrice = price;
    return ok(null, '出价成功');
  });

  api.get('/trovkweb/auction/getLastAuctionPriceLogs', (ctx) => {
    if (!ctx.user) return signedOut();
    const a = find(ctx, ctx.query.auctionId);
    if (!a) return refuse('拍卖不存在');
    const win = winningBid(ctx.db, a);
    return ok(
      bidsOf(ctx.db, a.id).map((row) => {
        const { seq: _s, ...b } = row;
        return { ...b, ext1: row === win ? 1 : 0 };
      }),
    );
  });

  api.put('/trovkweb/auction/updateAuctionInfo', (ctx) => {
    if (!ctx.user) return signedOut();
    const body = (ctx.body ?? {}) as { id?: unknown; status?: unknown };
    const a = find(ctx, body.id);
    if (!a) return refuse('拍卖不存在');
    if (Number(body.status) !== 0) return refuse('只能结束拍卖');
    if (!ended(a)) return refuse('拍卖尚未结束');
    settle(ctx.db, a);
    return ok(null);
  });
}
