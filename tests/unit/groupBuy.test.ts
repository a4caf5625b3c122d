/*
 * Checks the rules of group buying: who belongs to a group, how many places and how much time are
 * left, and what order line each way of buying produces. The group record packs members and
 * remaining time into delimited texts, so those cases feed raw texts, damaged ones included. The
 * three order line cases share one goods and one group, which makes their differences in price,
 * unit and variant come from the builder alone.
 */
import { describe, expect, it } from 'vitest';
import { aloneLine, groupTimeLeft, memberIds, memberLine, placesLeft, shownMembers, tuxedoLine } from '@/components/GroupBuy/groupRules';
import type { GoodsRecord, GroupBuyRecord } from '@/types';

describe('members of a group', () => {
  // Empty pieces and the literal text "null" are dropped, wherever they stand, and the remaining
  // ids keep their order.
  it.each([
    [',u1,u2', ['u1', 'u2']],
    ['null,u1', ['u1']],
    ['u1,,null,u2,', ['u1', 'u2']],
    ['', []],
    [undefined, []],
  ])('%s are %j', (ext5, ids) => {
    expect(memberIds(ext5)).toEqual(ids);
  });

  it('shows the last two to join, the newest first', () => {
    expect(shownMembers(['a', 'b', 'c'])).toEqual(['c', 'b']);
    expect(shownMembers(['a'])).toEqual(['a']);
  });

  it('counts the free places from the numbers, texts included', () => {
    expect(placesLeft({ count: 3, ext4: '2' })).toBe(1);
    expect(placesLeft({ count: '3', ext4: 3 })).toBe(0);
  });
});

// Parts are split at &, with hours second and seconds last: 5 × 3600000 + 3000 = 18003000 ms. A
// negative minute counts as 0 rather than taking off 60 seconds, so "0&0&-1&5" leaves 5000.
it.each([
  ['0&5&0&3', 5 * 3600_000 + 3000],
  ['0&0&-1&5', 5000],
  ['0&0&0&-1', null],
  [undefined, null],
])('the group\'s remaining time %s leaves %s ms: only the seconds part ends it', (ext3, ms) => {
  expect(groupTimeLeft({ ext3 })).toBe(ms);
});

describe('order lines', () => {
  // Three distinct prices, 59.9 and 45 here and 9.9 in the group, reveal which one a builder
  // picked.
  const goods = { id: 'g1', name: '脐橙', images: 'goods/orange.svg', specsInfo: [{ id: 's1', unit: '箱', specsList: '10斤', originalPrice: 59.9, activePrice: 45, stock: 9 }] } as unknown as GoodsRecord;
  const group = { id: 'b1', produceId: 'g1', price: 9.9, count: 3, status: 1, ext1: 'goods/o.svg', specificationsDetails: '10斤 装' } as GroupBuyRecord;

  it('a member line is the group price, count 1, type 2, no delivery fields', () => {
    expect(memberLine(group, goods, 'u1')).toMatchObject({ groupBuyingId: 'b1', commodityPrice: 9.9, count: 1, orderType: 2, orderStatus: 0, receiver: '', receiverPhone: '', address: '', userId: 'u1', commodityUnit: '箱', specificationsId: 's1' });
  });

  it('buying alone is the list price with the whole variant list', () => {
    // Takes the original 59.9, not the active 45, yet still carries the group's id.
    expect(aloneLine(group, goods, 2)).toMatchObject({ commodityPrice: 59.9, count: 2, orderType: 0, groupBuyingId: 'b1', specsList: goods.specsInfo });
  });

  it('the second page\'s line carries the group\'s unit text and picture and one variant record', () => {
    // Unlike the member line, the unit here is the group's "10斤 装" rather than the variant's "箱".
    expect(tuxedoLine(group, goods, goods.specsInfo[0])).toMatchObject({ orderType: 2, count: 1, commodityPrice: 9.9, commodityUnit: '10斤 装', img: 'goods/o.svg', specsList: goods.specsInfo[0] });
  });
});
