// Orders and their payment under /trovkorder/orderInfo, and the merchant of scan-to-pay.
import type { OrderDraftItem } from '@/types';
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
