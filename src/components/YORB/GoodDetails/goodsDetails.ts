// The rules of goods details that carry no screen: quantity and stock checks, the choice by price, the
// order line of buy-now, the return path stored for the cart, and the header's scroll effects.
import { routePath } from '@/routes';
import { fullAddress } from '@/utils/address';
import { toCents } from '@/utils/money';
import type { CartLine, GoodsRecord, GoodsSpec, OrderDraftItem } from '@/types';

export const DETAILS_ROUTE = routePath('CommodityDetails/CommodityDetails');

/** 1 goods, 2 evaluations, 4 details, 0 none. */
export type QuickTab = 0 | 1 | 2 | 4;

/** Begins with digits 1 to 9, then one character of any kind at most, then digits: every whole number from 1 passes. */
export function isPositiveQuantity(num: unknown): boolean {
  return /^[1-9]+.?[0-9]*$/.test(String(num));
}

/** The tip under the quantity after a stepper event, and whether the quantity returns to 1 when it hides. */
export function quantityTip(num: unknown, stock: unknown): { text: string; reset: boolean } | null {
  if (!isPositiveQuantity(num)) return { text: '数量只能是正数', reset: true };
  if (Number(num) >= Number(stock)) return { text: '已达到最高可购买数量', reset: false };
  return null;
}

/** What the cart already holds of one variant of the goods. */
export function heldInCart(lines: unknown, goodsId: string, specId: string): number {
  if (!Array.isArray(lines)) return 0;
  let held = 0;
  for (const line of lines as Partial<CartLine>[]) {
    if (line && String(line.commodityId) === goodsId && String(line.ext4) === specId) held += Math.max(0, Number(line.buySum) || 0);
  }
  return held;
}

/** True when the quantity and what the cart holds together exceed the stock; a sum equal to it passes. */
export function exceedsStock(num: number, held: number, stock: unknown): boolean {
  return num + held > (Number(stock) || 0);
}

/** Index of the last variant selling at `price` (yuan), or -1 when the price is no number or none matches. */
export function specIndexForPrice(specs: GoodsSpec[], price: string | undefined): number {
  if (price === undefined || price.trim() === '' || !Number.isFinite(Number(price))) return -1;
  const cents = toCents(Number(price));
  let found = -1;
  specs.forEach((s, i) => {
    if (toCents(s.activePrice) === cents) found = i;
  });
  return found;
}

/** The one order line of buy-now. */
export function buyNowItem(goods: GoodsRecord, spec: GoodsSpec, count: number): OrderDraftItem {
  return {
    commodityId: goods.id,
    count,
    orderType: 0,
    specificationsId: spec.id,
    commodityName: goods.name,
    commodityPrice: spec.activePrice,
    commodityUnit: spec.unit,
    img: goods.images,
    specsList: spec.specsList,
  };
}

/** "/" + the route of goods details with its goods: where order confirmation and the cart return to. */
export function detailsReturnRoute(goodsId: string): string {
  return `/${DETAILS_ROUTE}?goodsID=${encodeURIComponent(goodsId)}`;
}

/** The open pages as the cart's back key reads them, this page last with its goods. */
export function pageStackForCart(pages: { route: string }[], goodsId: string): { route: string }[] {
  const stack = pages.map((p) => ({ route: '/' + p.route }));
  if (stack.length) stack[stack.length - 1] = { route: detailsReturnRoute(goodsId) };
  return stack;
}

/** The text of the "地址" row: the chosen address in one line, or empty without one. */
export function addressLine(address: unknown): string {
  const a = address as Record<string, unknown> | null;
  return a && typeof a === 'object' && a.province ? fullAddress(a) : '';
}

/**
 * "已选" text handed from a buy-now to the next goods details page. It carries its goods id, so that
 * another goods item never shows it.
 */
export function carriedSpecText(stored: unknown, goodsId: string): string {
  const s = stored as { goodsId?: unknown; text?: unknown } | null;
  return s && typeof s === 'object' && String(s.goodsId) === goodsId && typeof s.text === 'string' ? s.text : '';
}

/** Opacities of the header's two sets of icons at a scroll offset: the round ones fade out as the plain ones come in. */
export function headerFade(scrollTop: number): { first: number; second: number; solid: boolean } {
  const second = Math.min(1, Math.max(0, 0.008 * scrollTop));
  return { first: 1 - second, second, solid: scrollTop > 1 };
}

/** The quick tab for the tops of the "支持7天退换货" line, the evaluations and the details, relative to the window. */
export function quickTabAt(tops: { line: number; evaluate: number; details: number }, windowHeight: number): QuickTab {
  const inBand = (top: number) => top > 0 && top < windowHeight - 100;
  if (inBand(tops.details)) return 4;
  if (inBand(tops.evaluate)) return 2;
  if (tops.line > 0) return 1;
  return 0;
}
