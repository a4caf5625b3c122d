// The order actions that my orders and order details share: a change of status, the quick refund of a
// paid order and the invoice document. Each moves on only when the back end says `status` 1; anything
// else is told to the resident, and the order keeps its real status.
import { cancelPaidOrder, orderPayDutyById, queryCharge, refund, updateUserOrderStatus, userOrderById } from '@/api/order';
import { isApiAnswer, isOk, isResponseRecord, isSignedOut } from '@/api/answers';
import { pictureUrl } from '@/api/files';
import { openPage } from '@/components/openPage';
import { promptSignIn } from '@/components/signInPrompt';
import { showModal, showToast } from '@/platform/dialogs';
import { downloadFile, openDocument } from '@/platform/http';
import { debugLog } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import { route } from '@/routes';
import { routeWith } from '@/utils/query';
import type { OrderRecord } from '@/types';

export const NETWORK_TEXT = '网络异常，请稍后重试';
export const FAULT_TEXT = '服务异常，请稍后重试';

const say = (title: string) => showToast({ title, icon: 'none' });

/** A refusal's own text when it is one a resident can read. */
export function msgOf(answer: unknown): string {
  const msg = isApiAnswer(answer) ? answer.msg : '';
  return typeof msg === 'string' && msg && !/[<>]/.test(msg) && msg.length < 100 ? msg : '';
}

/**
 * Sends one change and tells what went wrong: signed out asks to sign in, a refusal shows its text,
 * a server fault or no connection says so. True only when `done` (by default `status` 1).
 */
export async function sendChange(request: () => Promise<unknown>, refusedText = '操作失败，请稍后重试', done: (answer: unknown) => boolean = isOk): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await request();
  } catch {
    say(NETWORK_TEXT);
    return false;
  }
  if (done(answer)) return true;
  if (isSignedOut(answer)) void promptSignIn();
  else if (isResponseRecord(answer)) say(FAULT_TEXT);
  else say(msgOf(answer) || refusedText);
  return false;
}

export const CANCEL_QUESTION = '确定取消此订单吗？';
export const RECEIPT_QUESTION = '确定收货？';

/** Asks, then sends the whole order with its new status; the record takes it only when the back end did. */
export async function askAndChange(order: OrderRecord, question: string, orderStatus: 3 | 4): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: question });
  if (!confirm) return false;
  if (!(await sendChange(() => updateUserOrderStatus({ ...order, orderStatus })))) return false;
  order.orderStatus = orderStatus;
  return true;
}

export type QuickRefundEnd = 'refunded' | 'notCancelled' | 'cancelledOnly';

/**
 * Cancels a paid order and refunds what its payment took: the cancel, the charge of the order, the
 * refund under the order's id. "退款成功" only for a refund answer with `status` 1.
 */
export async function quickRefund(id: string): Promise<QuickRefundEnd> {
  if (!(await sendChange(() => cancelPaidOrder(id), '退款失败'))) return 'notCancelled';
  const failed = (answer?: unknown) => {
    say(msgOf(answer) || '订单已取消，退款未完成，请联系客服');
    return 'cancelledOnly' as const;
  };
  let charge: unknown;
  try {
    charge = await queryCharge(id);
  } catch {
    return failed();
  }
  const outOrderNo = charge && typeof charge === 'object' && !isResponseRecord(charge) ? (charge as { outOrderNo?: unknown }).outOrderNo : undefined;
  if (typeof outOrderNo !== 'string' && typeof outOrderNo !== 'number') {
    debugLog('错误', 'queryCharge', 'no outOrderNo');
    return failed(charge);
  }
  let answer: unknown;
  try {
    answer = await refund(String(outOrderNo), id);
  } catch {
    return failed();
  }
  if (!isOk(answer)) return failed(answer);
  say('退款成功');
  return 'refunded';
}

/** The invoice of an order: its document when issued, else why there is none. */
export async function openInvoice(orderId: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await orderPayDutyById(orderId);
  } catch {
    say(NETWORK_TEXT);
    return;
  }
  if (isSignedOut(answer)) return void promptSignIn();
  if (isResponseRecord(answer)) return say(FAULT_TEXT);
  const data = isApiAnswer(answer) ? (answer.data as { payDutyFile?: unknown } | null | undefined) : null;
  if (!data || typeof data !== 'object') return say('无发票信息');
  if (typeof data.payDutyFile !== 'string' || !data.payDutyFile) return say('商家还未开发票');
  try {
    const file = await downloadFile(pictureUrl(data.payDutyFile));
    if (file.statusCode === 200) openDocument(file.tempFilePath);
    else debugLog('invoice download refused', file.statusCode);
  } catch {
    debugLog('invoice download failed');
  }
}

/** "再次购买": goods details of the order's goods, which comes back to `from`. */
export function buyAgain(order: OrderRecord, from: string): void {
  setStorageSync('prepage', from);
  void openPage(routeWith(route('CommodityDetails/CommodityDetails'), { goodsID: String(order.commodityId ?? '') }));
}

/** One order of the user for the after-sales forms; null with the reason told when it cannot be had. */
export async function fetchOrder(orderId: string): Promise<OrderRecord | null> {
  let answer: unknown;
  try {
    answer = await userOrderById(orderId);
  } catch {
    say(NETWORK_TEXT);
    return null;
  }
  if (isOk<OrderRecord>(answer) && answer.data && typeof answer.data === 'object') return answer.data;
  if (isSignedOut(answer)) void promptSignIn();
  else say(isResponseRecord(answer) ? FAULT_TEXT : msgOf(answer) || '订单不存在');
  return null;
}
