// Refunds and returns of orders under /trovkorder/orderReturn and /trovkorder/orderList.
import type { PageQuery } from '@/types';
import { httper } from './request';

/** The body of a return application; the back end adds the rest. */
export interface ReturnApplication {
  orderId: string;
  refund: string;
  refundDetailDes: string;
  refundType: 1;
  status: 0;
  commodityName: string;
  /** cents */
  orderAmount: number;
  /** stored paths joined by "," */
  voucherImages: string;
}

export const addOrderReturn = (body: ReturnApplication) => httper({ url: '/trovkorder/orderReturn', method: 'POST', data: body, power: 0 });

/** `data`: a page of the user's returns as `records` + `total`; `index` counts from 0. */
export const returnList = (query: PageQuery) => httper({ url: '/trovkorder/orderList/get/list', method: 'POST', data: query, power: 0 });

/** `data`: one `ReturnRecord`. */
export const getReturnDetail = (returnId: string) => httper({ url: '/trovkorder/orderReturn/getReturnDetail', method: 'GET', data: { returnId }, power: 0 });
