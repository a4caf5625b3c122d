// The user's collected goods under /trovkweb/commodityStore; every call carries the bearer token.
import { httper } from './request';

/** `data`: the id of the user's collection entry for the goods, empty when not collected. */
export const isStore = (commodityId: string) =>
  httper({ url: '/trovkweb/commodityStore/isStore?commodityId=' + encodeURIComponent(commodityId), method: 'GET', power: 0 });

/** `data`: the new collection entry's id. */
export const addCollect = (commodityId: string) => httper({ url: '/trovkweb/commodityStore', method: 'POST', data: { commodityId }, power: 0 });

// the id is a path segment: encoded, so that it can name nothing but one entry
export const removeCollect = (storeId: string) => httper({ url: '/trovkweb/commodityStore/' + encodeURIComponent(storeId), method: 'DELETE', power: 0 });
