// The user's cart under /trovkweb/shopping; every call carries the bearer token.
import { httper } from './request';
import type { CartLine } from '@/types';

/** The first page of cart lines (`data.list`); size "10" serves as the sign-in probe. */
export const getCartLines = (size: '10' | '100' = '100') =>
  httper({ url: '/trovkweb/shopping/getInfo', method: 'GET', data: { current: '1', size }, power: 0 });

/** `data`: the number of lines. */
export const shoppingCount = () => httper({ url: '/trovkweb/shopping/shoppingCount', method: 'GET', power: 0 });

export interface NewCartLine {
  commodityId: string;
  buySum: number;
  specificationsId: string;
}

/** `key`: the same for a retry of one add whose answer was lost. */
export const addCart = (line: NewCartLine, key?: string) => httper({ url: '/trovkweb/shopping', method: 'POST', data: line, power: 0, idempotencyKey: key });

/** New quantities: the lines as the cart holds them. */
export const putCartLines = (lines: CartLine[]) => httper({ url: '/trovkweb/shopping', method: 'PUT', data: lines, power: 0 });

/** Deletes the user's lines of these ids. */
export const deleteCartLines = (ids: string[]) => httper({ url: '/trovkweb/shopping/shoppingCartDelete', method: 'DELETE', data: ids, power: 0 });
