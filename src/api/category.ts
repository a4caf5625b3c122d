// The category tab's types and goods lists under /trovkweb.
import { httper } from './request';

/** The menu's types without `id`, a type's sub-categories with it; asked with no credential. */
export const typeInfo = (id?: string) => httper({ url: '/trovkweb/typeInfo/getInfo', method: 'GET', data: id ? { id } : undefined });

export interface GoodsQuery {
  current: number;
  size: number;
  count?: number;
  typeId?: string | number;
  name?: string;
  index?: number;
  userId?: string;
}

/** Goods of a type, a name or a seller, paged: `data` is `{ list, count }`. Sent with the client credential. */
export const goodsList = (query: GoodsQuery) => httper({ url: '/trovkweb/goodsInfo/getInfo', method: 'GET', data: { ...query }, power: 1 });

/** Organic produce (`typeId` 1 or -1) or local specialities (2 or -2): `data` is `{ records, total }`. */
export const organicPage = (query: GoodsQuery) => httper({ url: '/trovkweb/goodsInfo/getOrganicPage', method: 'GET', data: { ...query }, power: 1 });
