// Times as the back end writes them: "YYYY-MM-DD HH:mm:ss", local time.
export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Remaining time to `endAt` (ms) as days&hours&minutes&seconds, rounded up to the second so that a
 * countdown started from it never ends before the back end's end; "0&0&0&-1" once over.
 */
export function remainingText(endAt: number, nowMs = Date.now()): string {
  const left = Math.ceil((endAt - nowMs) / 1000);
  if (left < 0) return '0&0&0&-1';
  return [Math.floor(left / 86400), Math.floor((left % 86400) / 3600), Math.floor((left % 3600) / 60), left % 60].join('&');
}
