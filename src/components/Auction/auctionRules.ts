// The auction's rules that carry no screen: the four bid checks in cents, the winner mark, the winner's
// order line, the end read from the remaining time, and the closing's steps.
import { plainCents, toCents } from '../../utils/money';
import { anyPartOver, parseRemaining, remainingMs } from '../../utils/remainingTime';
import type { AuctionPriceLog, AuctionRecord, GoodsRecord, OrderDraftItem } from '../../types';

export type BidTerms = Pick<AuctionRecord, 'changePrice' | 'finallyPrice' | 'raisePriceLow' | 'raisePriceHigh'>;

/** The first check a bid (cents) fails, as its message, or null when it passes. */
export function bidRefusal(bid: number, a: BidTerms): string | null {
  const current = toCents(a.changePrice);
  const raise = bid - current;
  if (bid > toCents(a.finallyPrice)) return `加价不能高于商品最高价${plainCents(toCents(a.finallyPrice))}元`;
  if (bid < current) return '出价不能小于当前起拍价';
  if (raise > toCents(a.raisePriceHigh)) return `加价不能大于${plainCents(toCents(a.raisePriceHigh))}`;
  if (raise < toCents(a.raisePriceLow)) return `加价不能小于${plainCents(toCents(a.raisePriceLow))}`;
  return null;
}

/** 0, "0" and "" make no winner; any other value, absence included, does. */
export function isWinnerMark(ext1: unknown): boolean {
  return !(ext1 === 0 || ext1 === '0' || ext1 === '');
}

export function winnerLine(bid: AuctionPriceLog, goods: GoodsRecord): OrderDraftItem {
  const spec = goods.specsInfo?.[0];
  return {
    auctionId: String(bid.auctionId),
    commodityId: String(bid.produceId),
    commodityName: goods.name,
    commodityPrice: bid.price,
    commodityUnit: spec?.unit ?? '',
    specificationsId: spec?.id ?? '',
    count: 1,
    orderStatus: 0,
    orderType: 0,
    receiver: '',
    receiverPhone: '',
    address: '',
    userId: String(bid.userId),
    img: goods.images,
    specsList: spec?.specsList ?? '',
  };
}

/** Milliseconds left by the record's `ext3`, or null when the auction is over (no `ext3`, a negative part). */
export function auctionTimeLeft(record: Pick<AuctionRecord, 'ext3'>): number | null {
  const parts = parseRemaining(record.ext3);
  if (!parts || anyPartOver(parts)) return null;
  return remainingMs(parts);
}

export interface AuctionClosingSteps {
  lastBids(): Promise<unknown>;
  /** Posts the order line and then its message; false when a step was refused. */
  postWin(bid: AuctionPriceLog): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * At time-up: asks the last bid; when the signed-in user holds the winning one, posts their order and
 * message; in every outcome asks the close. "won" only in the winner's app.
 */
export async function runAuctionClosing(me: string, steps: AuctionClosingSteps): Promise<'won' | 'ended'> {
  let bid: AuctionPriceLog | undefined;
  try {
    const answer = (await steps.lastBids()) as { status?: unknown; data?: unknown } | null;
    const list = answer && answer.status === 1 && Array.isArray(answer.data) ? (answer.data as AuctionPriceLog[]) : [];
    if (list[0] && isWinnerMark(list[0].ext1)) bid = list[0];
  } catch {
    // logged by the request client: the close still goes, and the back end knows the winner
  }
  const mine = !!bid && !!me && String(bid.userId) === me;
  if (mine) await steps.postWin(bid!);
  await steps.close();
  return mine ? 'won' : 'ended';
}

/** The bid typed into the panel, in cents; empty or no number reads as 0. */
export const typedBid = (text: unknown) => toCents(String(text ?? '').trim() || 0);
