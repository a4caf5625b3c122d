// Orders and their payment (/trovkorder/orderInfo): a checkout creates one order per line, all of
// them carrying the checkout's id in `ext3`; a charge covers the unpaid orders of one checkout and
// answers the address of the hosted payment page (the stand-in on the second origin); scan-to-pay
// creates an order without goods. Amounts are cents. Also the merchant of scan-to-pay.
import { randomBytes } from 'node:crypto';
import type { Db, Row } from '../db';
import type { OrderDraftItem, OrderRecord } from '../../src/types';
import { toCents } from '../../src/utils/money';
import { ok, once, rawText, refuse, signedOut, type Ctx, type Router } from '../router';
import { goodsTable } from './shop';
import { now } from './time';

export type OrderRow = Row & OrderRecord;

export interface ChargeRow extends Row {
  userId: string;
  orderIds: string[];
  /** cents */
  amount: number;
  /** the app's origin, the only window the payment page reports to */
  appOrigin: string;
  status: 'open' | 'paid' | 'cancelled' | 'failed';
  createTime: string;
}

interface UserCouponRow extends Row {
  userId: string;
  couponId: string;
  orderId?: string;
}
interface CouponRow extends Row {
  discountsMoney: number;
  minMoney: number;
  goodsTypeIds: string;
}
interface MerchantRow extends Row {
  enterpriseName: string;
}

export const ordersTable = (db: Db) => db.table<OrderRow>('orders');
export const chargesTable = (db: Db) => db.table<ChargeRow>('charges');

/** What the buyer pays for an order: the revised price when the seller revised it. */
export const payable = (o: OrderRecord) => (Number(o.isRevise) === 1 ? Number(o.priceRevision) || 0 : Number(o.orderAmount) || 0);

const PAY_MINUTES = 30;

/** Remaining pay time of an unpaid order as days&hours&minutes&seconds; negative once it is over. */
function remainingPayTime(o: OrderRecord): string {
  const created = Date.parse(String(o.createTime ?? '').replace(' ', 'T'));
  if (!Number.isFinite(created)) return '0&0&0&-1';
  const left = Math.floor((created + PAY_MINUTES * 60000 - Date.now()) / 1000);
  if (left < 0) return '0&0&0&-1';
  return [Math.floor(left / 86400), Math.floor((left % 86400) / 3600), Math.floor((left % 3600) / 60), left % 60].join('&');
}

/** The order as the app reads it. */
export function view(o: OrderRow): OrderRecord {
  return Number(o.orderStatus) === 0 ? { ...o, ext5: remainingPayTime(o) } : { ...o };
}

/** The origin of the payment page's stand-in: the next port of the host the app talks to. */
function standinOrigin(ctx: Ctx): string {
  const host = String(ctx.req.headers.host ?? 'localhost:8080');
  const m = /^(.*?)(?::(\d+))?$/.exec(host)!;
  const port = process.env.STANDIN_PORT ? Number(process.env.STANDIN_PORT) : Number(m[2] || 80) + 1;
  return `http://${m[1]}:${port}`;
}

function webOrigin(address: unknown): string | null {
  try {
    const url = new URL(String(address ?? ''));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The user's unused coupon of that id, with its terms. */
function unusedCoupon(db: Db, userId: string, id: unknown): { owned: UserCouponRow; coupon: CouponRow } | null {
  const owned = db.table<UserCouponRow>('userCoupons').find((u) => u.id === String(id) && u.userId === userId && !u.orderId);
  const coupon = owned && db.table<CouponRow>('coupons').find((c) => c.id === owned.couponId);
  return owned && coupon ? { owned, coupon } : null;
}

const isCount = (n: unknown) => Number.isInteger(Number(n)) && Number(n) >= 1;

/** A server fault in the back end's own form: status 500 and the exception text. */
const fault = (text: string) => ({ status: 500, message: `java.lang.RuntimeException:${text}:addOrderInfo` });

function openCharge(ctx: Ctx, orders: OrderRow[], appOrigin: string): string {
  const charge: ChargeRow = {
    id: randomBytes(9).toString('hex'),
    userId: ctx.user!.id,
    orderIds: orders.map((o) => o.id),
    amount: orders.reduce((s, o) => s + payable(o), 0),
    appOrigin,
    status: 'open',
    createTime: now(),
  };
  chargesTable(ctx.db).push(charge);
  return `${standinOrigin(ctx)}/pay/hosted?charge=${charge.id}`;
}

/** Marks the orders paid: the hosted page's success and the settling of an order of amount 0. */
export function markPaid(db: Db, orderIds: string[]): void {
  const at = now();
  for (const o of ordersTable(db)) {
    if (orderIds.includes(o.id) && Number(o.orderStatus) === 0) Object.assign(o, { orderStatus: 1, payType: 'wx', payTime: at, updateTime: at });
  }
}

/** A time text "YYYY-MM-DD HH:mm:ss" of the back end, local time; NaN when it is none. */
export const timeOf = (text: unknown) => Date.parse(String(text ?? '').replace(' ', 'T'));

export const QUICK_REFUND_MS = 2 * 60 * 60 * 1000;

/**
 * Applies the move the body asks of an order, or says why not: an unpaid order is cancelled (4) or
 * taken out of payment (`enable` false), a shipped one received (3), a paid one cancelled for its
 * refund only within two hours of its creation.
 */
export function statusMove(order: OrderRow, body: Partial<OrderRecord>, at: number): string | null {
  const from = Number(order.orderStatus);
  if (body.orderStatus === undefined || body.orderStatus === null) {
    if (body.enable !== false) return '订单状态不正确';
    if (from !== 0) return '订单已支付或已关闭';
    order.enable = false;
    return null;
  }
  const to = Number(body.orderStatus);
  if (from === 0 && to === 4) {
    order.orderStatus = 4;
    return null;
  }
  if (from === 2 && to === 3) {
    order.orderStatus = 3;
    order.finishTime = now();
    return null;
  }
  if (from === 1 && to === 4) {
    if (!(at - timeOf(order.createTime) <= QUICK_REFUND_MS)) return '订单已超过两小时，请申请退款';
    order.orderStatus = 4;
    // the refund of its payment may follow, once
    order.refundDue = true;
    return null;
  }
  return from === to ? '订单状态已变更' : '订单状态已变更，请刷新后重试';
}

/**
 * Order lines that a closing posts (auction wins, group-buy members) are priced and checked by the module
 * that owns them: a handler answers for the lines it knows, or undefined.
 */
export const closingOrderLines: ((ctx: Ctx, lines: OrderDraftItem[]) => unknown)[] = [];

/** Prices of lines that are not the variant's selling price (group buys): yuan, a refusal, or undefined. */
export const linePricers: ((ctx: Ctx, line: OrderDraftItem, spec: { activePrice: number; originalPrice: number }) => number | object | undefined)[] = [];

function linePrice(ctx: Ctx, line: OrderDraftItem, spec: { activePrice: number; originalPrice: number }): number | object {
  for (const price of linePricers) {
    const p = price(ctx, line, spec);
    if (p !== undefined) return p;
  }
  return spec.activePrice;
}

export default function register(api: Router): void {
  const mine = (ctx: Ctx, id: unknown) => ordersTable(ctx.db).find((o) => o.id === String(id ?? '') && o.userId === ctx.user!.id);

  api.post('/trovkorder/orderInfo/addOrderInfo', once((ctx) => {
    if (!ctx.user) return signedOut();
    const lines = ctx.body as OrderDraftItem[];
    if (!Array.isArray(lines) || !lines.length) return refuse('请选择商品');
    for (const handle of closingOrderLines) {
      const answer = handle(ctx, lines);
      if (answer !== undefined) return answer;
    }
    const at = now();
    const checkout = String(lines[0].ext3 || ctx.db.newId());
    const made: OrderRow[] = [];
    for (const line of lines) {
      if (!line || !line.receiver || !line.receiverPhone || !line.address) return refuse('请选择地址');
      if (!isCount(line.count)) return refuse('购买数量不正确');
      const goods = goodsTable(ctx.db).find((g) => g.id === String(line.commodityId));
      const spec = goods?.specsInfo.find((s) => s.id === String(line.specificationsId));
      if (!goods || !spec) return refuse('商品不存在或已下架');
      if (Number(line.count) > Number(spec.stock)) return fault(`${goods.name}库存不足`);
      const unit = linePrice(ctx, line, spec);
      if (typeof unit === 'object') return unit;
      const amount = toCents(unit) * Number(line.count);
      made.push({
        ...line,
        id: ctx.db.newId(),
        userId: ctx.user.id,
        commodityId: goods.id,
        commodityName: goods.name,
        commodityPrice: unit,
        commodityUnit: spec.unit,
        specificationsId: spec.id,
        specsList: spec.specsList,
        count: Number(line.count),
        organicProduce: goods.organicProduce,
        orderType: Number(line.orderType) || 0,
        orderAmount: amount,
        discountAmount: 0,
        isRevise: 0,
        priceRevision: 0,
        orderStatus: 0,
        enable: true,
        couponIds: line.couponIds ? String(line.couponIds) : '',
        ext1: goods.images,
        ext3: checkout,
        isEvaluation: 0,
        createTime: at,
        updateTime: at,
      });
    }
    // a coupon lowers its own order, never below 0
    const withCoupon = made.find((o) => o.couponIds);
    let used: UserCouponRow | null = null;
    if (withCoupon) {
      const found = unusedCoupon(ctx.db, ctx.user.id, withCoupon.couponIds);
      if (!found || toCents(found.coupon.minMoney) > withCoupon.orderAmount) return refuse('优惠券不可用');
      const off = Math.min(withCoupon.orderAmount, toCents(found.coupon.discountsMoney));
      withCoupon.discountAmount = off;
      withCoupon.orderAmount -= off;
      used = found.owned;
    }
    ordersTable(ctx.db).push(...made);
    if (used && withCoupon) used.orderId = withCoupon.id;
    return ok(made.map(view));
  }));

  api.get('/trovkorder/orderInfo/userOrderById', (ctx) => {
    if (!ctx.user) return signedOut();
    const order = mine(ctx, ctx.query.orderId);
    return ok(order ? view(order) : null);
  });

  api.get('/trovkorder/orderInfo/createCharge', (ctx) => {
    if (!ctx.user) return signedOut();
    const order = mine(ctx, ctx.query.outOrderNo);
    if (!order) return refuse('订单不存在');
    if (Number(order.orderStatus) !== 0) return refuse('订单已支付或已关闭');
    if (order.enable === false) return refuse('订单已失效，请重新下单');
    const appOrigin = webOrigin(ctx.query.jsApiPayUrl);
    if (!appOrigin) return refuse('支付回调地址不正确');
    const group = ordersTable(ctx.db).filter(
      (o) => o.userId === ctx.user!.id && Number(o.orderStatus) === 0 && o.enable !== false && (o.id === order.id || (!!order.ext3 && o.ext3 === order.ext3)),
    );
    if (group.reduce((s, o) => s + payable(o), 0) <= 0) return refuse('订单金额为0，无需支付');
    return rawText(openCharge(ctx, group, appOrigin));
  });

  api.get('/trovkorder/orderInfo/fullReductionOrder', (ctx) => {
    if (!ctx.user) return signedOut();
    const order = mine(ctx, ctx.query.outOrderNo);
    if (!order || Number(order.orderStatus) !== 0) return refuse('订单不存在或已支付');
    if (payable(order) !== 0) return refuse('订单需要支付');
    markPaid(ctx.db, [order.id]);
    return ok(null, '支付成功');
  });

  // the app names the order and its new state; only an allowed move of the caller's own order is
  // applied, and every other field of the body is ignored
  api.post('/trovkorder/orderInfo/updateUserOrderStatus', (ctx) => {
    if (!ctx.user) return signedOut();
    const body = (ctx.body ?? {}) as Partial<OrderRecord>;
    const order = mine(ctx, body.id);
    if (!order) return refuse('订单不存在');
    const refusal = statusMove(order, body, Date.now());
    if (refusal) return refuse(refusal);
    order.updateTime = now();
    return ok(null);
  });

  api.post('/trovkorder/orderInfo/offlineOrderAdd', once((ctx) => {
    if (!ctx.user) return signedOut();
    const body = (ctx.body ?? {}) as { orderAmount?: unknown; couponIds?: unknown; businessId?: unknown; frontUrl?: unknown };
    const amount = Number(body.orderAmount);
    if (!Number.isInteger(amount) || amount <= 0) return refuse('金额不正确');
    const merchant = ctx.db.table<MerchantRow>('merchants').find((m) => m.id === String(body.businessId ?? ''));
    if (!merchant) return refuse('商家不存在');
    const appOrigin = webOrigin(body.frontUrl);
    if (!appOrigin) return refuse('支付回调地址不正确');
    let off = 0;
    let used: UserCouponRow | null = null;
    if (body.couponIds) {
      const found = unusedCoupon(ctx.db, ctx.user.id, body.couponIds);
      if (!found || String(found.coupon.goodsTypeIds) !== '-1' || toCents(found.coupon.minMoney) > amount) return refuse('优惠券不可用');
      off = toCents(found.coupon.discountsMoney);
      if (off >= amount) return refuse('金额不正确');
      used = found.owned;
    }
    const at = now();
    const order: OrderRow = {
      id: ctx.db.newId(),
      userId: ctx.user.id,
      ext2: `扫码付款-${merchant.enterpriseName}`,
      businessId: merchant.id,
      orderType: 3,
      orderAmount: amount - off,
      discountAmount: off,
      isRevise: 0,
      priceRevision: 0,
      orderStatus: 0,
      enable: true,
      couponIds: used ? used.id : '',
      createTime: at,
      updateTime: at,
    };
    ordersTable(ctx.db).push(order);
    if (used) used.orderId = order.id;
    return rawText(openCharge(ctx, [order], appOrigin));
  }));

  // the app payment's payload; the demo has no payment provider behind it
  api.post('/trovkorder/orderInfo/payWxOrder', (ctx) => {
    if (!ctx.user) return signedOut();
    const list = Array.isArray(ctx.body) ? (ctx.body as Partial<OrderRecord>[]) : [];
    const orders = list.map((o) => mine(ctx, o?.id)).filter((o): o is OrderRow => !!o && Number(o.orderStatus) === 0);
    if (!orders.length) return refuse('订单不存在或已支付');
    return ok({ appid: 'wxd3m0a9p1d0c4e7b2', partnerid: '1900000109', prepayid: `wx${randomBytes(8).toString('hex')}`, package: 'Sign=WXPay', noncestr: randomBytes(8).toString('hex'), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'demo' });
  });

  // the merchant record is answered bare, to the app's client credential
  api.get('/trovkbussiness/buyer/getById', (ctx) => {
    if (!ctx.basicOk) return signedOut('401');
    return ctx.db.table<MerchantRow>('merchants').find((m) => m.id === String(ctx.query.id ?? '')) ?? null;
  });
}
