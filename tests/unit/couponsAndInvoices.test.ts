// The coupon row's buttons, the coupon lists' readings of answers, and the invoice holder's checks.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PoupenItem from '@/components/YORB/Poupen/PoupenItem.vue';
import { claimRefusal, firstGoodsId, readList } from '@/components/YORB/Poupen/couponLists';
import { holderRefusal, newHolder, pickHolders } from '@/components/YORB/Invoice/invoiceHolder';

/**
 * A coupon without limits: the empty goodsNames keeps the goods line from being drawn.
 */
const coupon = { id: 'c1', discountsMoney: 5, minMoney: 30, goodsNames: '', endTime: '2027-12-31 23:59:59', goodsTypeIds: '-1', goodsIds: '' };

describe('PoupenItem', () => {
  // The status is compared as a number: the text '0' and the unknown 3 match no button and leave
  // the right side empty.
  it.each([
    [0, '立即领取'],
    [1, '去使用'],
    [2, '已使用或过期'],
    ['0', ''],
    [3, ''],
  ] as const)('status %j draws the button %j', (currentType, button) => {
    const w = mount(PoupenItem, { props: { data: coupon, currentType } });
    expect(w.find('.coupon-right').text()).toBe(button);
  });

  // A value of 0, '' or undefined suppresses the whole row, so no element with a coupon class may
  // remain in the markup.
  it.each([0, '', undefined])('a coupon worth %j is not drawn', (discountsMoney) => {
    const w = mount(PoupenItem, { props: { data: { ...coupon, discountsMoney: discountsMoney as number }, currentType: 0 } });
    expect(w.html()).not.toContain('coupon');
  });

  it('shows the goods line only for limited coupons, the end time as sent, and reports its taps', async () => {
    const w = mount(PoupenItem, { props: { data: { ...coupon, goodsNames: '稻花香大米' }, currentType: 0 } });
    // The order counts: minimum amount, goods limit, end time. Without goodsNames the middle line
    // is missing.
    expect(w.findAll('.coupon-line').map((l) => l.text())).toEqual(['满30元使用', '限定稻花香大米商品', '有效期至2027-12-31 23:59:59']);
    await w.find('button').trigger('click');
    expect(w.emitted('getCoupon')).toEqual([['c1']]);
    // Changing the status on the mounted row swaps the button. Claiming reports just the id, while
    // using reports the whole coupon, which the receiver needs to find its goods.
    await w.setProps({ currentType: 1 });
    await w.find('button').trigger('click');
    expect(w.emitted('toUseCoupon')?.[0][0]).toMatchObject({ id: 'c1' });
  });
});

describe('coupon lists', () => {
  it('gives every row of a good answer the status of its list; other answers change nothing', () => {
    // null is not a row and is dropped. The status 2 comes from the argument, that is from the
    // list asked for, and not from the server's data.
    expect(readList({ status: 1, data: [coupon, null] }, 2)).toEqual({ kind: 'ok', rows: [{ ...coupon, status: 2 }] });
    expect(readList({ status: 0, msg: 'x' }, 1)).toEqual({ kind: 'refused' });
    expect(readList({ status: 0, errorCode: 'unauthorized' }, 1)).toEqual({ kind: 'signedOut' });
    expect(readList({ statusCode: 500, data: '<html>', header: {} }, 0)).toEqual({ kind: 'failed' });
  });

  // The text is taken from msg, then from data.msg. With neither, the general text is shown, so an
  // HTML error page does not reach the user.
  it.each([
    [{ status: 0, msg: '已领完' }, '已领完'],
    [{ status: 0, data: { msg: '活动结束' } }, '活动结束'],
    [{ status: 0, data: null }, '领取失败'],
    [{ statusCode: 500, data: '<html>oops</html>', header: {} }, '领取失败'],
  ])('a refused claim %j says %j', (answer, text) => expect(claimRefusal(answer)).toBe(text));

  // The first id comes from comma-separated text, trimmed, or from an array; '' means there are no
  // goods to open.
  it.each([
    ['2001,2999', '2001'],
    [' 2001 ', '2001'],
    [['3001', '3002'], '3001'],
    ['', ''],
    [null, ''],
  ])('goods ids %j open %j', (goodsIds, id) => expect(firstGoodsId({ goodsIds: goodsIds as string })).toBe(id));
});

describe('invoice holder', () => {
  it('keeps the last listed holder of each type', () => {
    // Holder '3' has its type as the text '0' and still counts as ordinary. Coming later, it
    // replaces '1'.
    const list = [
      { id: '1', invoiceType: 0, payDutyName: '甲' },
      { id: '2', invoiceType: 1, payDutyName: '乙' },
      { id: '3', invoiceType: '0', payDutyName: '丙' },
    ];
    const { ordinary, vat } = pickHolders(list);
    expect([ordinary.id, vat.id]).toEqual(['3', '2']);
    // Without a list both holders are empty objects, so callers can read their fields without a
    // null check.
    expect(pickHolders(null)).toEqual({ ordinary: {}, vat: {} });
  });

  it('checks only the name of an ordinary holder, then the agreement', () => {
    expect(holderRefusal({ ...newHolder(), payDutyName: 'Lin' }, 0, true)).toBe('姓名只能是中文');
    expect(holderRefusal({ ...newHolder(), payDutyName: '林秀英' }, '0', true)).toBeNull();
    // The name passes here, so the missing agreement is what gets reported; null means nothing
    // stands against saving.
    expect(holderRefusal({ ...newHolder(), payDutyName: '林秀英' }, 0, false)).toBe('点击同意按钮');
    // the VAT fields are checked for the text type "1" too
    expect(holderRefusal({ ...newHolder(), payDutyName: '林秀英' }, '1', true)).toBe('请输入识别号');
  });
});
