// The rules of order confirmation that carry no screen: reading the handed-over lines, the goods amount
// and the coupon fit in cents, completing the lines for the order request, and remembering which
// checkout already has its orders.
import { route } from '@/routes';
import type { RouteLink } from '@/pages';
import { decodeOnce } from '@/platform/runtime/query';
import { getSessionValue, randomText, removeSessionValue, setSessionValue } from '@/platform/session';
import { fullAddress } from '@/utils/address';
import { lineCents, toCents } from '@/utils/money';
import { routeWith } from '@/utils/query';
import type { DeliveryAddress, InvoiceHolder, OrderDraftItem, OrderRecord, UserCoupon } from '@/types';

export const CASHIER_ROUTE = route('TabBarPages/ShoppingCart/pay');

/**
 * A JSON list handed over in a query: plain (the cart, or any producer once the runtime has decoded
 * the query) or URI-encoded once more. Plain text is parsed as it is, so a "%" in a name stays.
 */
export function parseJsonList<T>(text: unknown): T[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  for (const candidate of [text, decodeOnce(text)]) {
    try {
      const value: unknown = JSON.parse(candidate);
      return Array.isArray(value) ? (value as T[]) : [];
    } catch {
      // try the decoded form
    }
  }
  return [];
}

export const parseLines = (text: unknown) => parseJsonList<OrderDraftItem>(text).filter((l) => !!l && typeof l === 'object');

export const goodsIdsOf = (lines: OrderDraftItem[]) => lines.map((l) => String(l.commodityId));

/** Σ price × count, in cents. */
export const goodsCents = (lines: OrderDraftItem[]) => lines.reduce((sum, l) => sum + lineCents(l.commodityPrice, Number(l.count)), 0);

/** The variant text of a line: a text, a record holding it, or a list whose first record holds it. */
export function specText(specsList: unknown): string {
  let v = specsList;
  if (Array.isArray(v)) v = v[0];
  if (v && typeof v === 'object') v = (v as { specsList?: unknown }).specsList;
  return v === null || v === undefined ? '' : String(v);
}

/** An id inside a list or a comma-separated text; "12" is not found in "112". */
function holdsId(value: unknown, id: string): boolean {
  if (Array.isArray(value)) return value.some((v) => String(v).trim() === id);
  if (value === null || value === undefined) return false;
  return String(value)
    .split(',')
    .map((s) => s.trim())
    .includes(id);
}

export const isAllGoodsCoupon = (c: Partial<UserCoupon>) => String(c.goodsTypeIds ?? '').trim() === '-1';

/** The coupons that fit the goods, in list order; none while the coupons or the type ids are unknown. */
export function fittingCoupons(coupons: UserCoupon[], typeIds: unknown[], goodsIds: string[]): UserCoupon[] {
  if (!coupons.length || !typeIds.length) return [];
  const types = typeIds.map(String);
  return coupons.filter(
    (c) => isAllGoodsCoupon(c) || types.some((t) => holdsId(c.goodsTypeIds, t)) || goodsIds.some((g) => holdsId(c.goodsIds, g)),
  );
}

/** A coupon can be used when its minimum is not above the amount (cents). */
export const couponUsable = (c: Partial<UserCoupon>, amountCents: number) => toCents(c.minMoney) <= amountCents;

export const hasId = (c: Partial<UserCoupon> | null | undefined): c is UserCoupon => !!c && c.id !== undefined && c.id !== null && c.id !== '';

/** What is left to pay after the coupon, in cents; a coupon worth more than the amount leaves 0. */
export function afterCoupon(amountCents: number, coupon: Partial<UserCoupon> | null | undefined): number {
  if (!coupon || coupon.discountsMoney === undefined || coupon.discountsMoney === null) return amountCents;
  return Math.max(0, amountCents - toCents(coupon.discountsMoney));
}

/** The stored address, when it is one. */
export function storedAddress(value: unknown): DeliveryAddress | null {
  return value && typeof value === 'object' && (value as DeliveryAddress).province ? (value as DeliveryAddress) : null;
}

/** The lines as the order request takes them: address, message, invoice holder, and the coupon on the first line. */
export function completeLines(
  lines: OrderDraftItem[],
  address: DeliveryAddress,
  buyerMessage: string,
  invoice: Partial<InvoiceHolder> | null,
  coupon: Partial<UserCoupon> | null,
): OrderDraftItem[] {
  return lines.map((line, i) => {
    const out: OrderDraftItem = { ...line, address: fullAddress(address), receiverPhone: address.tel, receiver: address.name, buyerMessage };
    if (invoice && invoice.payDutyName) out.invoiceEntity = invoice;
    if (i === 0 && hasId(coupon)) out.couponIds = String(coupon.id);
    return out;
  });
}

/** The text of a server fault's `message` between its first and second colon ("A:B:C" -> "B"). */
export function faultText(message: unknown): string {
  const text = message === null || message === undefined ? '' : String(message);
  const parts = text.split(':');
  return parts.length > 1 ? parts[1] : text;
}

/** The cashier with the created orders and the coupon's value (yuan; 0 without a coupon). */
export function cashierRoute(orders: OrderRecord[], coupon: Partial<UserCoupon> | null): RouteLink {
  return routeWith(CASHIER_ROUTE, { item: JSON.stringify(orders), discountAmount: hasId(coupon) ? String(coupon.discountsMoney ?? 0) : '0' });
}

// The open checkout whose orders exist: its lines stay for the tab, so coming back to it (the back
// key, the address list, a reload) must not create its orders a second time. Each checkout carries one
// key for all its order requests, so that a repeat whose first answer was lost makes no second set.
const ORDERED = 'checkoutOrdered';
const ORDER_KEY = 'checkoutOrderKey';

export function rememberOrdered(text: string, route: RouteLink): void {
  setSessionValue(ORDERED, JSON.stringify({ text, route }));
}

/** The cashier of the checkout's orders when this checkout already has them. */
export function orderedCashier(text: string | undefined): RouteLink | null {
  let ordered: { text?: unknown; route?: unknown } | null = null;
  try {
    ordered = JSON.parse(getSessionValue(ORDERED) || 'null');
  } catch {
    ordered = null;
  }
  return ordered && text !== undefined && ordered.text === text && typeof ordered.route === 'string' ? (ordered.route as RouteLink) : null;
}

/** The idempotency key of the open checkout's order request, the same for every try. */
export function checkoutKey(): string {
  let key = getSessionValue(ORDER_KEY);
  if (!key) {
    key = randomText(24);
    setSessionValue(ORDER_KEY, key);
  }
  return key;
}

/** A new checkout has been handed over. */
export function startCheckout(): void {
  removeSessionValue(ORDERED);
  removeSessionValue(ORDER_KEY);
}
