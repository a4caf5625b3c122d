// The user's delivery addresses under /trovklogistics/address; every call carries the bearer token.
import type { DeliveryAddress } from '@/types';
import { debugLog } from '@/platform/log';
import { isOk } from './answers';
import { httper } from './request';

/** A new address goes out with exactly these seven fields. */
export type NewDeliveryAddress = Pick<DeliveryAddress, 'tel' | 'province' | 'city' | 'district' | 'defaultAddress' | 'detailAddress' | 'name'>;

export const getAddressList = () => httper({ url: '/trovklogistics/address/getInfo', method: 'GET', power: 0 });

/** `data`: the default address, or null when the user has none. */
export const getDefaultAddress = () => httper({ url: '/trovklogistics/address/getDefaultAddress', method: 'GET', power: 0 });

/** The `data` of a successful answer of the default address; undefined for any other outcome (a failure is logged). */
export async function askDefaultAddress(): Promise<unknown> {
  try {
    const answer = await getDefaultAddress();
    return isOk(answer) ? answer.data : undefined;
  } catch {
    debugLog('错误', 'getDefaultAddress');
    return undefined;
  }
}

export const addAddress = (address: NewDeliveryAddress) => httper({ url: '/trovklogistics/address', method: 'POST', data: address, power: 0 });

/** Sends the record whole, with every field it came with. */
export const updateAddress = (address: DeliveryAddress) => httper({ url: '/trovklogistics/address', method: 'PUT', data: address, power: 0 });

// the id is a path segment: encoded, so that it can name nothing but one address
export const deleteAddress = (id: string) => httper({ url: '/trovklogistics/address/' + encodeURIComponent(id), method: 'DELETE', power: 0 });
