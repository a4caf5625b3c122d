// Money in integer cents. Prices come as yuan (numbers or texts such as 9.9 or "19.99"); order amounts
// come as cents. Every sum is made in cents and formatted once.

/** Yuan to cents without float error: 19.99 -> 1999, "0.07" -> 7, 9.9 -> 990. Not a number -> 0. */
export function toCents(yuan: number | string | null | undefined): number {
  if (yuan === null || yuan === undefined || yuan === '') return 0;
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? yuan.toFixed(6) : '') : String(yuan).trim();
  const m = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && !m[3])) return 0;
  const sign = m[1] === '-' ? -1 : 1;
  const whole = Number(m[2] || '0');
  const frac = (m[3] || '').padEnd(3, '0');
  // round half up on the third decimal
  const cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  return sign * cents;
}

/** Cents as yuan with exactly two decimals: 990 -> "9.90", -5 -> "-0.05". */
export function formatCents(cents: number): string {
  const c = Math.round(cents);
  const sign = c < 0 ? '-' : '';
  const abs = Math.abs(c);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A yuan amount with exactly two decimals. */
export function formatYuan(yuan: number | string | null | undefined): string {
  return formatCents(toCents(yuan));
}

/** The plain decimal form without trailing zeros: 3690 -> "36.9", 3000 -> "30". */
export function plainCents(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '');
}

/** Price × quantity in cents. */
export function lineCents(unitYuan: number | string, count: number): number {
  return toCents(unitYuan) * Math.max(0, Math.floor(Number(count) || 0));
}

/** What typed text (yuan) means in cents, or null when it is no amount: "12.5" -> 1250; "1.234", "abc" -> null. */
export function parseYuanInput(text: string): number | null {
  const t = String(text ?? '').trim();
  if (!/^\d+(\.\d{0,2})?$/.test(t)) return null;
  return toCents(t);
}
