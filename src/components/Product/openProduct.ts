// Where a tap on a goods card leads, by the card's `index`.
import { route } from '@/routes';
import { routeWith } from '@/utils/query';

const DETAILS = route('CommodityDetails/CommodityDetails');
const GROUP_BUY = route('CommodityDetails/ABulkDetails');

/** The route a card opens, or null when the screen that draws it handles the tap itself. */
export function productRoute(index: number, goodsID: string, price: number) {
  const page = index === 1 || index === 3 ? DETAILS : index === 2 ? GROUP_BUY : null;
  return page ? routeWith(page, { goodsID, price: String(price) }) : null;
}

/** The price line's number, or null when the card shows none (0, or not a number). */
export function shownPrice(price: unknown): number | null {
  const n = typeof price === 'number' ? price : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}
