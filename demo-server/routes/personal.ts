// The figures of the personal centre: order counts, collected goods, points, membership level, balance.
import type { Row } from '../db';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';

interface OrderRow extends Row {
  userId: string;
  orderStatus: number;
}
interface OwnedRow extends Row {
  userId: string;
}
interface PointsRow extends OwnedRow {
  totalIntegral: number;
  countIntegral: number;
}
interface MoneyRow extends OwnedRow {
  startMoney: number;
}
interface LevelRow extends Row {
  levelName: string;
  minIntegral: number;
  imgUrl: string;
}

/**
 * Reads `ctx.user` without a check, so a route has to answer signed-out callers before it calls
 * this. The result is a new array, but its rows are the stored ones.
 */
const mine = <T extends OwnedRow>(ctx: Ctx, table: string) => ctx.db.table<T>(table).filter((r) => r.userId === ctx.user!.id);

export default function register(api: Router): void {
  api.get('/trovkorder/orderInfo/countTypeOrder', (ctx) => {
    if (!ctx.user) return signedOut();
    const orders = mine<OrderRow>(ctx, 'orders');
    // Statuses 0, 1 and 2 are unpaid, paid and shipped; orders in another state, such as received
    // (3) or cancelled (4), enter none of the three figures.
    const count = (status: number) => orders.filter((o) => Number(o.orderStatus) === status).length;
    return ok({ toBePaidCount: count(0), toBeDeliveredCount: count(1), toBeReceivedCount: count(2) });
  });

  api.get('/trovkweb/commodityStore/countStore', (ctx) => (ctx.user ? ok(mine(ctx, 'commodityStore').length) : signedOut()));

  api.get('/trovkorder/userIntegral', (ctx) => {
    if (!ctx.user) return signedOut();
    // A user without a points row is no error: `row` is undefined and both figures come out as 0.
    const row = mine<PointsRow>(ctx, 'userIntegral')[0];
    return ok({ totalIntegral: row?.totalIntegral ?? 0, countIntegral: row?.countIntegral ?? 0 });
  });

  api.get('/trovkorder/membershipLevel/getIntegralInfo', (ctx) => {
    if (!ctx.user) return signedOut();
    const integral = Number(ctx.query.integral);
    if (!Number.isFinite(integral) || integral < 0) return refuse('积分不正确');
    // `sort` works in place, so it gets a copy; sorting the table itself would reorder the stored
    // levels.
    const levels = [...ctx.db.table<LevelRow>('membershipLevels')].sort((a, b) => a.minIntegral - b.minIntegral);
    // The last level whose threshold is reached wins. With thresholds 0, 100 and 500, 250 points
    // keep the first two and answer the level of 100. Points below the lowest threshold answer
    // null.
    return ok(levels.filter((l) => l.minIntegral <= integral).at(-1) ?? null);
  });

  api.get('/trovkorder/userIntegral/userMoneyInfo', (ctx) => {
    if (!ctx.user) return signedOut();
    return ok({ startMoney: mine<MoneyRow>(ctx, 'userMoney')[0]?.startMoney ?? 0 });
  });
}
