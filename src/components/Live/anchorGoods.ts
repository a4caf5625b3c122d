// The anchor's goods list: only goods with a variant, and the one mark of the explained goods.
import type { GoodsRecord } from '@/types';

export type ChooserGoods = GoodsRecord & { checked?: boolean };

export function withSpecs(list: ChooserGoods[]): ChooserGoods[] {
  return list.filter((g) => Array.isArray(g?.specsInfo) && g.specsInfo.length > 0);
}

/** The goods named by the server marked, every other unmarked; a name that matches none changes nothing. */
export function markExplained(list: ChooserGoods[], goodsId: string): ChooserGoods[] {
  if (!list.some((g) => String(g.id) === goodsId)) return list;
  return list.map((g) => ({ ...g, checked: String(g.id) === goodsId }));
}
