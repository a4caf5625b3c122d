import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { auctionTimeLeft, bidRefusal, isWinnerMark, runAuctionClosing, typedBid, winnerLine } from '@/components/Auction/auctionRules';
import { useCountdown } from '@/components/Closing/countdown';
import { closingMessage } from '@/components/Closing/closingMessage';
import { unreadText } from '@/components/Closing/unread';
import { countdownParts, parseRemaining, secondsOver } from '@/utils/remainingTime';
import type { AuctionPriceLog, GoodsRecord } from '@/types';

const terms = { changePrice: 10, finallyPrice: 100, raisePriceLow: 1, raisePriceHigh: 5 };

describe('bid checks, in cents and in order', () => {
  it.each([
    ['10.5', '加价不能小于1'],
    ['16', '加价不能大于5'],
    ['9', '出价不能小于当前起拍价'],
    ['', '出价不能小于当前起拍价'],
    ['abc', '出价不能小于当前起拍价'],
    ['101', '加价不能高于商品最高价100元'],
    ['11', null],
    ['15', null],
  ])('%s -> %s', (typed, refusal) => {
    expect(bidRefusal(typedBid(typed), terms)).toBe(refusal);
  });

  it('passes the edges that float arithmetic gets wrong: 10.1 over 10 with a limit of 0.1, a bid at the ceiling', () => {
    expect(bidRefusal(typedBid('10.1'), { ...terms, raisePriceLow: 0.1 })).toBeNull();
    expect(bidRefusal(typedBid('100'), { ...terms, changePrice: 98 })).toBeNull();
    expect(bidRefusal(typedBid('0.3'), { changePrice: 0.1, finallyPrice: 1, raisePriceLow: 0.2, raisePriceHigh: 0.2 })).toBeNull();
  });

  it('names the ceiling check first, even when the raise is also too large', () => {
    expect(bidRefusal(typedBid('200'), terms)).toBe('加价不能高于商品最高价100元');
  });
});

describe('the end read from the remaining time', () => {
  it.each([
    ['0&5&30&12', (5 * 3600 + 30 * 60 + 12) * 1000],
    ['0&0&0&0', 0],
    ['0&0&-1&-5', null],
    ['0&0&0&-1', null],
    [undefined, null],
    ['5&12', null],
  ])('%s leaves %s ms', (ext3, ms) => {
    expect(auctionTimeLeft({ ext3 })).toBe(ms);
  });

  it('the group buy looks at the seconds part alone', () => {
    expect(secondsOver(parseRemaining('0&0&-1&5')!)).toBe(false);
    expect(secondsOver(parseRemaining('0&0&0&-1')!)).toBe(true);
  });

  it('shows whole seconds rounded up', () => {
    expect(countdownParts(90061_500)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 2 });
    expect(countdownParts(-5)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });
});

it.each([
  [0, false],
  ['0', false],
  ['', false],
  [1, true],
  ['1', true],
  [undefined, true],
])('winner mark %s is a win: %s', (mark, won) => {
  expect(isWinnerMark(mark)).toBe(won);
});

it.each([
  [0, 0],
  [99, 99],
  [100, '99+'],
  ['7', 7],
  [undefined, 0],
])('unread %s shows %s', (count, shown) => {
  expect(unreadText(count)).toBe(shown);
});

describe('the closing', () => {
  const bid: AuctionPriceLog = { auctionId: 'a1', produceId: 'g1', price: 14, userId: 'u2', ext1: 1 };
  const steps = (answer: unknown) => {
    const calls: string[] = [];
    return {
      calls,
      lastBids: async () => {
        calls.push('last');
        if (answer instanceof Error) throw answer;
        return answer;
      },
      postWin: async () => (calls.push('win'), true),
      close: async () => void calls.push('close'),
    };
  };

  it.each([
    ['the winner', 'u2', { status: 1, data: [bid] }, 'won', ['last', 'win', 'close']],
    ['another resident', 'u1', { status: 1, data: [bid] }, 'ended', ['last', 'close']],
    ['signed out', '', { status: 1, data: [bid] }, 'ended', ['last', 'close']],
    ['no bid', 'u2', { status: 1, data: [] }, 'ended', ['last', 'close']],
    ['a bid without a winner mark', 'u2', { status: 1, data: [{ ...bid, ext1: 0 }] }, 'ended', ['last', 'close']],
    ['a refused last-bid answer', 'u2', { status: 0, msg: 'x' }, 'ended', ['last', 'close']],
    ['a lost connection', 'u2', new Error('offline'), 'ended', ['last', 'close']],
  ])('%s: %s, the close always asked', async (_name, me, answer, outcome, calls) => {
    const s = steps(answer);
    expect(await runAuctionClosing(me as string, s)).toBe(outcome);
    expect(s.calls).toEqual(calls);
  });

  it('builds the winner line and the message from the bid and the goods', () => {
    const goods = { id: 'g1', name: '腊肉', images: 'goods/bacon.svg', specsInfo: [{ id: 's1', unit: '斤', specsList: '1斤' }] } as unknown as GoodsRecord;
    expect(winnerLine(bid, goods)).toMatchObject({ auctionId: 'a1', commodityId: 'g1', commodityPrice: 14, commodityUnit: '斤', specificationsId: 's1', count: 1, orderType: 0, orderStatus: 0, receiver: '', receiverPhone: '', address: '', userId: 'u2' });
    expect(closingMessage('auction', goods, { id: 'o1', userId: 'u2' })).toEqual({
      userId: 'u2',
      messageContent: '你所参与拍卖活动的商品【腊肉】拍卖已结束，恭喜你竞拍成功，请尽快支付',
      orderId: 'o1',
      isRead: 0,
      ext1: 'goods/bacon.svg',
      ext2: '拍卖',
      ext3: 1,
    });
  });
});

describe('the countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function life() {
    const stops: (() => void)[] = [];
    let open = true;
    return { isOpen: () => open, later: () => undefined, onClose: (s: () => void) => void stops.push(s), close: () => ((open = false), stops.forEach((s) => s())) };
  }

  it('ends once, on time, even when its timers ran late', () => {
    const onEnd = vi.fn();
    const c = useCountdown(life(), onEnd);
    c.start(3000);
    expect(c.left.value.seconds).toBe(3);
    // the clock moved on while no timer ran (a throttled tab)
    vi.setSystemTime(Date.now() + 2500);
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a remaining 0 ends at once; a closed page ends nothing', () => {
    const onEnd = vi.fn();
    useCountdown(life(), onEnd).start(0);
    expect(onEnd).toHaveBeenCalledTimes(1);

    const l = life();
    const late = vi.fn();
    useCountdown(l, late).start(2000);
    l.close();
    vi.advanceTimersByTime(5000);
    expect(late).not.toHaveBeenCalled();
  });
});
