// Delivery addresses: the one-line form that order lines carry, and the checks of the address form.

export interface AddressFields {
  name?: unknown;
  tel?: unknown;
  province?: unknown;
  city?: unknown;
  district?: unknown;
  detailAddress?: unknown;
  defaultAddress?: unknown;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** province + city + district + detail, joined with nothing between them (also the `address` of an order line). */
export function fullAddress(a: AddressFields): string {
  return text(a.province) + text(a.city) + text(a.district) + text(a.detailAddress);
}

/** "province-city-district", as the region field shows it. */
export function regionLabel(a: AddressFields): string {
  return [a.province, a.city, a.district].map(text).join('-');
}

export const isDefaultAddress = (a: AddressFields | null | undefined): boolean => a?.defaultAddress === true;

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export const isMobileNumber = (tel: unknown): boolean => /^1[3-9]\d{9}$/.test(text(tel));

/** The message of the first failing check of the address form, or "" when it may be sent. */
export function addressFormError(a: AddressFields): string {
  const blank = (v: unknown) => text(v).trim() === '';
  if (blank(a.name)) return '请输入姓名';
  if (blank(a.tel)) return '请输入手机号';
  if (!isMobileNumber(a.tel)) return '请输入正确的手机号';
  if (blank(a.province)) return '请输入地址';
  if (blank(a.detailAddress)) return '请输入详细地址';
  return '';
}
