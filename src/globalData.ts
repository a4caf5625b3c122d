import { imageOss, settings, uploadUrl } from '@/config';
import type { DeliveryAddress, UserRecord } from '@/types';

/** The app state: in memory only, so every launch starts from these values. */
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

export function initialGlobalData(): GlobalData {
  return {
    text: undefined,
    address: undefined,
    imgUrl: imageOss,
    videoUrl: settings.videoUrl,
    uploadUrl,
    userInfo: {},
    authorId: '',
    userToken: '',
  };
}

export const globalData: GlobalData = initialGlobalData();
