// The cart's rules: totals in cents, the order lines of a checkout with their batch id, the swipe, the
// way back, and the quantity queue that keeps the back end in step without double sends.
import { describe, expect, it, vi } from 'vitest';
import { backRoute, checkoutBatchId, checkoutItems, heldLines, swipeOffset, swipeRest, tickedCents, totalText, type HeldLine } from '@/components/YORB/ShoopCard/cartLines';
import { createQuantitySync } from '@/components/YORB/ShoopCard/quantitySync';
import type { CartLine } from '@/types';

/**
 * ext2, the price, may be a number or text, so the totals can be tried with both forms.
 */
function cartLine(id: string, ext2: number | string, buySum: number, checked = true): HeldLine {
  return { id, commodityId: 'g' + id, buySum, ext1: '货' + id, ext2, ext3: 0, ext4: 's' + id, ext5: `goods/${id}.svg`, unit: '袋', stock: 50, specsList: '5斤 装', checked, txtStyle: 0 };
}

describe('totals', () => {
  // Worked in cents: 1999 × 3 = 5997 reads '59.97', and '0.1' × 3 plus 0.2 is 30 + 20 = 50, which
  // reads '0.5'. Trailing zeros are dropped, so 2500 reads '25'.
  it.each([
    ['19.99 × 3', [cartLine('1', 19.99, 3)], '59.97'],
    ['12.5 × 2', [cartLine('1', 12.5, 2)], '25'],
    ['a price sent as text', [cartLine('1', '0.1', 3), cartLine('2', 0.2, 1)], '0.5'],
    ['unticked lines do not count', [cartLine('1', 45, 2), cartLine('2', 58, 1, false)], '90'],
    ['nothing ticked', [cartLine('1', 45, 2, false)], '0'],
  ])('%s', (_name, lines, shown) => {
    expect(totalText(lines)).toBe(shown);
  });

  it('adds three lines of 2, 1 and 5 in cents', () => {
    // 3590 × 2, 11800 × 1 and 3680 × 5 add up to 37380 cents. The exact comparison would fail on
    // any leftover floating-point fraction.
    expect(tickedCents([cartLine('1', 35.9, 2), cartLine('2', 118, 1), cartLine('3', 36.8, 5)])).toBe(7180 + 11800 + 18400);
  });
});

describe('checkout', () => {
  it('makes the batch id of four-digit runs, 8-4-4-4-12', () => {
    // The random source is passed in, so a constant 0.5 makes the id predictable.
    const random = vi.fn(() => 0.5);
    // 65536 × 1.5 = 98304 = 0x18000: the leading digit goes
    expect(checkoutBatchId(random)).toBe('80008000-8000-8000-8000-800080008000');
    // One draw gives four hex digits. The groups need 2 + 1 + 1 + 1 + 3 = 8 draws for 32 digits.
    expect(random).toHaveBeenCalledTimes(8);
    const a = checkoutBatchId();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Without an argument the function uses its own random source, and two ids in a row must
    // differ, since orders are grouped by this id.
    expect(checkoutBatchId()).not.toBe(a);
  });

  it('turns the ticked lines, in list order, into order lines of one batch', () => {
    // The three lines cover a price sent as text, an unticked line in the middle and a line whose
    // ext3 is 1.
    const lines = [cartLine('1', '19.99', 3), cartLine('2', 58, 1, false), { ...cartLine('3', 36.8, 2), ext3: 1 }];
    const { items, ids } = checkoutItems(lines, 'b-1');
    expect(ids).toEqual(['1', '3']);
    // ext3 changes meaning on the way: the cart line's ext3 becomes organicProduce, while the
    // order line's ext3 carries the batch id. The text price '19.99' comes out as the number
    // 19.99.
    expect(items).toEqual([
      { commodityId: 'g1', count: 3, specificationsId: 's1', commodityName: '货1', commodityPrice: 19.99, commodityUnit: '袋', commodityStock: 50, img: 'goods/1.svg', specsList: '5斤 装', organicProduce: 0, ext3: 'b-1', orderType: 0 },
      { commodityId: 'g3', count: 2, specificationsId: 's3', commodityName: '货3', commodityPrice: 36.8, commodityUnit: '袋', commodityStock: 50, img: 'goods/3.svg', specsList: '5斤 装', organicProduce: 1, ext3: 'b-1', orderType: 0 },
    ]);
  });
});

describe('lines and the way back', () => {
  it('holds the loaded lines unticked and closed, dropping what is no line', () => {
    // A stored tick and an open swipe offset of -240 must not survive loading. null and 'x' are
    // dropped, and the numeric id 7 becomes the text '7', so ids can be compared as strings.
    const loaded = [{ ...cartLine('1', 45, 2), checked: true, txtStyle: -240 }, null, 'x', { ...cartLine('2', 58, 1), id: 7 }];
    expect(heldLines(loaded).map((l) => [l.id, l.checked, l.txtStyle])).toEqual([
      ['1', false, 0],
      ['7', false, 0],
    ]);
    // An answer that is not an array gives an empty cart instead of an error.
    expect(heldLines({ list: [] })).toEqual([]);
  });

  // From a list of pages the last one's route is returned with its query. An empty list, a plain
  // text, an entry without a route and an outside address give null.
  it.each([
    [[{ route: '/pages/KORVEL/index/index' }, { route: '/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2001' }], '/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2001'],
    ['', null],
    [[], null],
    // a route text is what an order hand-over left behind
    ['/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2001', null],
    [[{ route: 'https://example.com/' }], null],
    [[{}], null],
  ])('prepage %j leads to %s', (prepage, route) => {
    expect(backRoute(prepage)).toBe(route);
  });
});

describe('swipe', () => {
  // Travel is positive to the left. The moving card follows it between 0 and -240; on release it
  // opens fully only beyond 120, so 120 falls back to 0 and 130 goes to -240.
  it.each([
    [-30, 0, 0],
    [100, -100, 0],
    [120, -120, 0],
    [130, -130, -240],
    [400, -240, -240],
  ])('a travel of %i moves the card to %i and leaves it at %i', (travel, moving, rest) => {
    // toBe tells 0 from -0, so negating a clamped travel must not yield -0 here.
    expect(swipeOffset(travel)).toBe(moving);
    expect(swipeRest(travel)).toBe(rest);
  });
});

describe('quantity queue', () => {
  // Builds a queue whose sender records the quantity and leaves the request open. The test then
  // answers the oldest open request itself, which fixes the order of sends and replies.
  function queue() {
    const answers: ((taken: boolean) => void)[] = [];
    const sent: number[] = [];
    const sync = createQuantitySync(
      (line: CartLine) =>
        new Promise<boolean>((resolve) => {
          sent.push(line.buySum);
          answers.push(resolve);
        }),
    );
    const reverted: [string, number][] = [];
    sync.onRevert((id, n) => reverted.push([id, n]));
    const answer = async (taken: boolean) => {
      answers.shift()!(taken);
      // A timer runs after the waiting promise callbacks, so a follow-up send or a revert has
      // happened by the time answer() returns.
      await new Promise((r) => setTimeout(r));
    };
    return { sync, sent, reverted, answer };
  }
  const at = (n: number) => ({ ...cartLine('1', 45, n) });

  it('sends the first change at once and only the latest of those made meanwhile', async () => {
    const { sync, sent, answer } = queue();
    // remember() tells the queue what the back end holds, here 2. It sends nothing; later changes
    // and reverts are measured against it.
    sync.remember([at(2)]);
    sync.change(at(3));
    sync.change(at(4));
    sync.change(at(5));
    // 3 is on its way, 4 waited and was replaced by 5. Just one request for a line is open at a
    // time.
    expect(sent).toEqual([3]);
    // wanted() gives the latest quantity while a change is open, and undefined once the back end
    // has caught up.
    expect(sync.wanted('1')).toBe(5);
    await answer(true);
    expect(sent).toEqual([3, 5]);
    await answer(true);
    await sync.idle();
    expect(sync.wanted('1')).toBeUndefined();
    // back to what the back end holds: nothing to send
    sync.change(at(5));
    expect(sent).toEqual([3, 5]);
  });

  it('drops a waiting change that returns to the quantity on its way', async () => {
    const { sync, sent, answer } = queue();
    sync.remember([at(2)]);
    sync.change(at(3));
    sync.change(at(4));
    // 3 is already on its way, so the waiting 4 is dropped. Sending 3 again would repeat the open
    // request.
    sync.change(at(3));
    await answer(true);
    expect(sent).toEqual([3]);
  });

  it('puts a refused change back to what the back end holds, unless a newer one follows', async () => {
    const { sync, reverted, answer, sent } = queue();
    sync.remember([at(2)]);
    sync.change(at(3));
    await answer(false);
    // Nothing was waiting behind the refused 3, so the line goes back to 2, the last quantity the
    // back end is known to hold.
    expect(reverted).toEqual([['1', 2]]);
    sync.change(at(3));
    sync.change(at(4));
    await answer(false);
    // This time 4 was waiting when 3 was refused. No second revert is reported, because it would
    // overwrite the user's newer choice; 4 is sent instead.
    expect(reverted).toEqual([['1', 2]]);
    await answer(true);
    expect(sent).toEqual([3, 3, 4]);
    expect(reverted).toEqual([['1', 2]]);
  });
});
