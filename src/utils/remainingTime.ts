// `RemainingTimeText`: days&hours&minutes&seconds, computed by the back end when it answers; a negative
// part means the time is over. Readers turn it into an end time at once, so that a countdown stays right
// however late its timer runs.

export type RemainingParts = [days: number, hours: number, minutes: number, seconds: number];

/** The four parts as numbers, or null for a text that is not four numbers. */
export function parseRemaining(text: unknown): RemainingParts | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const parts = String(text).split('&');
  if (parts.length !== 4 || parts.some((p) => p.trim() === '')) return null;
  const nums = parts.map(Number);
  return nums.every(Number.isFinite) ? (nums as RemainingParts) : null;
}

/** The auction's end rule: any negative part. */
export const anyPartOver = (parts: RemainingParts) => parts.some((p) => p < 0);
/** The group buy's and the pay countdown's rule: the seconds part alone. */
export const secondsOver = (parts: RemainingParts) => parts[3] < 0;

/** Milliseconds the parts stand for; a negative part counts as 0 (the readers' end rules decide what it means). */
export function remainingMs(parts: RemainingParts): number {
  const [d, h, m, s] = parts.map((p) => Math.max(0, p));
  return (((d * 24 + h) * 60 + m) * 60 + s) * 1000;
}

/** What a countdown shows, `msLeft` from now, rounded up to the second. */
export function countdownParts(msLeft: number): { days: number; hours: number; minutes: number; seconds: number } {
  const total = Math.max(0, Math.ceil(msLeft / 1000));
  return { days: Math.floor(total / 86400), hours: Math.floor((total % 86400) / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}
