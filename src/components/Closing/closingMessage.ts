// The message-centre record that a closing posts for one created order; the demo back end builds the
// same record when it makes a message an app failed to post.
import type { GoodsRecord, MessageCenterRecord, OrderRecord } from '../../types';

export type ClosingKind = 'auction' | 'group';

export function closingMessage(kind: ClosingKind, goods: Pick<GoodsRecord, 'name' | 'images'>, order: Pick<OrderRecord, 'id' | 'userId'>): MessageCenterRecord {
  return {
    userId: String(order.userId ?? ''),
    messageContent:
      kind === 'auction' ? `你所参与拍卖活动的商品【${goods.name}】拍卖已结束，恭喜你竞拍成功，请尽快支付` : `你所参与的团购商品【${goods.name}】已拼团成功，请尽快支付`,
    orderId: String(order.id),
    isRead: 0,
    ext1: goods.images,
    ext2: kind === 'auction' ? '拍卖' : '团购',
    ext3: 1,
  };
}

