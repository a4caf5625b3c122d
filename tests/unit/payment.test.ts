// The cashier's amount and discount row, the payment page's results and messages, the in-browser
// payment bridge, and scan-to-pay's amount.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brandPayParams, cashierAmount, cutAmount, discountText, payResultOf, scanCoupons } from '@/components/Pay/payment';
import { frameSandbox, listenToFrame } from '@/platform/frameMessages';
import { brandPay } from '@/platform/wechat';
import { parseYuanInput } from '@/utils/money';
import type { OrderRecord, UserCoupon } from '@/types';

/**
 * The overrides are spread last, so a row can also set a field to undefined explicitly, as the
 * isRevise row does, instead of getting the default 0.
 */
const order = (over: Partial<OrderRecord>): OrderRecord => ({ id: 'o1', orderAmount: 1250, isRevise: 0, priceRevision: 0, ...over });

describe('the cashier', () => {
  // Order amounts are whole cents: 1250 + 730 = 1980 shows as 19.80. With isRevise 1 the revised
  // price is shown alone, without the second order's 730 and without padding, so 990 gives 9.9. An
  // unknown flag or an empty list gives null, not a zero amount.
  it.each([
    [[order({}), order({ id: 'o2', orderAmount: 730 })], '19.80'],
    [[order({ orderAmount: 0 })], '0.00'],
    [[order({ isRevise: 1, priceRevision: 990 }), order({ id: 'o2', orderAmount: 730 })], '9.9'],
    [[order({ isRevise: 1, priceRevision: 1250 })], '12.5'],
    [[order({ isRevise: undefined })], null],
    [[order({ isRevise: 2 })], null],
    [[], null],
  ])('%j pays %j', (orders, shown) => {
    expect(cashierAmount(orders)).toBe(shown);
  });

  // The value arrives as text, and whatever is not a positive number, including the word undefined
  // and a blank, reads as zero.
  it.each([
    ['5', '5元'],
    ['5.5', '5.5元'],
    ['undefined', '0元'],
    ['0', '0元'],
    ['-3', '0元'],
    [' ', '0元'],
  ])('discount %j reads "%s"', (value, shown) => {
    expect(discountText(value)).toBe(shown);
  });
});

describe('the payment page', () => {
  // The first message decides, so a cancel followed by a success stays a cancel. Only an array
  // counts: the same object without its array gives undefined.
  it.each([
    [[{ payResult: 'success' }], 'success'],
    [[{ payResult: 'cancel' }, { payResult: 'success' }], 'cancel'],
    [[{}], undefined],
    [[], undefined],
    [{ payResult: 'success' }, undefined],
    ['success', undefined],
  ])('the result of %j is %j', (messages, result) => {
    expect(payResultOf(messages)).toBe(result);
  });

  const params = { appId: 'wx1', timeStamp: 1718000000, nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' };
  it('takes the six payment fields as texts, and nothing when one is missing', () => {
    // timeStamp goes in as a number and must come out as text, while the other five fields stay as
    // they are.
    expect(brandPayParams(params)).toEqual({ ...params, timeStamp: '1718000000' });
    expect(brandPayParams({ ...params, paySign: undefined })).toBeNull();
    expect(brandPayParams('x')).toBeNull();
  });

  it('hears the framed page only: its window and the origin it loaded', () => {
    const frame = { contentWindow: { name: 'payment page' } } as unknown as HTMLIFrameElement;
    const heard: unknown[] = [];
    const stop = listenToFrame(() => frame, 'http://pay.example.com:8081/pay/hosted?charge=1', (d) => heard.push(d));
    // Building the event by hand lets the test choose origin and source, which a real postMessage
    // sets itself.
    const post = (data: string, origin: string, source: unknown) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    // Each message differs in one respect: right origin from the wrong window, right window with
    // the wrong origin, both right, and both right but after stop. Only the third may be heard.
    post('other window', 'http://pay.example.com:8081', window);
    post('other origin', 'http://evil.example.com', frame.contentWindow);
    post('frame', 'http://pay.example.com:8081', frame.contentWindow);
    stop();
    post('after', 'http://pay.example.com:8081', frame.contentWindow);
    expect(heard).toEqual(['frame']);
  });

  it('a page of the app\'s own origin is framed without that origin', () => {
    // A framed page of the same origin that may run scripts could reach into its parent and lift
    // its own sandbox, so the token is given only to other origins.
    expect(frameSandbox(`${location.origin}/x`)).not.toContain('allow-same-origin');
    expect(frameSandbox('https://pay.example.com/')).toContain('allow-same-origin');
  });
});

describe('the in-browser payment bridge', () => {
  // The bridge is a global, and the next test relies on its absence.
  afterEach(() => {
    delete (globalThis as { WeixinJSBridge?: unknown }).WeixinJSBridge;
  });

  it('passes the fields unchanged and answers with the bridge\'s err_msg', async () => {
    const invoke = vi.fn((_n: string, _p: unknown, done: (r: { err_msg: string }) => void) => done({ err_msg: 'get_brand_wcpay_request:ok' }));
    (globalThis as { WeixinJSBridge?: unknown }).WeixinJSBridge = { invoke };
    const p = { appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' };
    await expect(brandPay(p)).resolves.toBe('get_brand_wcpay_request:ok');
    // The third argument is brandPay's own callback, which has nothing to be compared with, so it
    // is cut off.
    expect(invoke.mock.calls[0].slice(0, 2)).toEqual(['getBrandWCPayRequest', p]);
  });

  it('fails outside WeChat', async () => {
    await expect(brandPay({ appId: '', timeStamp: '', nonceStr: '', package: '', signType: '', paySign: '' })).resolves.toBe('get_brand_wcpay_request:fail');
  });
});

describe('scan-to-pay', () => {
  // Extra decimals are cut, not rounded: 12.345 keeps 12.34 and is sent as 1234. The 0.29 row
  // guards against floating point, where 0.29 * 100 falls just below 29 and truncating would send
  // 28.
  it.each([
    ['12.345', '12.34', 1234],
    ['0.29', '0.29', 29],
    ['12.', '12', 1200],
    ['.5', '0.5', 50],
    ['8', '8', 800],
    ['abc', '', null],
    ['', '', null],
  ])('"%s" becomes "%s", sent as %j cents', (typed, kept, cents) => {
    expect(cutAmount(typed)).toBe(kept);
    expect(parseYuanInput(cutAmount(typed))).toBe(cents);
  });

  it('offers only the coupons valid for all goods', () => {
    // The cast allows goodsTypeIds to be a number as well as a text, since -1 has to match in both
    // forms.
    const c = (id: string, goodsTypeIds: unknown) => ({ id, goodsTypeIds }) as unknown as UserCoupon;
    expect(scanCoupons([c('a', '-1'), c('b', '1101'), c('c', -1), c('d', '')]).map((x) => x.id)).toEqual(['a', 'c']);
  });
});
