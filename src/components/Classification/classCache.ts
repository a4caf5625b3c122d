// The category tab's three caches in the key-value store. Each is read and written when an answer
// comes, so that two loads that overlap keep each other's entries.
import { getStorageSync, setStorageSync } from '@/platform/storage';

export type CacheName = 'classificationData' | 'classificationMenu' | 'classificationLabel';

/** The key for "no type" / "no target". */
export const NO_KEY = '__all__';

function record<T>(name: CacheName): Record<string, T> {
  const r = getStorageSync(name);
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, T>) : {};
}

export function cached<T>(name: CacheName, key: string): T | undefined {
  return record<T>(name)[key || NO_KEY];
}

export function cache<T>(name: CacheName, key: string, value: T): void {
  setStorageSync(name, { ...record<T>(name), [key || NO_KEY]: value });
}

export function emptyCache(name: CacheName): void {
  setStorageSync(name, {});
}

/** The loaded rows of one type and the total of its last answer. */
export interface CachedRows<T> {
  list: T[];
  count: number;
}

/** The rows of page `index` when the cache holds that page (a type cached with no rows holds none). */
export function cachedPage<T>(entry: CachedRows<T> | undefined, index: number, size: number): { rows: T[]; total: number } | null {
  if (!entry || !Array.isArray(entry.list) || Math.ceil(entry.list.length / size) < index) return null;
  return { rows: entry.list.slice((index - 1) * size, index * size), total: Number(entry.count) || entry.list.length };
}

/** The cache entry after page `index` arrived: the pages before it kept, this one put after them. */
export function withPage<T>(entry: CachedRows<T> | undefined, index: number, size: number, page: { rows: T[]; total: number }): CachedRows<T> {
  const before = index > 1 && entry && Array.isArray(entry.list) ? entry.list.slice(0, (index - 1) * size) : [];
  return { list: [...before, ...page.rows], count: page.total };
}

/** The price a row shows: `price`, else `finallyPrice`, else `ext4`, the first that is not empty or 0. */
export function rowPrice(row: { price?: unknown; finallyPrice?: unknown; ext4?: unknown; activePrice?: unknown }): unknown {
  for (const v of [row.price, row.finallyPrice, row.ext4]) {
    if (v !== undefined && v !== null && v !== '' && Number(v) !== 0) return v;
  }
  return '';
}
