import { debugLog } from '@/platform/log';

/** Fisher-Yates in place; returns the same list. */
export function shuffle<T>(list: T[]): T[] {
  debugLog('---------', list);
  for (let i = list.length - 1; i >= 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
