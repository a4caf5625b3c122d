// After-sales: return applications and their list and details, and evaluations of completed orders.
// The fields the client fills (status, amount, goods, avatar, finish time) come from the records here.
import type { Row } from '../db';
import { ok, refuse, signedOut, type Ctx, type Router } from '../router';
import { goodsTable } from './shop';
import { ordersTable, payable, type OrderRow } from './orders';
import { now } from './time';

/**
 * Takes return applications and evaluations for the caller's own orders and lists or shows what
 * was filed. An application copies goods, amount and picture from the order into a row of its own,
 * which the list later joins with the order again. An evaluation is stored first, and a second
 * request then marks the order as evaluated, which is refused until the evaluation exists. Two
 * smaller lookups serve a goods record and a user's public fields.
 */
export interface ReturnRow extends Row {
  orderId: string;
  userId: string;
  refund: string;
  refundDetailDes: string;
  refundType: number;
  /** 0 applied, 1 returning, 2 succeeded, 3 failed */
  status: number;
  commodityName: string;
  /** cents: what the order's payment took */
  orderAmount: number;
  voucherImages: string;
  image: string;
  organicProduce: number;
  count: number;
  commodityUnit: string;
  refundCode: string;
  remark: string;
  createTime: string;
  updateTime: string;
}

/**
 * The reason sent must equal one of these after trimming, so the client's choices have to match
 * them character by character.
 */
const REASONS = ['少件/漏发', '商品变质/发霉/有异物', '卖家发错货', '商品已过保质期', '包装/商品破损'];
/**
 * Indexed by a return's status, so the order must follow the numbers 0 to 3.
 */
const STATE_TEXT = ['申请退货', '退货中', '退货成功', '退货失败'];
/** a failed return leaves the order free for another */
const OPEN = [0, 1, 2];
/**
 * Order statuses that allow a return; unpaid (0) and cancelled (4) orders are left out.
 */
const PAID = [1, 2, 3];

const returnsTable = (ctx: Ctx) => ctx.db.table<ReturnRow>('orderReturns');
/**
 * Anything but a string becomes empty, which the required fields then refuse; longer text is cut,
 * not refused.
 */
const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '');

export default function register(api: Router): void {
  // Another user's order gives undefined just like an unknown id, so the answers do not tell the
  // two apart. Needs a signed-in user.
  const mine = (ctx: Ctx, id: unknown) => ordersTable(ctx.db).find((o) => o.id === String(id ?? '') && o.userId === ctx.user!.id);

  api.post('/trovkorder/orderReturn', (ctx) => {
    if (!ctx.user) return signedOut();
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
    const order = mine(ctx, body.orderId);
    if (!order || !PAID.includes(Number(order.orderStatus))) return refuse('该订单不能申请退款');
    const refund = text(body.refund, 40);
    if (!REASONS.includes(refund)) return refuse('请选择退款原因');
    const refundDetailDes = text(body.refundDetailDes, 500);
    if (!refundDetailDes) return refuse('请填写退款说明');
    // Statuses 0, 1 and 2 block a new application, so a return that succeeded also rules out a
    // second one.
    if (returnsTable(ctx).some((r) => r.orderId === order.id && OPEN.includes(Number(r.status)))) return refuse('该订单已有退款申请，请勿重复提交');
    // Keeps at most three relative paths with at least one folder: from "up/a.png,b.png" only
    // "up/a.png" stays, since "b.png" has no slash. A full web address fails on its colon.
    const vouchers = text(body.voucherImages, 600)
      .split(',')
      .filter((p) => /^([\w.-]+\/)+[\w.-]+$/.test(p))
      .slice(0, 3);
    const at = now();
    // Taken before the row is built because the refund code contains it too.
    const id = ctx.db.newId();
    returnsTable(ctx).push({
      id,
      orderId: order.id,
      userId: ctx.user.id,
      refund,
      refundDetailDes,
      refundType: 1,
      status: 0,
      commodityName: String(order.commodityName || order.ext2 || ''),
      orderAmount: payable(order),
      voucherImages: vouchers.join(','),
      image: String(order.ext1 ?? ''),
      organicProduce: Number(order.organicProduce) || 0,
      count: Number(order.count) || 0,
      commodityUnit: String(order.commodityUnit ?? ''),
      refundCode: `TK${id}`,
      remark: '',
      createTime: at,
      updateTime: at,
    });
    return ok(null, '提交成功，请等待商家处理');
  });

  // pages count from 0
  api.post('/trovkorder/orderList/get/list', (ctx) => {
    if (!ctx.user) return signedOut();
    const q = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as { index?: unknown; size?: unknown };
    // A missing, zero or unreadable size becomes 10, then the range 1 to 50 applies: 500 gives 50
    // and -3 gives 1.
    const size = Math.min(50, Math.max(1, Number(q.size) || 10));
    const index = Math.max(0, Number(q.index) || 0);
    // The filter makes a new array, so sorting does not reorder the table. Times are compared as
    // text, which needs their fixed-width, year-first form.
    const rows = returnsTable(ctx)
      .filter((r) => r.userId === ctx.user!.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    // Index 1 with size 10 takes rows 10 to 19; an index past the end gives an empty list, with
    // the total unchanged.
    const records = rows.slice(index * size, (index + 1) * size).map((r) => {
      // The order supplies the current amount and price revision; if it is gone, the amount kept
      // in the return is used and the revision fields are 0.
      const order = mine(ctx, r.orderId) as OrderRow | undefined;
      return {
        id: r.id,
        createDate: r.createTime.slice(0, 10),
        goodsImage: r.image,
        organicProduce: r.organicProduce,
        commodityName: r.commodityName,
        count: r.count,
        commodityUnit: r.commodityUnit,
        orderAmount: Number(order?.orderAmount) || r.orderAmount,
        isRevise: Number(order?.isRevise) || 0,
        priceRevision: Number(order?.priceRevision) || 0,
        status: STATE_TEXT[r.status] ?? '',
      };
    });
    return ok({ records, total: rows.length });
  });

  api.get('/trovkorder/orderReturn/getReturnDetail', (ctx) => {
    if (!ctx.user) return signedOut();
    const row = returnsTable(ctx).find((r) => r.id === String(ctx.query.returnId ?? '') && r.userId === ctx.user!.id);
    if (!row) return refuse('退款记录不存在');
    // Takes the owner's id out of the answer; the stored row keeps it.
    const { userId: _u, ...record } = row;
    return ok(record);
  });

  // the bare goods record
  api.get('/trovkweb/goodsInfo/getGoodsInfoById', (ctx) => {
    if (!ctx.user) return signedOut();
    return goodsTable(ctx.db).find((g) => g.id === String(ctx.query.id ?? '')) ?? null;
  });

  // another user's public face only
  api.get('/upms/user/currentById', (ctx) => {
    if (!ctx.user) return signedOut();
    const u = ctx.db.userById(String(ctx.query.id ?? ''));
    if (!u) return refuse('用户不存在');
    // the birth date gives the age on a user's video home page
    return ok({ id: u.id, nickname: u.nickname, avatar: u.avatar, bgImage: u.bgImage, introduction: u.introduction, sex: u.sex, birthdayTime: u.birthdayTime });
  });

  api.post('/trovkweb/assess', (ctx) => {
    if (!ctx.user) return signedOut();
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
    const order = mine(ctx, body.orderId);
    if (!order || Number(order.orderStatus) !== 3) return refuse('只能评价已完成的订单');
    const assess = ctx.db.table<Row & { orderId?: string }>('assess');
    // The mark is set by a separate request, so the stored evaluation is checked as well: it
    // blocks a second one even before the order is marked.
    if (String(order.isEvaluation ?? '') === '1' || assess.some((a) => a.orderId === order.id)) return refuse('该订单已评价');
    const star = Number(body.star);
    if (!Number.isInteger(star) || star < 1 || star > 5) return refuse('评价星级内容不能为空');
    const content = text(body.content, 500);
    if (!content) return refuse('评论内容不能为空');
    const imgUrl = text(body.imgUrl, 600)
      .split(',')
      .filter((p) => /^([\w.-]+\/)+[\w.-]+$/.test(p))
      .slice(0, 3)
      .join(',');
    // The type groups the stars: 4 and 5 give "1", 3 gives "2", 1 and 2 give "3". Goods id and
    // finish time come from the order, avatar and nickname from the caller.
    assess.push({
      id: ctx.db.newId(),
      commodityId: String(order.commodityId ?? ''),
      orderId: order.id,
      content,
      star,
      imgUrl,
      type: String(star >= 4 ? 1 : star >= 3 ? 2 : 3),
      ext1: ctx.user.avatar ?? '',
      ext4: String(order.finishTime ?? ''),
      ext5: 0,
      followUp: '',
      nickName: ctx.user.nickname ?? '',
      userName: ctx.user.nickname ?? '',
      createTime: now(),
    });
    return ok(null, '评价成功');
  });

  // the body is the order id, as JSON text or unquoted; the answer is the bare number 1
  api.post('/trovkorder/orderInfo/updateOrderStart', (ctx) => {
    if (!ctx.user) return signedOut();
    // A body that arrives as text may still have its JSON quotes, which are removed here; other
    // kinds of body give an empty id.
    const id = typeof ctx.body === 'string' || typeof ctx.body === 'number' ? String(ctx.body).trim().replace(/^"(.*)"$/, '$1') : '';
    const order = mine(ctx, id);
    const assessed = order && ctx.db.table<Row & { orderId?: string }>('assess').some((a) => a.orderId === order.id);
    if (!order || !assessed) return refuse('订单尚未评价');
    order.isEvaluation = '1';
    order.updateTime = now();
    return 1;
  });
}
