// Goods types under /trovkweb/typeInfo; every call carries the bearer token.
import { getHeader, httper } from './request';

/** `data`: the type ids related to the goods. */
export const getRelationTypeIdsByGoodsIds = (goodsIds: string[]) =>
  httper({ url: '/trovkweb/typeInfo/getRelationTypeIdsByGoodsIds', method: 'POST', data: goodsIds, header: getHeader() });

export const getLeafRelationIds = (data: Record<string, string | number>) =>
  httper({ url: '/trovkweb/typeInfo/getLeafRelationIds', method: 'GET', data, header: getHeader() });
