// The video search history under "searchHistoryArr": newest first, at most ten, five shown.
export interface SearchEntry {
  searchValue: string;
  id: number;
  isShow: boolean;
}

export const SHOWN = 5;

const newId = () => Math.floor(Math.random() * 1e13);

/** Reads the stored value as a list of entries (anything else is an empty history). */
export function historyOf(stored: unknown): SearchEntry[] {
  return Array.isArray(stored) ? stored.filter((e): e is SearchEntry => !!e && typeof e === 'object' && typeof (e as SearchEntry).searchValue === 'string') : [];
}

/** The history after a search: the oldest goes above nine; a new text goes first; the sixth is hidden. */
export function afterSearch(list: SearchEntry[], text: string, id = newId()): SearchEntry[] {
  const next = list.map((e) => ({ ...e }));
  if (next.length > 9) next.pop();
  if (!next.some((e) => e.searchValue === text)) {
    next.unshift({ searchValue: text, id, isShow: true });
    if (next.length > SHOWN) next[SHOWN].isShow = false;
  }
  return next;
}

/** The history without the entries of one id, the first five shown. */
export function afterRemove(list: SearchEntry[], id: number): SearchEntry[] {
  return list.filter((e) => e.id !== id).map((e, i) => (i < SHOWN ? { ...e, isShow: true } : { ...e }));
}

export const SHARE_MARK = '长按复制此条消息';

/** The search's query: a live room's share text whole as `roomId`, anything else as `title`. */
export const searchQuery = (text: string): { title: string } | { roomId: string } => (text.includes(SHARE_MARK) ? { roomId: text } : { title: text });

/** The anchor's user id from a search answer's `roomId` (a JSON text whose `data` is it), or null. */
export function anchorOfRoom(roomId: unknown): string | null {
  if (typeof roomId !== 'string') return null;
  try {
    const data = (JSON.parse(roomId) as { data?: unknown })?.data;
    return typeof data === 'string' || typeof data === 'number' ? String(data) || null : null;
  } catch {
    return null;
  }
}
