// The rules of goods details: quantity tips, the stock check against the cart, the choice by price, the
// buy-now order line and the return paths, and the header's scroll effects.
import { describe, expect, it } from 'vitest';
import {
  addressLine,
  buyNowItem,
  carriedSpecText,
  detailsReturnRoute,
  exceedsStock,
  headerFade,
  heldInCart,
  pageStackForCart,
  quantityTip,
  quickTabAt,
  specIndexForPrice,
} from '@/components/YORB/GoodDetails/goodsDetails';
import type { GoodsRecord, GoodsSpec } from '@/types';

/**
 * The original price is kept 10 above the active one, so code that reads the wrong price gives a
 * visibly different number.
 */
const spec = (id: string, activePrice: number, stock = 10): GoodsSpec => ({ id, specsList: `规格${id}`, activePrice, originalPrice: activePrice + 10, stock, unit: '袋' });
/**
 * Variants a and c share the price 69.9 on purpose, which makes the choice by price ambiguous and
 * shows which match wins.
 */
const goods: GoodsRecord = {
  id: '2001',
  name: '汀岚稻花香大米',
  images: 'goods/rice.svg',
  logo: '',
  detailImages: '',
  specsInfo: [spec('a', 69.9), spec('b', 128), spec('c', 69.9)],
  shelf: 1,
  offlineGoods: 0,
  phone: '',
  sellerId: '1002',
  organicProduce: 1,
  uniqueFeature: 0,
  sale: 0,
  pageViews: 0,
};

describe('quantity tip', () => {
  // Reaching the stock already gives the tip, so 10 of 10 has one and 3 of 10 does not. With 0 of
  // 0 both conditions hold, and the positive-number tip must win because it alone asks for a
  // reset.
  it.each([
    [3, 10, null],
    [10, 10, { text: '已达到最高可购买数量', reset: false }],
    [12, 10, { text: '已达到最高可购买数量', reset: false }],
    [0, 0, { text: '数量只能是正数', reset: true }],
    [-1, 10, { text: '数量只能是正数', reset: true }],
    [105, 200, null],
  ])('quantity %s with stock %s', (num, stock, tip) => {
    expect(quantityTip(num, stock)).toEqual(tip);
  });
});

describe('stock check', () => {
  // Ids and sums come as numbers or text. The first two lines are the same goods and variant and
  // must add up to 3, not to the joined text "21"; the last shares only the variant id and must
  // stay out.
  const lines = [
    { commodityId: '2001', ext4: 'a', buySum: 2 },
    { commodityId: 2001, ext4: 'a', buySum: '1' },
    { commodityId: '2001', ext4: 'b', buySum: 5 },
    { commodityId: '2002', ext4: 'a', buySum: 9 },
  ];

  it('counts every line of the chosen variant of this goods, and nothing else', () => {
    expect(heldInCart(lines, '2001', 'a')).toBe(3);
    expect(heldInCart(lines, '2001', 'b')).toBe(5);
    expect(heldInCart(lines, '2001', 'z')).toBe(0);
    // A cart that is null counts as holding nothing instead of throwing.
    expect(heldInCart(null, '2001', 'a')).toBe(0);
  });

  // Held and added pieces count together: 7 + 3 = 10 still fits a stock of 10, while 8 + 3 = 11
  // exceeds it. Stock may arrive as text.
  it.each([
    [7, 3, 10, false],
    [8, 3, 10, true],
    [1, 0, 0, true],
    [1, 0, '5', false],
  ])('%s more with %s held of stock %s exceeds: %s', (num, held, stock, over) => {
    expect(exceedsStock(num, held, stock)).toBe(over);
  });
});

describe('choice by price', () => {
  // When two variants match, the later one wins: 69.9 fits indexes 0 and 2 and gives 2. "69.90"
  // matches by value, not by spelling, and a missing price, even as the text "undefined", gives
  // -1.
  it.each([
    ['69.9', 2],
    ['69.90', 2],
    ['128', 1],
    ['12.8', -1],
    ['undefined', -1],
    ['', -1],
    [undefined, -1],
  ])('price %s chooses variant %s', (price, index) => {
    expect(specIndexForPrice(goods.specsInfo, price)).toBe(index);
  });

  it('compares in cents, so a float sum still matches', () => {
    // 0.1 + 0.2 yields 0.30000000000000004, which is not equal to 0.3 directly; rounded to cents
    // both are 30.
    expect(specIndexForPrice([spec('x', 0.3)], String(0.1 + 0.2))).toBe(0);
  });
});

describe('hand-over', () => {
  it('builds the one order line of buy-now from the goods and the chosen variant', () => {
    // The price is the variant's active 128, not its original 138. The picture comes from the
    // goods, the unit and variant text from the variant.
    expect(buyNowItem(goods, goods.specsInfo[1], 2)).toEqual({
      commodityId: '2001',
      count: 2,
      orderType: 0,
      specificationsId: 'b',
      commodityName: '汀岚稻花香大米',
      commodityPrice: 128,
      commodityUnit: '袋',
      img: 'goods/rice.svg',
      specsList: '规格b',
    });
  });

  it('returns to this goods: encoded id in the route text and in the last entry of the page stack', () => {
    // A raw & in the id would end the goodsID value at "20". In the stack below, every route gains
    // a leading slash but just the last one gets the query.
    expect(detailsReturnRoute('20&1')).toBe('/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=20%261');
    expect(pageStackForCart([{ route: 'pages/KORVEL/index/index' }, { route: 'pages/KORVEL/CommodityDetails/CommodityDetails' }], '2001')).toEqual([
      { route: '/pages/KORVEL/index/index' },
      { route: '/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2001' },
    ]);
  });

  it('shows a carried variant text only on the goods it was chosen for', () => {
    expect(carriedSpecText({ goodsId: '2001', text: '5kg 袋装' }, '2001')).toBe('5kg 袋装');
    expect(carriedSpecText({ goodsId: '2001', text: '5kg 袋装' }, '2006')).toBe('');
    // A bare text names no goods, so it cannot be matched to one and is not shown.
    expect(carriedSpecText('5kg 袋装', '2001')).toBe('');
  });

  it('writes the address row in one line, and nothing without a province', () => {
    expect(addressLine({ province: '福建省', city: '龙岩市', district: '上杭县', detailAddress: '城东路88号' })).toBe('福建省龙岩市上杭县城东路88号');
    expect(addressLine({ city: '龙岩市' })).toBe('');
    expect(addressLine('')).toBe('');
  });
});

describe('header', () => {
  // The rows fit a fade over 125 pixels: 1 / 125 = 0.008 and 62.5 / 125 = 0.5, while 400 is
  // clamped to 1; the round icons get the remainder. toBeCloseTo tolerates less than 0.005 here,
  // so the one-pixel row still differs from the row at 0.
  it.each([
    [0, 1, 0, false],
    [1, 0.992, 0.008, false],
    [62.5, 0.5, 0.5, true],
    [400, 0, 1, true],
  ])('at %s pixels: round icons %s, plain icons %s, white %s', (top, first, second, solid) => {
    const fade = headerFade(top);
    expect(fade.first).toBeCloseTo(first);
    expect(fade.second).toBeCloseTo(second);
    expect(fade.solid).toBe(solid);
  });

  // Each row lies further down the page than the one before, yet the tabs run 1, 2, 4, 0. Tab
  // numbers are identifiers, not scroll positions, so they must not be compared to find the order.
  it.each([
    [{ line: 300, evaluate: 900, details: 1500 }, 1],
    [{ line: -40, evaluate: 200, details: 1200 }, 2],
    [{ line: -400, evaluate: -100, details: 600 }, 4],
    [{ line: -900, evaluate: -700, details: -50 }, 0],
  ])('tops %o highlight tab %s', (tops, tab) => {
    expect(quickTabAt(tops, 844)).toBe(tab);
  });
});
