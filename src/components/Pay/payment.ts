// The rules of the cashier, the payment web view and scan-to-pay that carry no screen.
import { route } from '@/routes';
import type { RouteLink } from '@/pages';
import { routeWith } from '@/utils/query';
import { formatCents, plainCents } from '@/utils/money';
import type { OrderRecord, UserCoupon } from '@/types';
import { isAllGoodsCoupon } from '@/components/YORB/SureOrder/checkout';
import { getSessionValue, setSessionValue } from '@/platform/session';

export const PAY_ROUTES = {
  webview: route('TabBarPages/ShoppingCart/webview'),
  success: route('pay/PaySuccess'),
  unpaidOrders: routeWith(route('MyOrder/myOrder'), { item: 0 }),
  paidOrders: routeWith(route('MyOrder/myOrder'), { item: 1 }),
  home: route('index/index'),
} as const;

const cents = (v: unknown) => Math.round(Number(v) || 0);

/** "实付款" of the cashier: all orders with two decimals, the first order's revised price, or nothing. */
export function cashierAmount(orders: OrderRecord[]): string | null {
  const first = orders[0];
  if (!first) return null;
  const revise = String(first.isRevise ?? '');
  if (revise === '0') return formatCents(orders.reduce((sum, o) => sum + cents(o.orderAmount), 0));
  if (revise === '1') return plainCents(cents(first.priceRevision));
  return null;
}

/** The discount row's value: a positive number of yuan as handed over, else "0元". */
export function discountText(value: string): string {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) && n > 0 ? `${value.trim()}元` : '0元';
}

/** The `payResult` of the first message the hosted page posted; undefined when there is none. */
export function payResultOf(messages: unknown): unknown {
  if (!Array.isArray(messages) || !messages.length) return undefined;
  const first = messages[0] as { payResult?: unknown } | null;
  return first && typeof first === 'object' ? first.payResult : undefined;
}

/** The parameters of the in-browser payment, when the message carries all six as texts. */
export function brandPayParams(data: unknown): Record<'appId' | 'timeStamp' | 'nonceStr' | 'package' | 'signType' | 'paySign', string> | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  const keys = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;
  if (!keys.every((k) => typeof d[k] === 'string' || typeof d[k] === 'number')) return null;
  return Object.fromEntries(keys.map((k) => [k, String(d[k])])) as Record<(typeof keys)[number], string>;
}

/** The typed amount as it stays after leaving the field: digits with one point, at most two decimals. */
export function cutAmount(text: string): string {
  const m = /^(\d*)(?:\.(\d*))?/.exec(String(text ?? '').trim());
  if (!m) return '';
  const whole = m[1];
  if (m[2] === undefined) return whole;
  return `${whole || '0'}.${m[2].slice(0, 2)}`.replace(/\.$/, '');
}

/** Scan-to-pay offers only the coupons valid for all goods. */
export const scanCoupons = (coupons: UserCoupon[]) => coupons.filter(isAllGoodsCoupon);

// The payment web view loads only a hosted payment page that the cashier or scan-to-pay got from the
// back end in this tab: a link naming the web view with an address of its own opens nothing.
const HANDED_OVER = 'payingUrl';

/** The address of the back end's hosted payment page, as the web view is opened with it. */
export function payingRoute(url: string, orderId?: string): RouteLink {
  setSessionValue(HANDED_OVER, url);
  return routeWith(PAY_ROUTES.webview, orderId ? { url, orderId } : { url });
}

export function isHandedOver(url: string): boolean {
  return !!url && getSessionValue(HANDED_OVER) === url;
}

/** Order states that mean the order is paid: to be shipped, shipped, done. */
export function isPaidOrder(order: Partial<OrderRecord> | null | undefined): boolean {
  return !!order && [1, 2, 3].includes(Number(order.orderStatus));
}
