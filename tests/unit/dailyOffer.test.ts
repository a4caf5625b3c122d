// The daily-offer form's rules: prefill, the sixteen checks in order, the save roads, the bodies and
// the date wheels; the id paths of the request module.
import { describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<typeof import('@/platform/http')>()), request: net.request }));

import { GRADE_PLACEHOLDER, dailyPriceBody, dateText, daysIn, emptyForm, firstFailure, prefill, saveRoad, wheelsFor, type OfferForm } from '@/components/TodayOffer/offerForm';
import { deleteDailyPrice, deleteSuppliers } from '@/api/dailyOffer';
import { checkedIds, priceText, withoutPrice, withoutSuppliers } from '@/components/TodayOffer/offers';
import type { SupplierInfo } from '@/types';

const filled = (): OfferForm => ({
  ...emptyForm(),
  supplierName: '临城果业合作社',
  supplierAddress: '临城镇',
  goodsName: '脐橙',
  goodsKind: '纽荷尔',
  goodsCycle: '8',
  pickTime: '2026-03-05',
  pickerText: '福建省-龙岩市-长汀县',
  entity: { province: '福建省', city: '龙岩市', district: '长汀县' },
  detailAddress: '城东村',
  appearTime: '2026-12-31',
  productGrade: 'A级',
  colour: '鲜亮',
  todaySupply: '500斤',
  prodectInfo: '当天采收',
  goodsPrice: '12.5',
  groupPrice: '10',
  goodsKm: '3',
});

describe('checks', () => {
  it('a filled form passes; an empty one fails on the name first', () => {
    expect(firstFailure(filled())).toBe('');
    expect(firstFailure(emptyForm())).toBe('供货商名称不能为空');
  });

  it.each([
    [{ goodsKind: '0' }, '品种不能为空或0'],
    [{ goodsCycle: '0' }, '生长周期不能为空或0'],
    [{ productGrade: GRADE_PLACEHOLDER }, '请选择产品品级'],
    [{ goodsPrice: '0' }, '产品价格不能为空或0'],
    [{ goodsPrice: '0.00' }, '产品价格不能为空或0'],
    [{ goodsPrice: '' }, '产品价格不能为空或0'],
    [{ groupPrice: '0.0' }, '团购价格不能为空或0'],
    [{ goodsKm: '0' }, '距离不能为空或0'],
    [{ goodsPrice: '0.01' }, ''],
    // the grade is checked only after the first nine
    [{ productGrade: GRADE_PLACEHOLDER, appearTime: '' }, '下市时间不能为空'],
    [{ colour: '', goodsPrice: '0' }, '色泽不能为空'],
  ])('%j -> %j', (change, message) => expect(firstFailure({ ...filled(), ...change } as OfferForm)).toBe(message));
});

describe('save roads', () => {
  const known: SupplierInfo[] = [
    { id: '6001', supplierName: '临城果业合作社', address: '临城镇', distance: '3', images: 'a.png' },
    { id: '6002', supplierName: '古田菌菇基地' },
    { id: '6009', supplierName: '临城果业合作社' },
  ];
  const handed = known[0];
  const change = (c: Partial<OfferForm>) => ({ ...filled(), merchantId: '6001', merchantGoodsId: '7001', imgMerchantToUrls: 'a.png', ...c });

  it.each([
    ['new, known name: the first supplier of that name', { ...filled() }, null, { supplier: null, supplierId: '6001' }],
    ['new, new name', { ...filled(), supplierName: '新社' }, null, { supplier: 'POST', supplierId: '' }],
    ['change, name unchanged', change({}), handed, { supplier: null, supplierId: '6001' }],
    ['change, name unchanged, position changed', change({ supplierAddress: '城东' }), handed, { supplier: 'PUT', supplierId: '6001' }],
    ['change, name unchanged, distance changed', change({ goodsKm: '4' }), handed, { supplier: 'PUT', supplierId: '6001' }],
    ['change, name unchanged, pictures changed', change({ imgMerchantToUrls: 'a.png,b.png' }), handed, { supplier: 'PUT', supplierId: '6001' }],
    ['change, another known name: only the price', change({ supplierName: '古田菌菇基地', supplierAddress: 'x' }), handed, { supplier: null, supplierId: '6001' }],
    ['change, new name', change({ supplierName: '新社' }), handed, { supplier: 'PUT', supplierId: '6001' }],
  ])('%s', (_, form, h, road) => expect(saveRoad(form as OfferForm, known, h)).toEqual(road));

  it('the daily price carries supplierId when new and its own id when changed', () => {
    expect(dailyPriceBody(filled(), '6002')).toMatchObject({ supplierId: '6002', price: '12.5', buyingPrice: '10', pickingTimeFront: '2026-03-05', province: '福建省' });
    const changed = dailyPriceBody(change({}), '6001');
    expect(changed).toMatchObject({ id: '7001' });
    expect(changed).not.toHaveProperty('supplierId');
  });
});

describe('prefill and dates', () => {
  it('takes the supplier and the price at index; a missing value gives an empty field', () => {
    const form = prefill({ id: '6001', supplierName: '社', address: '镇', distance: 3, images: '', index: 1, dailyPrice: [{ id: 'a' }, { id: '7002', name: '橙', price: 3, province: '福建省', city: '龙岩市', district: '长汀县' }] });
    expect(form).toMatchObject({ merchantId: '6001', merchantGoodsId: '7002', goodsName: '橙', goodsPrice: '3', goodsKm: '3', pickerText: '福建省-龙岩市-长汀县', productGrade: GRADE_PLACEHOLDER, colour: '', imgProductToUrls: '' });
    expect(prefill(null)).toEqual(emptyForm());
    expect(prefill('x')).toEqual(emptyForm());
  });

  it('pads months and days, and knows the length of each month', () => {
    expect(dateText(2026, 3, 5)).toBe('2026-03-05');
    expect([daysIn(2024, 2), daysIn(2026, 2), daysIn(2026, 4), daysIn(2026, 12)]).toEqual([29, 28, 30, 31]);
    const today = new Date(2026, 11, 28);
    expect(wheelsFor('2026-02-20', today)).toEqual([2026, 2, 20]);
    expect(wheelsFor('2025-02-31', today)).toEqual([2025, 2, 28]);
    expect(wheelsFor('2027-01-01', today)).toEqual([2026, 12, 28]);
    expect(wheelsFor('', today)).toEqual([2026, 12, 28]);
  });
});

it('encodes each id of a deletion and keeps the "," between them', async () => {
  net.request.mockResolvedValue({ statusCode: 200, data: { status: 1 }, header: {} });
  await deleteSuppliers('6001,6/02');
  await deleteDailyPrice('7?1');
  expect(net.request.mock.calls[0][0].url).toMatch(/\/trovkweb\/supplierInfo\/6001,6%2F02$/);
  expect(net.request.mock.calls[1][0].url).toMatch(/\/trovkweb\/dailyPrice\/7%3F1$/);
});

describe('daily offers', () => {
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    ['3', '3.00'],
    ['1.005', '1.01'],
    [undefined, '--'],
    [null, '--'],
    ['abc', '--'],
    [Number.NaN, '--'],
  ])('price %j shows %j', (yuan, text) => expect(priceText(yuan)).toBe(text));

  it('joins the ticked ids, and takes deleted suppliers and prices out', () => {
    const list: SupplierInfo[] = [
      { id: '1', supplierName: 'a', checked: true, dailyPrice: [{ id: 'p1' }, { id: 'p2' }] },
      { id: '2', supplierName: 'b' },
      { id: '3', supplierName: 'c', checked: true, dailyPrice: [{ id: 'p3' }] },
    ];
    expect(checkedIds(list)).toBe('1,3');
    expect(withoutSuppliers(list, '1,3').map((s) => s.id)).toEqual(['2']);
    withoutPrice(list, 'p3');
    expect(list[2].dailyPrice).toEqual([]);
    expect(list[0].dailyPrice!.map((p) => p.id)).toEqual(['p1', 'p2']);
  });
});
