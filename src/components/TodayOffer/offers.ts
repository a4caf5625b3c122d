// Rules of the daily offers: prices shown, the ticked ids, and the list changes after a deletion.
import type { SupplierInfo } from '@/types';
import { formatCents, parseYuanInput, toCents } from '@/utils/money';

/** A yuan price with exactly two decimals (12.5 -> "12.50"); no price shows "--". */
export function priceText(yuan: unknown): string {
  if (typeof yuan === 'number') return Number.isFinite(yuan) && yuan >= 0 ? formatCents(toCents(yuan)) : '--';
  if (typeof yuan !== 'string') return '--';
  const cents = parseYuanInput(yuan) ?? (/^\d+(\.\d+)?$/.test(yuan.trim()) ? toCents(yuan) : null);
  return cents === null ? '--' : formatCents(cents);
}

export function firstPath(images: unknown): string {
  return typeof images === 'string' ? (images.split(',').find(Boolean) ?? '') : '';
}

export const checkedIds = (suppliers: SupplierInfo[]) =>
  suppliers
    .filter((s) => s.checked)
    .map((s) => String(s.id))
    .join(',');

/** Takes the deleted suppliers (one id or several joined by ",") out of the list. */
export function withoutSuppliers(suppliers: SupplierInfo[], ids: string): SupplierInfo[] {
  const gone = new Set(ids.split(','));
  return suppliers.filter((s) => !gone.has(String(s.id)));
}

/** Takes a deleted daily price out of every supplier; the suppliers stay, also with no price left. */
export function withoutPrice(suppliers: SupplierInfo[], id: string): void {
  for (const s of suppliers) if (Array.isArray(s.dailyPrice)) s.dailyPrice = s.dailyPrice.filter((p) => String(p.id) !== id);
}
