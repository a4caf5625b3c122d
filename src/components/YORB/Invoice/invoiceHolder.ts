// The invoice holder form's rules: one holder per type, and the checks a holder must pass before it
// is saved or handed to an order, in the order the resident meets them on screen.
import type { InvoiceHolder } from '@/types';

const CHINESE = /^[\u4e00-\u9fa5]+$/;
const DIGITS = /^\d+$/;
const PLAIN_ADDRESS = /^[A-Za-z0-9\u4e00-\u9fa5]+$/;
const MOBILE = /^1[3-9]\d{9}$/;

export type InvoiceType = 0 | '0' | '1';

export const newHolder = (): InvoiceHolder => ({
  invoiceRise: 0,
  invoiceType: 0,
  payDutyName: '',
  payDutyNumber: '',
  address: '',
  telephone: '',
  bankName: '',
  bankNumber: '',
  email: '',
});

/** The type compared by value: the text "1" and the number 1 are the VAT type. */
export const isVat = (type: unknown) => Number(type) === 1;

/** The last listed holder of each type; empty records where the user has none. */
export function pickHolders(list: unknown): { ordinary: InvoiceHolder; vat: InvoiceHolder } {
  let ordinary = {} as InvoiceHolder;
  let vat = {} as InvoiceHolder;
  for (const h of Array.isArray(list) ? (list as InvoiceHolder[]) : []) {
    if (!h || typeof h !== 'object') continue;
    if (Number(h.invoiceType) === 0 && h.invoiceType !== '' && h.invoiceType !== null) ordinary = h;
    else vat = h;
  }
  return { ordinary, vat };
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The first failing check's message, or null when the holder may go. */
export function holderRefusal(holder: InvoiceHolder, type: unknown, agreed: boolean): string | null {
  const steps: [boolean, string][] = [
    [!text(holder.payDutyName), '请输入姓名'],
    [!CHINESE.test(text(holder.payDutyName)), '姓名只能是中文'],
  ];
  if (isVat(type)) {
    steps.push(
      [!text(holder.payDutyNumber), '请输入识别号'],
      [!DIGITS.test(text(holder.payDutyNumber)), '标识号只能是数字'],
      [!text(holder.address), '请输入注册地址'],
      [!PLAIN_ADDRESS.test(text(holder.address)), '地址不能有特殊符号'],
      [!text(holder.telephone), '请输入注册手机号'],
      [!MOBILE.test(text(holder.telephone)), '请输入正确的手机号'],
      [!text(holder.bankName), '请输入开户银行'],
      [!CHINESE.test(text(holder.bankName)), '开行只能是中文'],
      [!text(holder.bankNumber), '请输入银行账户'],
      [!DIGITS.test(text(holder.bankNumber)), '账号只能是数字'],
    );
  }
  steps.push([!agreed, '点击同意按钮']);
  return steps.find(([failed]) => failed)?.[1] ?? null;
}
