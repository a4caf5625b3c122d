// An e-commerce point's suppliers and their daily prices under /trovkweb.
import { httper } from './request';

const SUPPLIER = '/trovkweb/supplierInfo';
const DAILY = '/trovkweb/dailyPrice';

/** Ids as one path segment: each id encoded, joined by ",". */
const idPath = (ids: string) => ids.split(',').map(encodeURIComponent).join(',');

export const getListInfo = () => httper({ url: `${SUPPLIER}/getListInfo`, method: 'GET', power: 0 });

/**
 * `isNew` only picks the verb, POST or PUT, on one shared path; the path names no supplier, so
 * whatever identifies the one to change has to travel in the record.
 */
export const saveSupplier = (supplier: Record<string, unknown>, isNew: boolean) => httper({ url: SUPPLIER, method: isNew ? 'POST' : 'PUT', data: supplier, power: 0 });

export const saveDailyPrice = (price: Record<string, unknown>, isNew: boolean) => httper({ url: DAILY, method: isNew ? 'POST' : 'PUT', data: price, power: 0 });

export const getSupplierCount = (judge: boolean) => httper({ url: `${SUPPLIER}/supplierCount`, method: 'GET', data: { judge }, power: 0 });

export const getSupplierProductList = (params: { current: number; size: number; name: string; judge: boolean }) =>
  httper({ url: `${SUPPLIER}/supplierProductList`, method: 'GET', data: params, power: 0 });

/**
 * Takes a comma-separated list: "7,a/b" goes out as "7,a%2Fb", the comma still parting the ids.
 */
export const deleteSuppliers = (ids: string) => httper({ url: `${SUPPLIER}/${idPath(ids)}`, method: 'DELETE', power: 0 });

/**
 * Takes a single id: a comma would be encoded too, "7,8" becoming "7%2C8" and not two ids.
 */
export const deleteDailyPrice = (id: string) => httper({ url: `${DAILY}/${encodeURIComponent(id)}`, method: 'DELETE', power: 0 });
