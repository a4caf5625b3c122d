// The rows of the message centre, built alike from pushed articles and message records, and what a
// tap on a row does.
import { firstPicture, pictureUrl } from '@/api/files';
import { isSignedOut, refusalText } from '@/api/answers';
import { PAGE_BROKEN, PAGE_SIGNED_OUT } from '@/components/pagedList';
import { staticUrl } from '@/utils/static';
import type { MessageCenterRecord, PushInfoItem } from '@/types';

export interface MessageRow {
  imgUrl: string;
  msgTit: string;
  msgSub: string;
  msgTim: string;
  newMsg: boolean;
  id: string;
  orderId?: string;
  /** 1 a message record, 0 a pushed article */
  isExt3: 0 | 1;
}

export const ORDER_ASSISTANT_PICTURE = 'static/images/Message/dingdanzhushou.png';
export const REMINDER_TITLE = '待支付提醒';

export function pushRow(item: PushInfoItem): MessageRow {
  return {
    imgUrl: pictureUrl(item.image),
    msgTit: String(item.label ?? ''),
    msgSub: String(item.title ?? ''),
    msgTim: String(item.createTime ?? ''),
    newMsg: !!item.isRead,
    id: String(item.consultationId ?? ''),
    isExt3: 0,
  };
}

/** A record without a picture shows the order assistant's; of several pictures the first. */
export function recordRow(record: MessageCenterRecord): MessageRow {
  return {
    imgUrl: firstPicture(record.ext1) || staticUrl(ORDER_ASSISTANT_PICTURE),
    msgTit: REMINDER_TITLE,
    msgSub: String(record.messageContent ?? ''),
    msgTim: String(record.createTime ?? ''),
    newMsg: Number(record.isRead) === 0,
    id: String(record.id ?? ''),
    orderId: String(record.orderId ?? ''),
    isExt3: 1,
  };
}

export type TapAction = 'order' | 'assistant' | 'notice' | 'article';

/** A message record always opens its order; a pushed article by its label, any other label reading it. */
export function tapAction(row: Pick<MessageRow, 'isExt3' | 'msgTit'>): TapAction {
  if (row.isExt3 === 1) return 'order';
  if (row.msgTit === '订单助手') return 'assistant';
  if (row.msgTit === '通知消息') return 'notice';
  return 'article';
}

/** What a resident is told of an answer that did not succeed. */
export function faultText(answer: unknown): string {
  if (isSignedOut(answer)) return PAGE_SIGNED_OUT;
  const text = refusalText(answer);
  return text && !/[<>]/.test(text) && text.length < 100 ? text : PAGE_BROKEN;
}
