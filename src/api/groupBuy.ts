// Group buys under /trovkweb/groupBy.
import type { GroupBuyRecord } from '@/types';
import { httper } from './request';

/** A bare record: `groupBuy` and `goodsInfo`, not under `data`. Sent with the client credential. */
export const groupBuyById = (id: string) => httper({ url: '/trovkweb/groupBy/getById', method: 'GET', data: { id }, power: 1 });

/** Open group buys, paged: `data` is `{ list, count }`. */
export const groupBuyList = (current: number, size: number) =>
  httper({ url: '/trovkweb/groupBy/listInfo', method: 'GET', data: { current, size, status: 1 }, power: 1 });

/** Joins the token's user; `data` is the updated record. */
export const joinGroupBuy = (group: GroupBuyRecord) => httper({ url: '/trovkweb/groupBy/updateGroupBuy', method: 'PUT', data: { ...group }, power: 0 });

/** Takes the token's user out again; `data` is the updated record. */
export const leaveGroupBuy = (group: GroupBuyRecord) => httper({ url: '/trovkweb/groupBy/cancelOffered', method: 'PUT', data: { ...group }, power: 0 });

/** Asks the back end to end the group; it does so only when the group is full or past its end. */
export const closeGroupBuy = (id: string) => httper({ url: '/trovkweb/groupBy', method: 'PUT', data: { id, status: 0 }, power: 0 });

/** The second group-buy page's join: the record as loaded. */
export const putGroupBuy = (group: GroupBuyRecord) => httper({ url: '/trovkweb/groupBy', method: 'PUT', data: { ...group }, power: 0 });
