// The cart's rules that carry no screen: the lines as the page holds them, totals in cents, the order
// lines of a checkout, the swipe of a card and the way back.
import { lineCents, plainCents } from '@/utils/money';
import type { CartLine, OrderDraftItem } from '@/types';

/** A cart line with the page's own tick and swipe offset (layout units); both travel with it on PUT. */
export interface HeldLine extends CartLine {
  checked: boolean;
  txtStyle: number;
}

/** Width of the buttons behind a card, in layout units. */
export const BUTTONS_WIDTH = 240;

/** The lines of a load answer, unticked and closed; entries that are no records are dropped. */
export function heldLines(list: unknown): HeldLine[] {
  if (!Array.isArray(list)) return [];
  return list.filter((l): l is CartLine => !!l && typeof l === 'object' && 'id' in l).map((l) => ({ ...l, id: String(l.id), checked: false, txtStyle: 0 }));
}

export const tickedLines = <T extends { checked: boolean }>(lines: T[]): T[] => lines.filter((l) => l.checked);

/** Every line ticked; an empty cart has nothing to tick. */
export const allTicked = (lines: { checked: boolean }[]): boolean => lines.length > 0 && lines.every((l) => l.checked);

/** Σ unit price × quantity of the ticked lines, in cents. */
export function tickedCents(lines: HeldLine[]): number {
  return tickedLines(lines).reduce((sum, l) => sum + lineCents(l.ext2, l.buySum), 0);
}

/** The total behind "合计:￥": plain yuan, not padded ("25", "59.97"). */
export const totalText = (lines: HeldLine[]): string => plainCents(tickedCents(lines));

/** Four lowercase hex digits from one random fraction. */
const run = (random: () => number) => Math.floor(65536 * (1 + random())).toString(16).substring(1);

/** 8-4-4-4-12 lowercase hex digits shared by the lines of one checkout. */
export function checkoutBatchId(random: () => number = Math.random): string {
  const r = () => run(random);
  return `${r()}${r()}-${r()}-${r()}-${r()}-${r()}${r()}${r()}`;
}

/** The order lines of the ticked lines, in list order, and the ids of the lines they came from. */
export function checkoutItems(lines: HeldLine[], batchId: string): { items: OrderDraftItem[]; ids: string[] } {
  const ticked = tickedLines(lines);
  return {
    ids: ticked.map((l) => l.id),
    items: ticked.map((l) => ({
      commodityId: l.commodityId,
      count: l.buySum,
      specificationsId: l.ext4,
      commodityName: l.ext1,
      commodityPrice: Number(l.ext2),
      commodityUnit: l.unit,
      commodityStock: l.stock,
      img: l.ext5,
      specsList: l.specsList,
      organicProduce: l.ext3,
      ext3: batchId,
      orderType: 0,
    })),
  };
}

/** The card's offset while the finger has travelled `travel` to the left (pixels taken as layout units). */
export function swipeOffset(travel: number): number {
  return travel <= 0 ? 0 : -Math.min(travel, BUTTONS_WIDTH);
}

/** Where the card rests when the finger lifts: open past half the buttons, else closed. */
export function swipeRest(travel: number): number {
  return travel > BUTTONS_WIDTH / 2 ? -BUTTONS_WIDTH : 0;
}

/**
 * Where the back key leads from the stored "prepage": the last page of a stored page stack, or null
 * (the home tab). A route text is a left-over of an order hand-over, not the way the user came.
 */
export function backRoute(prepage: unknown): string | null {
  if (!Array.isArray(prepage) || !prepage.length) return null;
  const route = (prepage[prepage.length - 1] as { route?: unknown } | null)?.route;
  return typeof route === 'string' && route.startsWith('/pages/') ? route : null;
}
