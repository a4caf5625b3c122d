// Rules of the daily-offer form: the prefill from a handed-over supplier, the checks in order, which
// requests a save sends, and the bodies it sends.
import type { DailyPrice, SupplierInfo } from '@/types';
import { parseYuanInput } from '@/utils/money';

export const GRADE_PLACEHOLDER = '请输入产品品级';
export const GRADES = ['A级', 'B级', 'S级'];
export const MAX_PICTURES = 3;

export interface OfferForm {
  supplierName: string;
  supplierAddress: string;
  goodsName: string;
  goodsKind: string;
  goodsCycle: string;
  pickTime: string;
  pickerText: string;
  entity: { province: string; city: string; district: string };
  detailAddress: string;
  appearTime: string;
  productGrade: string;
  colour: string;
  todaySupply: string;
  prodectInfo: string;
  goodsPrice: string;
  groupPrice: string;
  goodsKm: string;
  /** product pictures, supplier pictures: path lists */
  imgProductToUrls: string;
  imgMerchantToUrls: string;
  merchantId: string;
  merchantGoodsId: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function emptyForm(): OfferForm {
  return {
    supplierName: '',
    supplierAddress: '',
    goodsName: '',
    goodsKind: '',
    goodsCycle: '',
    pickTime: '',
    pickerText: '',
    entity: { province: '', city: '', district: '' },
    detailAddress: '',
    appearTime: '',
    productGrade: GRADE_PLACEHOLDER,
    colour: '',
    todaySupply: '',
    prodectInfo: '',
    goodsPrice: '',
    groupPrice: '',
    goodsKm: '',
    imgProductToUrls: '',
    imgMerchantToUrls: '',
    merchantId: '',
    merchantGoodsId: '',
  };
}

/** The form of a handed-over supplier and its daily price at `index`; an empty form without one. */
export function prefill(stored: unknown): OfferForm {
  const form = emptyForm();
  if (!stored || typeof stored !== 'object') return form;
  const s = stored as SupplierInfo;
  const list = Array.isArray(s.dailyPrice) ? s.dailyPrice : [];
  const p: Partial<DailyPrice> = list[Number(s.index)] ?? {};
  const entity = { province: text(p.province), city: text(p.city), district: text(p.district) };
  return {
    ...form,
    supplierName: text(s.supplierName),
    supplierAddress: text(s.address),
    goodsKm: text(s.distance),
    imgMerchantToUrls: text(s.images),
    merchantId: text(s.id),
    goodsName: text(p.name),
    goodsKind: text(p.varieties),
    goodsCycle: text(p.growthCycle),
    pickTime: text(p.pickingTime),
    appearTime: text(p.timeMarket),
    entity,
    pickerText: p.province || p.city || p.district ? `${entity.province}-${entity.city}-${entity.district}` : '',
    detailAddress: text(p.detailAddress),
    colour: text(p.color),
    todaySupply: text(p.supplyToday),
    prodectInfo: text(p.profile),
    productGrade: text(p.productGrade) || GRADE_PLACEHOLDER,
    goodsPrice: text(p.price),
    groupPrice: text(p.buyingPrice),
    imgProductToUrls: text(p.images),
    merchantGoodsId: text(p.id),
  };
}

export const pathsOf = (list: string) => list.split(',').filter(Boolean);

const empty = (v: string) => v.trim() === '';
const emptyOrZero = (v: string) => empty(v) || Number(v) === 0;
/** Yuan as typed, read in cents: empty, zero or no amount fails. */
const noPrice = (v: string) => !parseYuanInput(v);

const CHECKS: [keyof OfferForm, (v: string) => boolean, string][] = [
  ['supplierName', empty, '供货商名称不能为空'],
  ['supplierAddress', empty, '供货商位置不能为空'],
  ['goodsName', empty, '品名不能为空'],
  ['goodsKind', emptyOrZero, '品种不能为空或0'],
  ['goodsCycle', emptyOrZero, '生长周期不能为空或0'],
  ['pickTime', empty, '采摘时间不能为空'],
  ['pickerText', empty, '产品产地不能为空'],
  ['detailAddress', empty, '详细地址不能为空'],
  ['appearTime', empty, '下市时间不能为空'],
  ['productGrade', (v) => v === GRADE_PLACEHOLDER || empty(v), '请选择产品品级'],
  ['colour', empty, '色泽不能为空'],
  ['todaySupply', empty, '供应量不能为空'],
  ['prodectInfo', empty, '产品概述不能为空'],
  ['goodsPrice', noPrice, '产品价格不能为空或0'],
  ['groupPrice', noPrice, '团购价格不能为空或0'],
  ['goodsKm', emptyOrZero, '距离不能为空或0'],
];

/** The message of the first failing check, or "" when the form may be saved. */
export function firstFailure(form: OfferForm): string {
  for (const [field, fails, message] of CHECKS) if (fails(text(form[field]))) return message;
  return '';
}

export type SaveRoad =
  /** only the daily price: POST under `supplierId` (new) or PUT under its own id (change) */
  | { supplier: null; supplierId: string }
  /** the supplier first (POST new, PUT change), then the daily price */
  | { supplier: 'POST' | 'PUT'; supplierId: string };

/**
 * Which requests a save sends. A known name saves only the daily price, except in change mode with the
 * supplier's own name when its position, distance or pictures changed: then the supplier is put first.
 */
export function saveRoad(form: OfferForm, known: SupplierInfo[], handedOver: SupplierInfo | null): SaveRoad {
  const changeMode = !!form.merchantId;
  const match = known.find((s) => s.supplierName === form.supplierName);
  if (!match) return { supplier: changeMode ? 'PUT' : 'POST', supplierId: form.merchantId };
  if (!changeMode) return { supplier: null, supplierId: String(match.id) };
  const ownName = !!handedOver && handedOver.supplierName === form.supplierName;
  const supplierChanged =
    ownName && (text(handedOver.address) !== form.supplierAddress || text(handedOver.distance) !== form.goodsKm || text(handedOver.images) !== form.imgMerchantToUrls);
  return { supplier: supplierChanged ? 'PUT' : null, supplierId: form.merchantId };
}

export function supplierBody(form: OfferForm): Record<string, unknown> {
  return { supplierName: form.supplierName, address: form.supplierAddress, id: form.merchantId, distance: form.goodsKm, images: form.imgMerchantToUrls };
}

export function dailyPriceBody(form: OfferForm, supplierId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: form.goodsName,
    varieties: form.goodsKind,
    growthCycle: form.goodsCycle,
    pickingTimeFront: form.pickTime,
    timeMarketFront: form.appearTime,
    province: form.entity.province,
    city: form.entity.city,
    district: form.entity.district,
    detailAddress: form.detailAddress,
    productGrade: form.productGrade,
    supplyToday: form.todaySupply,
    buyingPrice: form.groupPrice,
    price: form.goodsPrice,
    color: form.colour,
    profile: form.prodectInfo,
    images: form.imgProductToUrls,
  };
  if (form.merchantId) body.id = form.merchantGoodsId;
  else body.supplierId = supplierId;
  return body;
}

// The date picker's wheels
export const FIRST_YEAR = 1990;

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** The wheels' start: the date a field holds ("YYYY-MM-DD"), else today. */
export function wheelsFor(held: string, today = new Date()): [number, number, number] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(held);
  if (m) {
    const y = Number(m[1]);
    const mo = Number(m[2]);
    if (y >= FIRST_YEAR && y <= today.getFullYear() && mo >= 1 && mo <= 12) return [y, mo, Math.min(Number(m[3]) || 1, daysIn(y, mo))];
  }
  return [today.getFullYear(), today.getMonth() + 1, today.getDate()];
}
