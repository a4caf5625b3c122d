// The unread count beside "消息" on the auction and group-buy pages.

/** The count as a number, "99+" above 99; anything that is no count reads 0. */
export function unreadText(count: unknown): number | '99+' {
  const n = Number(count);
  if (!Number.isFinite(n) || n < 0) return 0;
  return n > 99 ? '99+' : Math.floor(n);
}
