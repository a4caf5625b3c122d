// Hot goods under /trovkweb: the paged goods list and random goods of a hot kind.
import { buildQuery } from '@/utils/query';
import { getHeader, httper } from './request';

export const hotGoodsType = { choiceness: 1, discounts: 2, recommend: 3, platformProduct: 4 } as const;
export type HotGoodsType = (typeof hotGoodsType)[keyof typeof hotGoodsType];

/**
 * A page of the goods list. Every page carries the same filter as the first (goods on sale), so later
 * pages never bring goods the first page left out.
 */
export const getPage = (_type: HotGoodsType, current: number, size: number) =>
  httper({ url: '/trovkweb/goodsInfo/getInfo?' + buildQuery({ current, size, status: 1 }), method: 'GET', header: getHeader() });

export const getRandomList = (hotType: HotGoodsType, size: number) =>
  httper({ url: '/trovkweb/hot-goods/getRandomList/selling?' + buildQuery({ hotType, size }), method: 'GET', header: getHeader() });
