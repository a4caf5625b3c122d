// The user's collected goods under /trovkweb/commodityStore; every call carries the bearer token.
import { httper } from './request';

/** `data`: the id of the user's collection entry for the goods, empty when not collected. */
export const isStore = (commodityId: string) =>
  httper({ url: '/trovkweb/commodityStore/isStore?commodityId=' + encodeURIComponent(commodityId), method: 'GET', power: 0 });

/** `data`: the new collection entry's id. */
export const addCollect = (commodityId: string) => httper({ url: '/trovkweb/commodityStore', method: 'POST', data: { commodityId }, power: 0 });

// the id is a path segment: encoded, so that it can name nothing but one entry
export const removeCollect = (storeId: string) => httper({ url: '/trovkweb/commodityStore/' + encodeURIComponent(storeId), method: 'DELETE', power: 0 });

/** The collected goods, each with its entry's `storeId`: `data` is `{ records, total }`. */
export const countStore = (current: number, size: number) => httper({ url: '/trovkweb/commodityStore/getInfo', method: 'GET', data: { current, size }, power: 0 });

/** The collection by goods category: `data` is a list of `{ id, label, list }`. */
export const collectionTypes = () => httper({ url: '/trovkweb/commodityStore/getSpecsInfoType', method: 'GET', power: 0 });

/** Removes several entries at once. */
export const removeCollects = (storeIds: string[]) => httper({ url: '/trovkweb/commodityStore', method: 'DELETE', data: storeIds, power: 0 });
