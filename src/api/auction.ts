// Auctions under /trovkweb/auction.
import { httper } from './request';

/** A bare record: `auctionInfo` and `goodsInfo`, not under `data`. Sent with the client credential. */
export const auctionById = (id: string) => httper({ url: '/trovkweb/auction/getById', method: 'GET', data: { id }, power: 1 });

export interface BidLine {
  auctionId: string;
  /** yuan */
  price: number;
  produceId: string;
  /** the back end takes the bidder from the token */
  userId: '';
}

export const addAuctionPriceLogs = (bid: BidLine) => httper({ url: '/trovkweb/auction/addAuctionPriceLogs', method: 'POST', data: { ...bid }, power: 0 });

/** `data`: the bids, last first, the last one carrying the winner mark in `ext1`. */
export const lastAuctionPriceLogs = (auctionId: string) =>
  httper({ url: '/trovkweb/auction/getLastAuctionPriceLogs', method: 'GET', data: { auctionId }, power: 0 });

/** Asks the back end to end the auction; it does so only once the end has passed on its clock. */
export const closeAuction = (id: string) => httper({ url: '/trovkweb/auction/updateAuctionInfo', method: 'PUT', data: { id, status: 0 }, power: 0 });

/** Running auctions, paged: `data` is `{ list, count }`. Sent with the client credential. */
export const auctionList = (current: number, size: number) =>
  httper({ url: '/trovkweb/auction/listInfo', method: 'GET', data: { current, size, status: 1 }, power: 1 });
