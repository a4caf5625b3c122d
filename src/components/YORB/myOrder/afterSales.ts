// The rules of the refund form, the returns and the evaluation that carry no screen.
import type { CardListItem } from '@/components/YORB/CardList/CardList.vue';
import { payableCents } from './orders';

export const itemlist2: CardListItem[] = [
  { itemlist: '少件/漏发', value: 'refuond1' },
  { itemlist: '商品变质/发霉/有异物', value: 'refuond2' },
  { itemlist: '卖家发错货', value: 'refuond3' },
  { itemlist: '商品已过保质期', value: 'refuond4' },
  { itemlist: '包装/商品破损', value: 'refuond5' },
];

export const itemlist3: CardListItem[] = [
  { itemlist: '未收到货', value: 'sate1' },
  { itemlist: '已收到货', value: 'state2' },
];

const RETURN_STATES = ['申请退货', '退货中', '退货成功', '退货失败'];

/** The text of a return's `status`; none outside 0 to 3. */
export function returnStateText(status: unknown): string {
  const n = Number(status);
  return String(status ?? '').trim() !== '' && Number.isInteger(n) && n >= 0 && n <= 3 ? RETURN_STATES[n] : '';
}

/** A list entry's state text is followed by its amount when the return went through. */
export const showsRefundedAmount = (text: unknown) => text === '退货成功' || text === '退款成功';

/** The amount the returns list hands to the details: the revised price when the order was revised. */
export function listAmount(entry: { isRevise?: unknown; orderAmount?: unknown; priceRevision?: unknown }): number {
  return Number(entry.isRevise) === 1 ? Math.round(Number(entry.priceRevision) || 0) : Math.round(Number(entry.orderAmount) || 0);
}

/** The amount of the return details: the query's number of cents, else the record's `orderAmount`. */
export function detailsAmount(query: unknown, record: { orderAmount?: unknown } | null): number | null {
  const text = String(query ?? '').trim();
  if (/^\d+$/.test(text)) return Number(text);
  const own = Number(record?.orderAmount);
  return record && Number.isFinite(own) ? Math.round(own) : null;
}

/** "退款金额:" of the refund form: what the order's payment took. */
export const refundableCents = (order: { isRevise?: unknown; orderAmount?: unknown; priceRevision?: unknown }) =>
  payableCents(order) ?? Math.round(Number(order.orderAmount) || 0);

/** The grade of a rating: 1 for 4 or 5 stars, 2 for 3, 3 below. */
export const starType = (star: number) => (star >= 4 ? 1 : star >= 3 ? 2 : 3);

/** Why the evaluation cannot be sent yet, or "" when it can. */
export function evaluationProblem(star: unknown, content: unknown): string {
  if (!Number(star)) return '评价星级内容不能为空';
  if (!String(content ?? '').trim()) return '评论内容不能为空';
  return '';
}

/** Why the return application cannot be sent yet, or "". */
export function returnProblem(reason: string, explain: string): string {
  if (!reason) return '请选择退款原因';
  if (!explain.trim()) return '请填写退款说明';
  return '';
}
