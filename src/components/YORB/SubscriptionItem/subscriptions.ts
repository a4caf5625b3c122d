// The two tabs of the subscriptions page, and the category record that travels to its articles page.
import type { ConsultationType } from '@/types';

export type SubscribeText = '订阅' | '已订阅' | '取消订阅';

export interface CategoryRow {
  info: ConsultationType;
  status: SubscribeText;
}

const subscribed = (c: ConsultationType) => c.isSubscribe === 1;
const open = (c: ConsultationType) => c.isSubscribe === 0;

/** Tab 1: every category with "已订阅" or "订阅"; tab 2: the subscribed ones with "取消订阅". Other values show nowhere. */
export function rowsOf(list: ConsultationType[], tab: 1 | 2): CategoryRow[] {
  if (tab === 2) return list.filter(subscribed).map((info) => ({ info, status: '取消订阅' }));
  return list.filter((c) => subscribed(c) || open(c)).map((info) => ({ info, status: subscribed(info) ? '已订阅' : '订阅' }));
}

/** True while no loaded category is subscribed. */
export const isNullOf = (list: ConsultationType[]) => !list.some(subscribed);

/** The `info` query as a category record, or null when it is none (no JSON, no id). */
export function parseInfo(text: unknown): ConsultationType | null {
  if (typeof text !== 'string' || !text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const id = record.id;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null;
  return { ...record, id: String(id), label: typeof record.label === 'string' ? record.label : '' } as ConsultationType;
}
