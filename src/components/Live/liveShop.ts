// Rules of the live rooms' goods: what a goods row shows, the buy panel's quantity and its order line.
import { avatarUrl, pictureUrl } from '@/api/files';
import { settings } from '@/config';
import { plainCents, toCents } from '@/utils/money';
import type { GoodsRecord, GoodsSpec, OrderDraftItem } from '@/types';

export const LIVE_ORDER_TYPE = '直播带货';

/** A user's picture: a full address as it is, a stored path after the prefix, else the default picture. */
export function livePicture(avatar: string | null | undefined): string {
  return avatar ? avatarUrl(avatar) : settings.defaultAvatar;
}

export const goodsPicture = (g: Partial<GoodsRecord> | undefined) => pictureUrl(g?.images);

export interface GoodsRowLook {
  /** the first variant's stock is 0: grey row, price and button; no buying */
  firstEmpty: boolean;
  /** every variant's stock is 0 */
  soldOut: boolean;
  price: number | undefined;
  specsList: string;
  stock: number;
}

export function goodsRowLook(g: Partial<GoodsRecord>): GoodsRowLook {
  const specs = g.specsInfo ?? [];
  const first = specs[0];
  return {
    firstEmpty: !first || Number(first.stock) === 0,
    soldOut: specs.length > 0 && specs.every((s) => Number(s.stock) === 0),
    price: first?.activePrice,
    specsList: first ? String(first.specsList ?? '') : '',
    stock: first ? Number(first.stock) || 0 : 0,
  };
}

/** The quantity rule: below 1 gives 1; above the stock gives the stock and says so. */
export function clampQuantity(proposed: number, stock: number): { num: number; limited: boolean } {
  if (!(proposed >= 1)) return { num: 1, limited: false };
  if (proposed > stock) return { num: Math.max(1, stock), limited: true };
  return { num: proposed, limited: false };
}

/** A typed quantity: whole pieces only (a fraction rounds down); a text that is no number gives 1. */
export function typedQuantity(text: unknown): number {
  const n = Number(String(text ?? '').trim());
  if (String(text ?? '').trim() === '' || !Number.isFinite(n)) return 1;
  return Math.floor(n);
}

export function liveOrderLine(goods: Partial<GoodsRecord>, spec: GoodsSpec, num: number): OrderDraftItem {
  return {
    commodityId: String(goods.id ?? ''),
    count: num,
    orderType: 0,
    specificationsId: spec.id,
    commodityName: String(goods.name ?? ''),
    commodityPrice: spec.activePrice,
    commodityUnit: spec.unit,
    img: String(goods.images ?? ''),
    specsList: spec.specsList,
  };
}

/** A price in its plain form, no trailing zeros (12.5, 30); nothing when there is none. */
export function priceText(yuan: number | string | null | undefined): string {
  return yuan === undefined || yuan === null || yuan === '' ? '' : plainCents(toCents(yuan));
}
