// Delivery of orders under /trovklogistics/orderDelivery.
import { httper } from './request';

/** `data`: the order's delivery record, `logistics` (the carrier's result) and `orderDelivery` (the waybill). */
export const orderDelivery = (orderId: string) => httper({ url: '/trovklogistics/orderDelivery/getById', method: 'GET', data: { orderId }, power: 0 });
