// Paging of GET lists: `current` from 1 and `size`.
export function pageOf<T>(rows: T[], query: Record<string, string>, defaultSize = 10): { records: T[]; total: number } {
  const size = Math.max(1, Number(query.size) || defaultSize);
  const current = Math.max(1, Number(query.current) || 1);
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length };
}
