// A goods item and its evaluations under /trovkweb.
import { httper } from './request';

/** The goods record; sent with the client credential, so it needs no signed-in user. */
export const goodsInfo = (id: string) => httper({ url: '/trovkweb/goodsInfo/getById', method: 'GET', data: { id }, power: 1 });

export interface AssessQuery {
  commodityId: string;
  current: number;
  size: number;
  /** 1 all, 2 with pictures, 3 with a follow-up */
  typeIndex: number;
}

export const assessInfo = (query: AssessQuery) => httper({ url: '/trovkweb/assess/getExtInfo', method: 'GET', data: { ...query }, power: 0 });

/** The first five evaluations that a goods page shows. */
export const firstEvaluations = (commodityId: string) => assessInfo({ commodityId, current: 1, size: 5, typeIndex: 1 });

/** New articles of the user's subscribed categories. */
export const getPushInfo = () => httper({ url: '/trovkweb/consultation/get/push/info', method: 'GET', power: 0 });

/** The home tab's banner slides. */
export const rotationInfo = () => httper({ url: '/trovkweb/rotation/getInfo', method: 'GET', power: 0 });

/** The bare goods record (no answer around it). */
export const getGoodsInfoById = (id: string) => httper({ url: '/trovkweb/goodsInfo/getGoodsInfoById', method: 'GET', data: { id }, power: 0 });

/** Posts one evaluation of a completed order's goods. */
export const addAssess = (evaluation: unknown) => httper({ url: '/trovkweb/assess', method: 'POST', data: evaluation, power: 0 });
