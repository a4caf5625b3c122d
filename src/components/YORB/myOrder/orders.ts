// The rules of my orders, order details and delivery tracking that carry no screen: status texts,
// the card's buttons and amounts, the pay time left, the two-hour quick refund and the delivery trace.
import { pictureUrl } from '@/api/files';
import { lineCents, plainCents, toCents } from '@/utils/money';
import { staticUrl } from '@/utils/static';
import type { OrderRecord } from '@/types';

export type OrderTab = 'all' | 0 | 1 | 2 | 3 | 4;

export const ORDER_TABS: { label: string; value: OrderTab }[] = [
  { label: '全部', value: 'all' },
  { label: '待付款', value: 0 },
  { label: '待发货', value: 1 },
  { label: '待收货', value: 2 },
  { label: '已完成', value: 3 },
  { label: '已取消', value: 4 },
];

/** The tab of a route's `item`, compared loosely ("2" is 待收货); anything else is "all". */
export function tabOf(item: unknown): OrderTab {
  const text = String(item ?? '').trim();
  if (/^[0-4]$/.test(text)) return Number(text) as OrderTab;
  return 'all';
}

const CARD_TEXT = ['待付款', '待发货', '待收货', '已完成', '订单取消', '退货中'];

/** The status text of a card; a status outside 0 to 5 shows none. */
export function cardStatusText(status: unknown): string {
  const n = Number(status);
  return Number.isInteger(n) && n >= 0 && n <= 5 && String(status ?? '').trim() !== '' ? CARD_TEXT[n] : '';
}

export type CardButton = 'pay' | 'cancel' | 'receipt' | 'logistics' | 'buyAgain' | 'evaluate' | 'invoice';

export const BUTTON_TEXT: Record<CardButton, string> = {
  pay: '立即付款',
  cancel: '取消订单',
  receipt: '确认收货',
  logistics: '查看物流',
  buyAgain: '再次购买',
  evaluate: '评价晒单',
  invoice: '查看发票',
};

/** The buttons of a card, left to right. */
export function cardButtons(o: { orderStatus?: unknown; isEvaluation?: unknown; orderType?: unknown }): CardButton[] {
  switch (Number(o.orderStatus)) {
    case 0:
      return ['pay', 'cancel'];
    case 2:
      return ['receipt', 'logistics'];
    case 3:
      return String(o.isEvaluation ?? '') === '1' ? ['buyAgain', 'invoice'] : ['buyAgain', 'evaluate', 'invoice'];
    case 4:
      return Number(o.orderType) === 3 ? [] : ['buyAgain'];
    default:
      return [];
  }
}

const cents = (v: unknown) => Math.round(Number(v) || 0);

/** What the buyer pays, in cents: the revised price when the seller revised it; null when `isRevise` says neither. */
export function payableCents(o: { isRevise?: unknown; orderAmount?: unknown; priceRevision?: unknown }): number | null {
  const revise = String(o.isRevise ?? '').trim();
  if (revise === '1') return cents(o.priceRevision);
  if (revise === '0') return cents(o.orderAmount);
  return null;
}

export const yuanText = (c: number) => '￥' + plainCents(c);

/** The goods picture of an order, or the app's mark when it has none (a scan-to-pay order). */
export const goodsPicture = (path: unknown) => (path ? pictureUrl(String(path)) : staticUrl('static/images/login/tubiao.png'));

/** The card's goods row: title, price, and the unit and count only for goods with a price. */
export function cardGoods(o: OrderRecord): { title: string; price: string; unit: string; count: string; items: string } {
  const priceCents = toCents(o.commodityPrice as number | string | undefined);
  const amount = cents(o.orderAmount);
  const price = priceCents ? yuanText(priceCents) : amount ? yuanText(amount) : '';
  const count = Number(o.count) || 0;
  return {
    title: String(o.commodityName || o.ext2 || ''),
    price,
    unit: priceCents ? String(o.commodityUnit ?? '') : '',
    count: priceCents ? 'x' + (o.count ?? '') : '',
    items: count ? `共${count}件` : '',
  };
}

/** "商品总价": unit price × count, in cents. */
export const goodsTotalCents = (o: OrderRecord) => lineCents(o.commodityPrice ?? 0, Number(o.count) || 0);

/** What order details shows for a status. */
export interface DetailsView {
  unpaid: boolean;
  title: string;
  sub: string;
  /** the trace line */
  isState: boolean;
  /** amounts, order information, recommended goods */
  isPay: boolean;
  /** the goods line's button */
  refundButton: '' | '退款' | '退货退款';
}

export function detailsView(o: { orderStatus?: unknown; finishTime?: unknown }): DetailsView {
  const status = Number(o.orderStatus);
  const shipped = { unpaid: false, sub: '', isState: false, isPay: true, refundButton: '' as const };
  switch (status) {
    case 0:
      return { ...shipped, unpaid: true, title: '待付款', sub: '剩余：' };
    case 1:
      return { ...shipped, title: '待发货', sub: '订单预计五日内送达您手中', isPay: false, refundButton: '退款' };
    case 2:
      return { ...shipped, title: '待收货', sub: '订单预计五日内送达您手中', isState: true, refundButton: '退货退款' };
    case 3:
      return { ...shipped, title: '已完成', sub: '订单预计' + String(o.finishTime ?? '').slice(0, 10) + '日送达您手中', isState: true, refundButton: '退货退款' };
    case 4:
      return { ...shipped, title: '订单取消' };
    case 5:
      return { ...shipped, title: '退款完成' };
    default:
      return { ...shipped, title: '' };
  }
}

/** The bottom bar's buttons of order details. */
export function bottomButtons(status: unknown): ('buyNow' | 'cancel' | 'receipt' | 'delete' | 'buy')[] {
  switch (Number(status)) {
    case 0:
      return ['buyNow', 'cancel'];
    case 2:
      return ['receipt'];
    case 4:
      return ['delete', 'buy'];
    default:
      return ['buy'];
  }
}

export interface PayTimeLeft {
  /** seconds left; 0 when the pay time is over */
  seconds: number;
  /** the back end says the time is over: a negative seconds part */
  expired: boolean;
}

/**
 * The pay time left of `ext5` ("days&hours&minutes&seconds", maybe followed by "&" and the order id).
 * Only a negative seconds part means over, as the back end writes it; null when it is no such text.
 */
export function payTimeLeft(ext5: unknown): PayTimeLeft | null {
  const parts = String(ext5 ?? '').split('&');
  if (parts.length < 4) return null;
  const [d, h, m, s] = parts.slice(0, 4).map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (![d, h, m, s].every(Number.isFinite)) return null;
  if (s < 0) return { seconds: 0, expired: true };
  return { seconds: Math.max(0, Math.floor(d * 86400 + h * 3600 + m * 60 + s)), expired: false };
}

/** Seconds as days, hours, minutes, seconds for the countdown. */
export function clockParts(seconds: number): { d: number; h: string; m: string; s: string } {
  const t = Math.max(0, Math.floor(seconds));
  const p = (n: number) => String(n).padStart(2, '0');
  return { d: Math.floor(t / 86400), h: p(Math.floor((t % 86400) / 3600)), m: p(Math.floor((t % 3600) / 60)), s: p(t % 60) };
}

/** A back-end time "YYYY-MM-DD HH:mm:ss" read as local time; null when it does not read as one. */
export function localTime(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2025-02-30 rolls over; such a text is no time
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return date.getTime();
}

export const QUICK_REFUND_MS = 2 * 60 * 60 * 1000;

/** What the refund buttons do: the quick refund within two hours of a paid order's creation, else the form. */
export function refundWay(o: { orderStatus?: unknown; createTime?: unknown }, now = Date.now()): 'form' | 'quick' | 'none' {
  const status = Number(o.orderStatus);
  if (status === 2 || status === 3) return 'form';
  if (status !== 1) return 'none';
  const created = localTime(o.createTime);
  if (created === null) return 'form';
  return now - created <= QUICK_REFUND_MS ? 'quick' : 'form';
}

/** One delivery step, in whichever form the carrier's result came. */
export interface TraceStep {
  text: string;
  time: string;
}

function traceEntries(value: unknown): TraceStep[] | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object') return null;
  const rec = v as { Traces?: unknown; result?: { list?: unknown } };
  if (Array.isArray(rec.Traces)) {
    return rec.Traces.filter((t) => t && typeof t === 'object').map((t: { AcceptStation?: unknown; AcceptTime?: unknown }) => ({
      text: String(t.AcceptStation ?? ''),
      time: String(t.AcceptTime ?? ''),
    }));
  }
  if (rec.result && typeof rec.result === 'object' && Array.isArray(rec.result.list)) {
    return rec.result.list.filter((t) => t && typeof t === 'object').map((t: { status?: unknown; time?: unknown }) => ({
      text: String(t.status ?? ''),
      time: String(t.time ?? ''),
    }));
  }
  return null;
}

export interface DeliveryTrace {
  /** the steps in the order the carrier gives them */
  steps: TraceStep[];
  /** the carrier's logo address, as it comes */
  logo: string;
}

/** Reads `logistics` as a JSON text or a record, with `Traces` or `result.list`; null when it is neither. */
export function readLogistics(value: unknown): DeliveryTrace | null {
  const steps = traceEntries(value);
  if (!steps) return null;
  let logo = '';
  const rec = typeof value === 'string' ? safeParse(value) : value;
  const l = (rec as { result?: { logo?: unknown } } | null)?.result?.logo;
  if (typeof l === 'string') logo = l;
  return { steps, logo };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The most recent step: the one with the latest time, else the last given. */
export function latestStep(steps: TraceStep[]): TraceStep | null {
  if (!steps.length) return null;
  let best = steps.length - 1;
  let bestAt = localTime(steps[best].time);
  steps.forEach((s, i) => {
    const at = localTime(s.time);
    if (at !== null && (bestAt === null || at > bestAt)) {
      best = i;
      bestAt = at;
    }
  });
  return steps[best];
}
