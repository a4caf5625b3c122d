// The group buy's rules that carry no screen: its members, the free places, the order lines of a member,
// of buying alone and of the second group-buy page, and the end read from the remaining time.
import { parseRemaining, remainingMs, secondsOver } from '../../utils/remainingTime';
import type { GoodsRecord, GoodsSpec, GroupBuyRecord, OrderDraftItem } from '../../types';

/** The member ids of `ext5` in the order of joining; empty and "null" entries are no members. */
export function memberIds(ext5: unknown): string[] {
  return String(ext5 ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && s !== 'null');
}

/** The members shown: the last two to join, the newest first. */
export const shownMembers = (ids: string[]) => ids.slice(-2).reverse();

/** Places still free by the record's own count of members (`ext4`). */
export const placesLeft = (g: Pick<GroupBuyRecord, 'count' | 'ext4'>) => (Number(g.count) || 0) - (Number(g.ext4) || 0);

/** Milliseconds left, or null when the seconds part says the time is over (or there is no time). */
export function groupTimeLeft(g: Pick<GroupBuyRecord, 'ext3'>): number | null {
  const parts = parseRemaining(g.ext3);
  if (!parts || secondsOver(parts)) return null;
  return remainingMs(parts);
}

/** The member's own order line of a filled group: count 1 at the group price, no delivery fields yet. */
export function memberLine(g: GroupBuyRecord, goods: GoodsRecord, userId: string): OrderDraftItem {
  const spec = goods.specsInfo?.[0];
  return {
    groupBuyingId: String(g.id),
    commodityId: goods.id,
    commodityName: goods.name,
    commodityPrice: Number(g.price),
    commodityUnit: spec?.unit ?? '',
    specificationsId: spec?.id ?? '',
    count: 1,
    orderStatus: 0,
    orderType: 2,
    receiver: '',
    receiverPhone: '',
    address: '',
    userId,
    img: goods.images,
    specsList: spec?.specsList ?? '',
  };
}

/** Buying alone: the chosen quantity at the first variant's list price, handed to order confirmation. */
export function aloneLine(g: GroupBuyRecord, goods: GoodsRecord, count: number): OrderDraftItem {
  const spec = goods.specsInfo?.[0];
  return {
    commodityId: goods.id,
    count,
    orderType: 0,
    specificationsId: spec?.id ?? '',
    commodityName: goods.name,
    commodityPrice: Number(spec?.originalPrice ?? 0),
    img: goods.images,
    commodityUnit: spec?.unit ?? '',
    specsList: goods.specsInfo ?? [],
    groupBuyingId: String(g.id),
  };
}

/** The second group-buy page's join: one member line for order confirmation. */
export function tuxedoLine(g: GroupBuyRecord, goods: GoodsRecord, spec: GoodsSpec): OrderDraftItem {
  return {
    commodityId: goods.id,
    count: 1,
    orderType: 2,
    specificationsId: spec.id,
    commodityName: goods.name,
    commodityPrice: Number(g.price),
    commodityUnit: String(g.specificationsDetails ?? ''),
    img: String(g.ext1 ?? ''),
    specsList: spec,
    groupBuyingId: String(g.id),
  };
}
