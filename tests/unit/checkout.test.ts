// Order confirmation: the lines as handed over, amounts in cents, the coupon fit and choice, and the
// submit bar that creates a checkout's orders once.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * The network is replaced at the request module, so the order API code above it still runs and the
 * tests can check the url and body it builds.
 */
const net = vi.hoisted(() => ({ httper: vi.fn(), getHeader: () => ({}) }));
vi.mock('@/api/request', () => net);
/**
 * The declared _url parameter gives the recorded calls a type, so a route can be read from them as
 * a string. Resolving to true stands for a page that opened.
 */
const opened = vi.hoisted(() => ({ openPage: vi.fn((_url: string) => Promise.resolve(true)) }));
vi.mock('@/components/openPage', () => opened);

import OrderBuy from '@/components/YORB/SureOrder/OrderBuy.vue';
import SelectCoupon from '@/components/YORB/SureOrder/SelectCoupon.vue';
import {
  afterCoupon,
  completeLines,
  faultText,
  fittingCoupons,
  goodsCents,
  parseLines,
  specText,
  startCheckout,
} from '@/components/YORB/SureOrder/checkout';
import { dialogState } from '@/platform/dialogs';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { parseUrl } from '@/platform/runtime/query';
import { globalData } from '@/globalData';
import type { DeliveryAddress, OrderDraftItem, UserCoupon } from '@/types';

/**
 * The name ends in a bare '%'. URI-decoding plain JSON with such a name throws, so parseLines has
 * to cope with text that was not encoded.
 */
const rice: OrderDraftItem = {
  commodityId: '2001',
  count: 3,
  orderType: 0,
  specificationsId: '200101',
  commodityName: '汀岚稻花香大米 100%',
  commodityPrice: 12.3,
  commodityUnit: '袋',
  img: 'goods/rice.svg',
  specsList: '5kg 袋装',
};
/**
 * Price and count are text here, forced past the type, to show that the amounts accept both forms.
 */
const honey: OrderDraftItem = { ...rice, commodityId: '2003', specificationsId: '200301', commodityName: '百花土蜂蜜', commodityPrice: '58' as unknown as number, count: '1' as unknown as number };
const home: DeliveryAddress = { name: '林秀英', tel: '13859061234', province: '福建省', city: '龙岩市', district: '上杭县', detailAddress: '临城镇88号', defaultAddress: true };
/**
 * The default coupon takes 5 yuan off from 30 yuan upwards and names no goods or types; a test
 * overrides just what it is about.
 */
const coupon = (over: Partial<UserCoupon>): UserCoupon => ({ id: 'u1', discountsMoney: 5, minMoney: 30, goodsNames: '', endTime: '', goodsTypeIds: '', goodsIds: '', ...over });

describe('the lines handed over', () => {
  const text = JSON.stringify([rice, honey]);
  it.each([
    ['plain JSON (the cart), a "%" in a name kept', text],
    ['URI-encoded JSON (goods details)', encodeURIComponent(text)],
  ])('%s', (_, given) => {
    expect(parseLines(given).map((l) => l.commodityName)).toEqual(['汀岚稻花香大米 100%', '百花土蜂蜜']);
  });

  // Empty text, broken JSON, an object instead of an array and undefined lead to an empty list,
  // not to an exception.
  it.each([[''], ['not json'], ['{"a":1}'], [undefined]])('%j gives no lines', (given) => {
    expect(parseLines(given)).toEqual([]);
  });

  // Prices are yuan, results whole cents: 1230 × 3 = 3690, and with the honey 3690 + 5800 = 9490.
  // 0.07 * 100 is 7.000000000000001 in floating point, so without rounding the second row would
  // miss 21.
  it.each([
    [[rice], 3690],
    [[{ ...rice, commodityPrice: 0.07 }], 21],
    [[rice, honey], 9490],
    [[{ ...rice, commodityPrice: 19.99, count: '2' as unknown as number }], 3998],
  ])('goods amount of %j is %i cents', (lines, cents) => {
    expect(goodsCents(lines)).toBe(cents);
  });

  // The variant may come as text, as an object or as an array. The array's first entry is used,
  // and a missing value reads as ''.
  it.each([
    ['5kg 袋装', '5kg 袋装'],
    [{ specsList: '5kg 袋装' }, '5kg 袋装'],
    [[{ specsList: '5kg 袋装' }, { specsList: '10kg' }], '5kg 袋装'],
    ['', ''],
    [undefined, ''],
    [[], ''],
  ])('variant of %j reads "%s"', (given, shown) => {
    expect(specText(given)).toBe(shown);
  });
});

describe('coupons', () => {
  const all = coupon({ id: 'all', goodsTypeIds: '-1' });
  // The mark for all goods, -1, may also come as a number, and goodsIds as an array as in
  // 'listed'. The matching has to accept these forms next to comma-separated text.
  const allNumber = coupon({ id: 'allN', goodsTypeIds: -1 as unknown as string });
  const grain = coupon({ id: 'grain', goodsTypeIds: '1100,1101' });
  const listed = coupon({ id: 'listed', goodsTypeIds: '9', goodsIds: ['2001'] as unknown as string });
  // Built to catch a substring search: '11010' contains '1101', and '12001' and '20011' both
  // contain '2001', yet none of them equals an id.
  const near = coupon({ id: 'near', goodsTypeIds: '11010', goodsIds: '12001,20011' });

  it('fit by all goods, by a type of the goods or by the goods, in list order; a part of an id is no match', () => {
    // 'grain' matches by type 1101, 'listed' by goods 2001 although its type 9 does not match.
    // 'near' stands first in the input and is left out, while the others keep their order.
    expect(fittingCoupons([near, grain, all, listed, allNumber], ['1101'], ['2001']).map((c) => c.id)).toEqual(['grain', 'all', 'listed', 'allN']);
  });

  it('none while the coupons or the type ids are unknown', () => {
    // Even the coupon for all goods is held back until the types of the goods are known.
    expect(fittingCoupons([all], [], ['2001'])).toEqual([]);
    expect(fittingCoupons([], ['1101'], ['2001'])).toEqual([]);
  });

  // discountsMoney is in yuan and the amount in cents: 3690 - 550 = 3140. 21 - 500 would be
  // negative and is held at 0.
  it.each([
    [6990, null, 6990],
    [6990, coupon({ discountsMoney: 5 }), 6490],
    [3690, coupon({ discountsMoney: 5.5 }), 3140],
    [21, coupon({ discountsMoney: 5 }), 0],
  ])('%i cents with %j leaves %i', (amount, c, left) => {
    expect(afterCoupon(amount, c)).toBe(left);
  });

  // The label depends on whether some coupon is chosen, the event on whether it is this one. With
  // 'u9' chosen, a tap on 'u1' reports toUseCoupon and so switches the choice. Type 2 reports
  // nothing.
  it.each([
    [{}, 0, '使用', 'toUseCoupon'],
    [{ id: 'u1' }, 0, '取消', 'noUseCoupon'],
    [{ id: 'u9' }, 0, '取消', 'toUseCoupon'],
    [{}, 2, '不满足条件', null],
  ])('chosen %j, type %i: the card reads "%s" and reports %s', async (chosen, type, label, event) => {
    const w = mount(SelectCoupon, { props: { data: coupon({ id: 'u1' }), selectCoupon: chosen, currentType: type } });
    const button = w.find('.coupon-btn');
    expect(button.text()).toBe(label);
    await button.trigger('click');
    // Test utils also record the native click on the component, so the list is narrowed to the
    // event names ending in 'Coupon'.
    expect(Object.keys(w.emitted()).filter((k) => k.endsWith('Coupon'))).toEqual(event ? [event] : []);
  });
});

describe('the lines for the order request', () => {
  const holder = { payDutyName: '汀岚果业合作社', payDutyNumber: '9136', address: '', telephone: '', bankName: '', bankNumber: '' };
  it('every line takes the address, the message and a named holder; only the first takes the coupon', () => {
    const out = completeLines([rice, honey], home, '放门卫室', holder, coupon({ id: 'u3' }));
    // The coupon id goes on the first line alone, so one coupon is not spent again by the
    // checkout's other orders. The address parts are joined without separators.
    expect(out.map((l) => [l.receiver, l.receiverPhone, l.address, l.buyerMessage, l.invoiceEntity, l.couponIds])).toEqual([
      ['林秀英', '13859061234', '福建省龙岩市上杭县临城镇88号', '放门卫室', holder, 'u3'],
      ['林秀英', '13859061234', '福建省龙岩市上杭县临城镇88号', '放门卫室', holder, undefined],
    ]);
    // Without a name the key must be absent altogether, not present with an empty holder.
    expect(completeLines([rice], home, '', { ...holder, payDutyName: '' }, null)[0]).not.toHaveProperty('invoiceEntity');
  });

  // The text between the first and second colon is shown: 'A:B' gives 'B'. Without a colon the
  // whole message is used, and a missing one gives ''.
  it.each([
    ['java.lang.RuntimeException:库存不足:addOrderInfo', '库存不足'],
    ['A:B', 'B'],
    ['没有冒号', '没有冒号'],
    [undefined, ''],
  ])('server fault %j shows "%s"', (message, shown) => {
    expect(faultText(message)).toBe(shown);
  });
});

describe('the submit bar', () => {
  const created = [{ id: 'o1', orderAmount: 3190, commodityName: '汀岚稻花香大米 100%' }];
  const bar = (couponInfo: Partial<UserCoupon> = {}) => mount(OrderBuy, { props: { discountPay: 3690, couponInfo } });
  // trigger waits for one render; flushPromises then lets the request, the storage changes and the
  // page opening run to their end.
  const tap = async (w: ReturnType<typeof bar>) => {
    await w.find('button').trigger('click');
    await flushPromises();
  };
  // Counts the order requests by url, so other traffic through the same mock would not disturb the
  // checks.
  const posted = () => net.httper.mock.calls.filter((c) => c[0].url === '/trovkorder/orderInfo/addOrderInfo');

  // The bar reads its lines from globalData.text and the address, message and invoice holder from
  // storage, so these are laid out afresh before a test.
  beforeEach(() => {
    vi.clearAllMocks();
    localStorage.clear();
    dialogState.toast = null;
    // The orders already created are remembered outside the component. Without this call a test
    // would reopen the cashier of an earlier one instead of posting.
    startCheckout();
    globalData.text = JSON.stringify([rice]);
    setStorageSync('addressData', home);
    setStorageSync('buyerMessage', '放门卫室');
    setStorageSync('goodsIncoiceData', '');
  });

  it('shows what is left after the coupon, never below 0', () => {
    // 3690 - 500 = 3190 cents reads 31.9; with 50 yuan off, 3690 - 5000 is held at 0.
    expect(bar(coupon({ discountsMoney: 5 })).text()).toContain('实付款:￥31.9');
    expect(bar(coupon({ discountsMoney: 50 })).text()).toContain('实付款:￥0');
  });

  it('without an address asks for one and sends nothing', async () => {
    setStorageSync('addressData', '');
    await tap(bar());
    expect(dialogState.toast?.title).toBe('请选择地址');
    expect(posted()).toHaveLength(0);
  });

  it('creates the orders once, opens their cashier, and opens it again instead of ordering twice', async () => {
    net.httper.mockResolvedValue({ status: 1, data: created });
    const w = bar(coupon({ id: 'u3', discountsMoney: 5 }));
    await tap(w);
    expect(posted()).toHaveLength(1);
    expect(posted()[0][0].data[0]).toMatchObject({ couponIds: 'u3', receiver: '林秀英', buyerMessage: '放门卫室' });
    const route = opened.openPage.mock.calls[0][0];
    // parseUrl drops the leading '/' and decodes the query, so item can be parsed back into the
    // created orders. discountAmount stays in yuan.
    const { route: path, query } = parseUrl(route);
    expect(path).toBe('pages/KORVEL/TabBarPages/ShoppingCart/pay');
    expect(JSON.parse(query.item)).toEqual(created);
    expect(query.discountAmount).toBe('5');
    // Once the orders exist, the address and message are cleared, so they do not slip into the
    // next checkout.
    expect(['addressData', 'buyerMessage'].map((k) => getStorageSync(k))).toEqual(['', '']);

    // back on the same checkout (the address is chosen again): no second set of orders
    setStorageSync('addressData', home);
    // A newly mounted bar, this time without a coupon, still opens the same route. What guards
    // against a second order is the checkout's state, not the component's.
    await tap(bar());
    expect(posted()).toHaveLength(1);
    expect(opened.openPage.mock.calls.map((c) => c[0])).toEqual([route, route]);

    // A new checkout forgets the created orders, so the same lines may be ordered again and a
    // second request goes out.
    startCheckout();
    await tap(bar());
    expect(posted()).toHaveLength(2);
  });

  it('a second tap while the request runs sends nothing, and the button is locked meanwhile', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The request stays open until answer() is called, which keeps the bar in its sending state
    // for the second tap.
    net.httper.mockReturnValue(new Promise((r) => (answer = r)));
    const w = bar();
    await w.find('button').trigger('click');
    // The button has been rendered as disabled by now, and trigger does not dispatch on a disabled
    // element; that lock is what stops this tap.
    await w.find('button').trigger('click');
    expect(w.find('button').attributes('disabled')).toBeDefined();
    answer({ status: 0, msg: '商品已下架' });
    await flushPromises();
    expect(posted()).toHaveLength(1);
    expect(dialogState.toast?.title).toBe('商品已下架');
    // A refusal has to release the lock, or the user could not try again after changing the order.
    expect(w.find('button').attributes('disabled')).toBeUndefined();
  });

  // The fault may be the body itself or sit under data in a whole HTTP response. Both are reduced
  // to the readable part after the first colon.
  it.each([
    [{ status: 500, message: 'java.lang.RuntimeException:库存不足:x' }, '库存不足'],
    [{ statusCode: 500, data: { status: 500, message: 'E:服务器繁忙' }, header: {} }, '服务器繁忙'],
  ])('a server fault %j shows "%s"', async (answer, shown) => {
    net.httper.mockResolvedValue(answer);
    await tap(bar());
    expect(dialogState.toast?.title).toBe(shown);
    expect(opened.openPage).not.toHaveBeenCalled();
  });
});
