// What closings leave behind: the orders they create for winners and members, and the message-centre
// records that tell those users to pay. Created once per order; an app may post its own user's message.
import type { Db, Row } from '../db';
import type { MessageCenterRecord } from '../../src/types';
import { closingMessage, type ClosingKind } from '../../src/components/Closing/closingMessage';
import { toCents } from '../../src/utils/money';
import { refuse, signedOut, type Router } from '../router';
import { goodsTable } from './shop';
import { ordersTable, type OrderRow } from './orders';
import { now } from './time';

type MessageRow = Row & MessageCenterRecord;

export const messagesTable = (db: Db) => db.table<MessageRow>('messageCenter');

export interface ClosingOrder {
  userId: string;
  goodsId: string;
  /** yuan */
  price: number | string;
  orderType: number;
  auctionId?: string;
  groupBuyingId?: string;
}

/** The closing's order, made once: a second call answers the order made first. */
export function closingOrder(db: Db, want: ClosingOrder): OrderRow | null {
  const made = ordersTable(db).find(
    (o) => o.userId === want.userId && (want.auctionId ? o.auctionId === want.auctionId : o.groupBuyingId === want.groupBuyingId && Number(o.orderType) === want.orderType),
  );
  if (made) return made;
  const goods = goodsTable(db).find((g) => g.id === want.goodsId);
  const spec = goods?.specsInfo[0];
  if (!goods || !spec) return null;
  const at = now();
  const order: OrderRow = {
    id: db.newId(),
    userId: want.userId,
    ...(want.auctionId ? { auctionId: want.auctionId } : { groupBuyingId: want.groupBuyingId }),
    commodityId: goods.id,
    commodityName: goods.name,
    commodityPrice: Number(want.price),
    commodityUnit: spec.unit,
    specificationsId: spec.id,
    specsList: spec.specsList,
    count: 1,
    organicProduce: goods.organicProduce,
    orderType: want.orderType,
    orderAmount: toCents(want.price),
    discountAmount: 0,
    isRevise: 0,
    priceRevision: 0,
    orderStatus: 0,
    enable: true,
    receiver: '',
    receiverPhone: '',
    address: '',
    couponIds: '',
    ext1: goods.images,
    ext3: db.newId(),
    isEvaluation: 0,
    createTime: at,
    updateTime: at,
  };
  ordersTable(db).push(order);
  return order;
}

/** The order's message, made once. */
export function closingMessageOf(db: Db, kind: ClosingKind, order: OrderRow): MessageRow {
  const made = messagesTable(db).find((m) => m.orderId === order.id);
  if (made) return made;
  const goods = goodsTable(db).find((g) => g.id === order.commodityId);
  const row: MessageRow = {
    ...closingMessage(kind, { name: goods?.name ?? String(order.commodityName ?? ''), images: goods?.images ?? String(order.ext1 ?? '') }, order),
    id: db.newId(),
    createTime: now(),
  };
  messagesTable(db).push(row);
  return row;
}

export default function register(api: Router): void {
  // success is the bare number 1; only for the caller's own order, once per order
  api.post('/trovkweb/messageCenter/add', (ctx) => {
    if (!ctx.user) return signedOut();
    const body = (ctx.body ?? {}) as Partial<MessageCenterRecord>;
    const order = ordersTable(ctx.db).find((o) => o.id === String(body.orderId ?? '') && o.userId === ctx.user!.id);
    // only the orders that closings make carry such a message
    if (!order || !(order.auctionId || (order.groupBuyingId && Number(order.orderType) === 2))) return refuse('订单不存在');
    closingMessageOf(ctx.db, order.auctionId ? 'auction' : 'group', order);
    return 1;
  });
}
