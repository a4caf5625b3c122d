import { imageOss, settings, uploadUrl } from '@/config';
import { getSessionValue, removeSessionValue, setSessionValue } from '@/platform/session';
import type { DeliveryAddress, UserRecord } from '@/types';

/**
 * The app state: in memory, so every launch starts from these values; only the open checkout's lines
 * are kept for the browser tab, so that a reload in the middle of a checkout keeps its goods.
 */
export interface GlobalData {
  /** Order lines of the open checkout, as JSON text (written from order confirmation's query `items`). */
  text?: string;
  /** Default address last loaded by the checkout's address block. */
  address?: DeliveryAddress;
  imgUrl: string;
  videoUrl: string;
  uploadUrl: string;
  userInfo: Partial<UserRecord>;
  authorId: string;
  userToken: string;
}

const CHECKOUT_LINES = 'checkoutLines';

export function initialGlobalData(): GlobalData {
  const data: GlobalData = {
    address: undefined,
    imgUrl: imageOss,
    videoUrl: settings.videoUrl,
    uploadUrl,
    userInfo: {},
    authorId: '',
    userToken: '',
  };
  return Object.defineProperty(data, 'text', {
    enumerable: true,
    get: () => getSessionValue(CHECKOUT_LINES) || undefined,
    set: (v: string | undefined) => (v ? setSessionValue(CHECKOUT_LINES, v) : removeSessionValue(CHECKOUT_LINES)),
  });
}

export const globalData: GlobalData = initialGlobalData();
