// The seller's shop: the merchant of a seller and the resident's follow of that seller.
import { httper } from './request';

/** The bare `MerchantRecord` of the seller's user id. */
export const shopByUserId = (id: string) => httper({ url: '/trovkbussiness/buyer/getShopByUserId', method: 'GET', data: { id }, power: 0 });

/** `data`: true while the signed-in user follows the seller. */
export const followState = (anchorId: string) => httper({ url: '/trovklive/attention/getStateByViewerIdAndAnchorId', method: 'GET', data: { anchorId }, power: 0 });

/** `data.fansNumber`: the seller's followers. */
export const fansOf = (userId: string) => httper({ url: '/trovklive/attention/getFansNumberAndAttentionNumber', method: 'GET', data: { userId }, power: 0 });

/** Follows or unfollows the seller for the token's user. */
export const toggleFollow = (anchorId: string) => httper({ url: '/trovklive/attention/updateStateByViewerIdAndAnchorId', method: 'POST', data: { anchorId }, power: 0 });
