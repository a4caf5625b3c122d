// The rules of my orders and order details: tabs, card texts and buttons, amounts in cents, the pay
// time left, the two-hour quick refund and both forms of the carrier's delivery result.
import { describe, expect, it } from 'vitest';
import {
  cardButtons,
  cardGoods,
  cardStatusText,
  detailsView,
  goodsTotalCents,
  latestStep,
  localTime,
  payableCents,
  payTimeLeft,
  QUICK_REFUND_MS,
  readLogistics,
  refundWay,
  tabOf,
} from '@/components/YORB/myOrder/orders';
import type { OrderRecord } from '@/types';

/**
 * Supplies the two fields these tests need in an order; the given fields are spread last and win.
 */
const o = (fields: Partial<OrderRecord>): OrderRecord => ({ id: '1', orderAmount: 0, ...fields });

describe('tabs and card texts', () => {
  // Spaces around the number are accepted, but the whole text has to be a known tab: '2x' is not
  // read as 2, and '5' falls back to 'all' like an empty item.
  it.each([
    ['2', 2],
    [' 0', 0],
    ['all', 'all'],
    ['', 'all'],
    ['5', 'all'],
    ['2x', 'all'],
  ])('item %j opens tab %j', (item, tab) => expect(tabOf(item)).toBe(tab));

  // The status may come as a number or as text. An unknown or null status shows nothing.
  it.each([
    [0, '待付款'],
    ['4', '订单取消'],
    [5, '退货中'],
    [6, ''],
    [null, ''],
  ])('status %j shows %j', (status, text) => expect(cardStatusText(status)).toBe(text));

  // isEvaluation is read as number or text, so '1' and 1 both remove the evaluate button. A
  // cancelled order of type 3 cannot be bought again, while one of type 0 can.
  it.each([
    [{ orderStatus: 0 }, ['pay', 'cancel']],
    [{ orderStatus: 1 }, []],
    [{ orderStatus: 2 }, ['receipt', 'logistics']],
    [{ orderStatus: 3, isEvaluation: 0 }, ['buyAgain', 'evaluate', 'invoice']],
    [{ orderStatus: 3, isEvaluation: '1' }, ['buyAgain', 'invoice']],
    [{ orderStatus: 3, isEvaluation: 1 }, ['buyAgain', 'invoice']],
    [{ orderStatus: 4, orderType: 0 }, ['buyAgain']],
    [{ orderStatus: 4, orderType: 3 }, []],
    [{ orderStatus: 5 }, []],
  ])('buttons of %j', (order, buttons) => expect(cardButtons(order)).toEqual(buttons));
});

describe('amounts in cents', () => {
  // The revised price counts only when isRevise is 1. Without isRevise the result is null, not
  // orderAmount, because it is then unknown which of the two amounts applies.
  it.each([
    [{ isRevise: 1, orderAmount: 5000, priceRevision: 4500 }, 4500],
    [{ isRevise: 0, orderAmount: 800 }, 800],
    [{ isRevise: '1', priceRevision: 990 }, 990],
    [{ orderAmount: 800 }, null],
  ])('the payable amount of %j', (order, cents) => expect(payableCents(order)).toBe(cents));

  it('a goods line shows its unit price, unit and count; an order without goods its title and amount', () => {
    // commodityPrice is in yuan but orderAmount is in cents: 19.9 is shown as it is, while 800
    // becomes ￥8. A missing amount gives an empty price, not ￥0.
    expect(cardGoods(o({ commodityName: '脐橙', commodityPrice: 19.9, commodityUnit: '箱', count: 3, orderAmount: 5970 }))).toEqual({
      title: '脐橙',
      price: '￥19.9',
      unit: '箱',
      count: 'x3',
      items: '共3件',
    });
    expect(cardGoods(o({ ext2: '扫码付款', orderAmount: 800 }))).toEqual({ title: '扫码付款', price: '￥8', unit: '', count: '', items: '' });
    expect(cardGoods(o({ ext2: '扫码付款' })).price).toBe('');
  });

  it('the goods total is made in cents', () => {
    expect(goodsTotalCents(o({ commodityPrice: 19.9, count: 3 }))).toBe(5970);
    // In floating point 0.1 * 3 is 0.30000000000000004; converting first gives 10 cents * 3 = 30.
    expect(goodsTotalCents(o({ commodityPrice: '0.1', count: 3 }))).toBe(30);
  });
});

describe('order details by status', () => {
  // finishTime is passed for each status, but its date appears only in the text of status 3.
  it.each([
    [0, '待付款', '剩余：', false, true, ''],
    [1, '待发货', '订单预计五日内送达您手中', false, false, '退款'],
    [2, '待收货', '订单预计五日内送达您手中', true, true, '退货退款'],
    [3, '已完成', '订单预计2021-06-01日送达您手中', true, true, '退货退款'],
    [4, '订单取消', '', false, true, ''],
    [5, '退款完成', '', false, true, ''],
  ])('status %i', (status, title, sub, isState, isPay, refundButton) => {
    expect(detailsView({ orderStatus: status, finishTime: '2021-06-01 10:20:30' })).toMatchObject({ title, sub, isState, isPay, refundButton });
  });
});

describe('the pay time left', () => {
  // The parts are days, hours, minutes, seconds and an optional order id. '0&0&10&5' is 10 * 60 +
  // 5 = 605 seconds, and '1&2&0&0' is 86400 + 7200 = 93600. '0&0&-1&5' adds up to -55 and is held
  // at 0, yet is not expired because its seconds part is not negative. Fewer than four parts or
  // non-numbers give null.
  it.each([
    ['0&0&10&5&930101', { seconds: 605, expired: false }],
    ['0&0&3&20', { seconds: 200, expired: false }],
    ['1&2&0&0', { seconds: 93600, expired: false }],
    ['0&0&0&-1&930101', { seconds: 0, expired: true }],
    // only the seconds part says the time is over
    ['1&2&0&-5', { seconds: 0, expired: true }],
    ['0&0&-1&5', { seconds: 0, expired: false }],
    ['', null],
    ['0', null],
    ['a&b&c&d', null],
  ])('%j', (text, left) => expect(payTimeLeft(text)).toEqual(left));
});

describe('the two-hour quick refund', () => {
  const created = localTime('2025-03-18 10:00:00')!;
  it('reads back-end times as local time and refuses what is no time', () => {
    // JavaScript months count from 0, so 2 is March.
    expect(created).toBe(new Date(2025, 2, 18, 10, 0, 0).getTime());
    // Date would roll 30 February over into March, so the parts have to be checked and not merely
    // parsed.
    expect(localTime('2025-02-30 10:00:00')).toBeNull();
    expect(localTime('18/03/2025')).toBeNull();
    expect(localTime(undefined)).toBeNull();
  });

  // The limit is inclusive: exactly two hours is still quick, one second more opens the form.
  // Status 2 opens the form even at 0 ms, and statuses 0 and 4 offer no refund at any time.
  it.each([
    [1, 0, 'quick'],
    [1, 119 * 60_000, 'quick'],
    [1, QUICK_REFUND_MS, 'quick'],
    [1, QUICK_REFUND_MS + 1000, 'form'],
    [1, 121 * 60_000, 'form'],
    [2, 0, 'form'],
    [3, 10 * QUICK_REFUND_MS, 'form'],
    [0, 0, 'none'],
    [4, 0, 'none'],
  ])('status %i, %i ms after creation: %s', (status, after, way) => {
    // The current time is passed in, so the result does not depend on the clock of the machine.
    expect(refundWay({ orderStatus: status, createTime: '2025-03-18 10:00:00' }, created + after)).toBe(way);
  });

  it('an unreadable creation time opens the form', () => expect(refundWay({ orderStatus: 1, createTime: '昨天' })).toBe('form'));
});

describe('the delivery result in either form', () => {
  // The two forms run in opposite directions, Traces from oldest to newest and result.list from
  // newest to oldest. The latest step must therefore be found by its time, not by its position.
  const traces = { Traces: [{ AcceptStation: '揽收', AcceptTime: '2025-02-24 09:30:00' }, { AcceptStation: '签收', AcceptTime: '2025-02-27 10:05:00' }] };
  const result = { result: { logo: 'https://x/logo.png', list: [{ status: '派送', time: '2025-03-15 09:12:00' }, { status: '揽收', time: '2025-03-13 09:00:00' }] } };

  it.each([
    ['a trace text', JSON.stringify(traces), ['揽收', '签收'], '', '签收'],
    ['a trace record', traces, ['揽收', '签收'], '', '签收'],
    ['a result record', result, ['派送', '揽收'], 'https://x/logo.png', '派送'],
    ['a result text', JSON.stringify(result), ['派送', '揽收'], 'https://x/logo.png', '派送'],
  ])('%s', (_name, value, texts, logo, latest) => {
    const trace = readLogistics(value)!;
    expect(trace.steps.map((s) => s.text)).toEqual(texts);
    expect(trace.logo).toBe(logo);
    expect(latestStep(trace.steps)?.text).toBe(latest);
  });

  // Broken JSON, null, a result without a list and a bare number give null and must not throw.
  it.each([['{not json'], [null], [{ result: {} }], [42]])('%j is no delivery result', (value) => expect(readLogistics(value)).toBeNull());

  it('without readable times the last step is the latest', () => {
    expect(latestStep([{ text: 'a', time: '' }, { text: 'b', time: '' }])?.text).toBe('b');
    expect(latestStep([])).toBeNull();
  });
});
