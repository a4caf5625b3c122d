// The supply-and-demand rules: declared form rules, the phone test, prices in cents, media and counts;
// the request modules' headers and encoded ids.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<typeof import('@/platform/http')>()), request: net.request }));

import { formErrors, phoneFormat, ruleError, type FormRule } from '@/utils/formRules';
import { inquiryCountText, mediaOf, typeIdOf, unitPriceText } from '@/components/supplyDemand/supply';
import { addPageView, getSupplyInformation } from '@/api/supplyInformation';
import { delDemand } from '@/api/demandInformation';
import { setStorageSync } from '@/platform/storage';
import { auditOf, demandQuery, inReview, normalizeTree, pickedPair, swipeEnd, swipeMove, typeText } from '@/components/supplyDemand/demands';

describe('declared rules', () => {
  const title: FormRule[] = [
    { required: true, message: '请输入标题' },
    { minLength: 1, maxLength: 20, message: '标题长度在 {minLength} 到 {maxLength} 个字符' },
  ];
  it.each([
    [undefined, '请输入标题'],
    ['', '请输入标题'],
    ['   ', '请输入标题'],
    ['询价', ''],
    ['价'.repeat(20), ''],
    ['价'.repeat(21), '标题长度在 1 到 20 个字符'],
    // a character outside the basic plane counts once
    ['🍊'.repeat(20), ''],
  ])('title %j -> %j', (value, message) => expect(ruleError(value, title)).toBe(message));

  it('reports every failing field and only those', () => {
    const rules = { title, phone: [{ required: true as const, message: '请输入电话' }, { test: phoneFormat, message: '电话格式不正确' }] };
    expect(formErrors({ title: '好', phone: '1385906123' }, rules)).toEqual({ phone: '电话格式不正确' });
    expect(formErrors({}, rules)).toEqual({ title: '请输入标题', phone: '请输入电话' });
    expect(formErrors({ title: '好', phone: '13859061234' }, rules)).toEqual({});
  });

  it.each([
    ['13859061234', true],
    ['19912345678', true],
    ['12859061234', false],
    ['1385906123', false],
    ['138590612345', false],
    ['0797-6612345', false],
  ])('phone %s passes: %s', (phone, pass) => expect(phoneFormat(phone)).toBe(pass));
});

describe('supply rules', () => {
  it.each([
    [150, '1.5'],
    [1500, '15'],
    [1, '0.01'],
    [36000, '360'],
    ['990', '9.9'],
    [undefined, ''],
    ['abc', ''],
  ])('unit price %j cents shows %j', (cents, text) => expect(unitPriceText(cents)).toBe(text));

  it('tells videos from pictures and skips empty entries', () => {
    expect(mediaOf('a/1.svg, b/2.mp4,,').map((m) => [m.src.replace(/.*preview\//, ''), m.video])).toEqual([
      ['a/1.svg', false],
      ['b/2.mp4', true],
    ]);
    expect(mediaOf('')).toEqual([]);
    expect(mediaOf(null)).toEqual([]);
  });

  it('asks by the chip, else the first-level type, else all', () => {
    expect(typeIdOf('11', '1101')).toBe('1101');
    expect(typeIdOf('16', undefined)).toBe('16');
    expect(typeIdOf(undefined, undefined)).toBe('');
  });

  it.each([
    [0, '今日已询价0次，还可询价30次'],
    [29, '今日已询价29次，还可询价1次'],
    [30, '今日已询价30次，还可询价0次'],
    [31, '今日已询价31次，还可询价0次'],
  ])('count %i', (n, text) => expect(inquiryCountText(n)).toBe(text));
});

describe('request modules', () => {
  beforeEach(() => net.request.mockResolvedValue({ statusCode: 200, data: { status: 1 }, header: {} }));

  it('read the token at each call and encode ids where they enter the address', async () => {
    setStorageSync('token', 'first');
    await addPageView('30&x=1');
    setStorageSync('token', 'second');
    await getSupplyInformation('3001');
    await delDemand('40?1');
    const [a, b, c] = net.request.mock.calls.map((call) => call[0]);
    expect(a).toMatchObject({ method: 'put', header: { Authorization: 'bearer first', 'content-type': 'application/json' } });
    expect(a.url).toMatch(/\/trovkvideo\/supplyInformation\/addPageView\?id=30%26x%3D1$/);
    expect(b).toMatchObject({ method: 'get', data: { id: '3001' }, header: { Authorization: 'bearer second' } });
    expect(c.url).toMatch(/\/trovkvideo\/demandInformation\?id=40%3F1$/);
  });
});

describe('my demands', () => {
  const tree = normalizeTree([
    { value: 11, label: '水果', children: [{ value: '1101', label: '脐橙', children: null }] },
    { value: '16', label: '其他' },
  ]);

  it('gives every level a list of children and compares values as texts', () => {
    expect(tree[1].children).toEqual([]);
    expect(tree[0].children![0].children).toEqual([]);
    expect(typeText('11,1101', tree)).toBe('水果/脐橙');
    expect(typeText('11,1199', tree)).toBe('');
    expect(typeText('16,', tree)).toBe('');
    expect(typeText(undefined, [])).toBe('');
  });

  it('the picker confirms only a whole pair, the first ones when nothing was turned', () => {
    expect(pickedPair(tree, [])).toEqual({ showType: '水果/脐橙', typeId: '11,1101' });
    expect(pickedPair(tree, ['16'])).toBeNull();
    expect(pickedPair([], [])).toBeNull();
  });

  it.each([
    // [offset, finger distance d (start x - x), offset after the move]
    [-302, 50, -152],
    [-302, 94, -20],
    [-302, 95, -17],
    [-152, 10, -272],
    [5, 30, 0],
    [0, 30, 0],
    [-302, -50, -312],
    [-312, -80, -312],
    [-152, -10, -154],
  ])('a move from %i by %i px gives %i', (offset, d, next) => expect(swipeMove(offset, d)).toBe(next));

  it.each([
    [-152, -152, true],
    [-21, -21, true],
    [-20, -20, false],
    [-17, 0, false],
    [-302, -302, false],
    [-312, -302, false],
  ])('released at %i the row goes to %i (sliding: %s)', (offset, to, slide) => expect(swipeEnd(offset)).toEqual({ offset: to, slide }));

  it('hands a demand over as texts, null as ""', () => {
    expect(demandQuery({ id: '1', auditStatus: 0, remark: null as unknown as string, content: 'A&B=1%' })).toEqual({ id: '1', auditStatus: '0', remark: '', content: 'A&B=1%' });
    expect(inReview({ auditStatus: '0' })).toBe(true);
    expect(auditOf(2)).toEqual({ text: '审核未通过', tone: 'red' });
    expect(auditOf(7)).toBeNull();
  });
});
