// The closing of an auction or a group buy, as far as an app writes it: the signed-in user's own order
// line and the message that tells them to pay. The back end decides the rest (winners, members, prices)
// from its own records, and makes what an app failed to post when the closing reaches it.
import { addOrderInfo } from '@/api/order';
import { addMessage } from '@/api/messageCenter';
import { isOk } from '@/api/answers';
import { debugLog } from '@/platform/log';
import type { GoodsRecord, OrderDraftItem, OrderRecord } from '@/types';
import { closingMessage, type ClosingKind } from './closingMessage';

export type { ClosingKind };

/** Posts one order line; the first created order, or null (refused or failed: logged). */
export async function postOrderLine(line: OrderDraftItem): Promise<OrderRecord | null> {
  try {
    const answer = await addOrderInfo([line]);
    if (isOk<OrderRecord[]>(answer) && Array.isArray(answer.data) && answer.data[0]) return answer.data[0];
    debugLog('错误', 'closing order refused');
  } catch {
    // the request client has logged it
  }
  return null;
}

/** Posts the message of a created order; only the bare number 1 is a success. */
export async function postClosingMessage(kind: ClosingKind, goods: Pick<GoodsRecord, 'name' | 'images'>, order: OrderRecord): Promise<boolean> {
  try {
    const answer = await addMessage(closingMessage(kind, goods, order));
    if (answer === 1) return true;
    debugLog('错误', 'closing message refused');
  } catch {
    // logged by the request client
  }
  return false;
}

/** Sends a close; any answer counts, a failure is logged. */
export async function sendClose(close: () => Promise<unknown>): Promise<void> {
  try {
    await close();
  } catch {
    // the back end ends it at the next close or on its own records
  }
}
