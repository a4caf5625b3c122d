// My orders: the paged list with its status filter and search, the quick refund of a paid order
// (its charge, then one refund of what its payment took), the invoice of an order and its delivery.
import type { Row } from '../db';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { chargesTable, ordersTable, payable, view, type OrderRow } from './orders';
import { pageOf } from './paging';
import { now } from './time';

export interface RefundRow extends Row {
  /** the refund number: one refund per number */
  outRefundNo: string;
  orderId: string;
  userId: string;
  /** cents */
  amount: number;
  createTime: string;
}
interface InvoiceRow extends Row {
  orderId: string;
  payDutyFile?: string;
}
interface DeliveryRow extends Row {
  orderId: string;
  logistics: unknown;
  orderDelivery: unknown;
}

export const refundsTable = (ctx: Ctx) => ctx.db.table<RefundRow>('refunds');

export default function register(api: Router): void {
  // Another user's order is simply not found, so it is answered like an unknown one. Needs a
  // signed-in user.
  const mine = (ctx: Ctx, id: unknown) => ordersTable(ctx.db).find((o) => o.id === String(id ?? '') && o.userId === ctx.user!.id);
  const paidCharge = (ctx: Ctx, order: OrderRow) =>
    chargesTable(ctx.db).find((c) => c.userId === ctx.user!.id && c.status === 'paid' && c.orderIds.includes(order.id));

  api.get('/trovkorder/orderInfo/info', (ctx) => {
    if (!ctx.user) return signedOut();
    const type = ctx.query.type;
    const name = String(ctx.query.name ?? '').trim();
    // An empty parameter lets every order through its filter. The first filter copies the array,
    // so sorting newest first does not reorder the table; orders without a createTime come last.
    const rows = ordersTable(ctx.db)
      .filter((o) => o.userId === ctx.user!.id)
      .filter((o) => type === undefined || type === '' || Number(o.orderStatus) === Number(type))
      .filter((o) => !name || String(o.commodityName || o.ext2 || '').includes(name))
      .sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')));
    // Paging comes before view, so only the page's rows are converted, while total counts all
    // matches.
    const page = pageOf(rows, ctx.query);
    return ok({ records: page.records.map(view), total: page.total });
  });

  // answered bare: the payment of the order
  api.get('/trovkorder/orderInfo/queryCharge', (ctx) => {
    if (!ctx.user) return signedOut();
    const order = mine(ctx, ctx.query.outOrderNo);
    const charge = order && paidCharge(ctx, order);
    if (!order || !charge) return refuse('未找到该订单的支付记录');
    return { outOrderNo: order.id, chargeId: charge.id, amount: payable(order), status: 'paid' };
  });

  // only an order cancelled for its refund, only what its payment took, once per refund number
  api.post('/trovkorder/orderInfo/refund', (ctx) => {
    if (!ctx.user) return signedOut();
    const body = (ctx.body ?? {}) as { outOrderNo?: unknown; outRefundNo?: unknown };
    const outRefundNo = String(body.outRefundNo ?? '').trim();
    const order = mine(ctx, body.outOrderNo);
    if (!order || !outRefundNo) return refuse('退款信息不正确');
    const refunds = refundsTable(ctx);
    // Looks for either key, because a refund number and an order may each be used only once.
    const done = refunds.find((r) => r.outRefundNo === outRefundNo || r.orderId === order.id);
    // Must come before the refundDue test: the first refund clears that flag, so a repeated
    // request would be refused there. The same number with the same order gets the stored amount
    // again and adds no row; a match on just one of the two is refused.
    if (done) return done.outRefundNo === outRefundNo && done.orderId === order.id ? ok({ outRefundNo, refundAmount: done.amount }, '退款成功') : refuse('该订单已退款');
    if (Number(order.orderStatus) !== 4 || order.refundDue !== true) return refuse('该订单不能退款');
    // The charge only proves the payment. It can cover several orders through orderIds, so the
    // amount is taken from this order and not from the charge.
    if (!paidCharge(ctx, order)) return refuse('未找到该订单的支付记录');
    const amount = payable(order);
    refunds.push({ id: ctx.db.newId(), outRefundNo, orderId: order.id, userId: ctx.user.id, amount, createTime: now() });
    // Cleared once the refund is stored, so the order no longer counts as waiting for its money.
    order.refundDue = false;
    return ok({ outRefundNo, refundAmount: amount }, '退款成功');
  });

  api.get('/trovkorder/payDuty/orderPayDutyById', (ctx) => {
    if (!ctx.user) return signedOut();
    const order = mine(ctx, ctx.query.orderId);
    const invoice = order && ctx.db.table<InvoiceRow>('orderInvoices').find((i) => i.orderId === order.id);
    // An order that is not the caller's and one without an invoice both give null in a successful
    // answer.
    return ok(invoice ?? null);
  });

  api.get('/trovklogistics/orderDelivery/getById', (ctx) => {
    if (!ctx.user) return signedOut();
    const order = mine(ctx, ctx.query.orderId);
    const row = order && ctx.db.table<DeliveryRow>('orderDeliveries').find((d) => d.orderId === order.id);
    // Only these two parts go out, without the row's own id and orderId; with no delivery row the
    // answer is null.
    return ok(row ? { logistics: row.logistics, orderDelivery: row.orderDelivery } : null);
  });
}
