// Orders and their payment under /trovkorder/orderInfo, and the merchant of scan-to-pay.
import type { OrderDraftItem, OrderRecord } from '@/types';
import { httper } from './request';

/** `data`: the created orders, one per line. `key`: the same for every try of one checkout. */
export const addOrderInfo = (lines: OrderDraftItem[], key?: string) =>
  httper({ url: '/trovkorder/orderInfo/addOrderInfo', method: 'POST', data: lines, power: 0, idempotencyKey: key });

export const userOrderById = (orderId: string) => httper({ url: '/trovkorder/orderInfo/userOrderById', method: 'GET', data: { orderId }, power: 0 });

// the values go as query parameters, so that each is encoded and none reaches the debug log of a failure
/** The body of a successful answer is the address of the hosted payment page. */
export const createCharge = (outOrderNo: string, wxOpenId: string, jsApiPayUrl: string) =>
  httper({ url: '/trovkorder/orderInfo/createCharge', method: 'GET', data: { outOrderNo, wxOpenId, jsApiPayUrl }, power: 0 });

/** Settles an order of amount 0 without payment. */
export const fullReductionOrder = (outOrderNo: string) => httper({ url: '/trovkorder/orderInfo/fullReductionOrder', method: 'GET', data: { outOrderNo }, power: 0 });

/** Takes an unpaid order out of payment (a refused charge, a pay time that ran out). */
export const disableOrder = (id: string) => httper({ url: '/trovkorder/orderInfo/updateUserOrderStatus', method: 'POST', data: { id, enable: false }, power: 0 });

export interface OfflineOrder {
  /** cents */
  orderAmount: number;
  couponIds?: string;
  businessId: string;
  wxOpenId: string;
  frontUrl: string;
}

/** Scan-to-pay; the body of a successful answer is the address of the hosted payment page. */
export const offlineOrderAdd = (order: OfflineOrder, key?: string) =>
  httper({ url: '/trovkorder/orderInfo/offlineOrderAdd', method: 'POST', data: order, power: 0, idempotencyKey: key });

/** The bare `MerchantRecord`. */
export const getMerchant = (id: string) => httper({ url: '/trovkbussiness/buyer/getById', method: 'GET', data: { id }, power: 1 });

// My orders and their actions.

/** `data`: the counts of unpaid, undelivered and unreceived orders. */
export const countTypeOrder = () => httper({ url: '/trovkorder/orderInfo/countTypeOrder', method: 'GET', power: 0 });

/** One page of the user's orders; without `type` all of them, else those of that status. */
export const orderInfo = (current: number, size: number, type?: number) =>
  httper({ url: '/trovkorder/orderInfo/info', method: 'GET', data: type === undefined ? { current, size } : { current, size, type }, power: 0 });

/** Cancel (4) or receipt (3): the whole record goes with its new status. */
export const updateUserOrderStatus = (order: OrderRecord) => httper({ url: '/trovkorder/orderInfo/updateUserOrderStatus', method: 'POST', data: order, power: 0 });

/** The first step of the quick refund: the paid order is cancelled. */
export const cancelPaidOrder = (id: string) => httper({ url: '/trovkorder/orderInfo/updateUserOrderStatus', method: 'POST', data: { id, orderStatus: 4 }, power: 0 });

/** The bare charge record of a paid order; its `outOrderNo` names the payment to refund. */
export const queryCharge = (outOrderNo: string) => httper({ url: '/trovkorder/orderInfo/queryCharge', method: 'GET', data: { outOrderNo }, power: 0 });

export const refund = (outOrderNo: string, outRefundNo: string) => httper({ url: '/trovkorder/orderInfo/refund', method: 'POST', data: { outOrderNo, outRefundNo }, power: 0 });

/** `data`: the order's invoice; its `payDutyFile` is the stored path of the document once issued. */
export const orderPayDutyById = (orderId: string) => httper({ url: '/trovkorder/payDuty/orderPayDutyById', method: 'GET', data: { orderId }, power: 0 });

/** Marks the order evaluated; the body is the JSON text of the order id, and success the bare number 1. */
export const updateOrderStart = (orderId: string) => httper({ url: '/trovkorder/orderInfo/updateOrderStart', method: 'POST', data: JSON.stringify(orderId), power: 0 });
