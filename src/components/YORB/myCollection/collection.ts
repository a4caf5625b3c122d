// The collection page's records and its rules that carry no screen.
import type { GoodsSpec } from '@/types';

export interface CollectionEntry {
  id: string;
  name: string;
  images: string;
  uniqueFeature?: number;
  specsInfo?: GoodsSpec[];
  storeId: string;
  checked?: boolean;
}

export interface CollectionCategory {
  id: string;
  name: string;
  goodsInfo: CollectionEntry[];
}

/** The categories of the pop-up from the answer's `{ id, label, list }` records. */
export function categoriesOf(data: unknown): CollectionCategory[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((c) => c && typeof c === 'object')
    .map((c: { id?: unknown; label?: unknown; list?: unknown }) => ({
      id: String(c.id ?? ''),
      name: String(c.label ?? ''),
      goodsInfo: Array.isArray(c.list) ? (c.list as CollectionEntry[]) : [],
    }));
}

/** What "移除收藏" removes: the entry ids of the ticked entries, or null when nothing is (still) ticked. */
export function idsToRemove(chosen: CollectionEntry[]): string[] | null {
  if (!chosen.length || !chosen[0].checked) return null;
  return chosen.map((e) => String(e.storeId));
}
