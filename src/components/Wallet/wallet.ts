// The wallet's rules: card numbers shown only masked, the withdrawal amount checked in integer cents,
// the checks of the two card-binding steps, and the wheels of the records' date box.
import { toCents } from '@/utils/money';

const CHINESE = /^[\u4e00-\u9fa5]+$/;
const DIGITS = /^\d+$/;
const MOBILE = /^1[3-9]\d{9}$/;
// digits with at most two decimals: no exponent, no sign, no hex, no third decimal
const AMOUNT = /^\d+(\.\d{1,2})?$/;

export const CARD_FACES = ['noyeBg', 'zsBg', 'jsBg'] as const;

const digitsOf = (cardNumber: unknown) => (cardNumber == null ? '' : String(cardNumber));

/** The last four characters of a card number (all of a shorter one). */
export const lastFour = (cardNumber: unknown) => digitsOf(cardNumber).slice(-4);

/** A card number as the card list shows it: first four, "****", "****", last four. */
export const maskedGroups = (cardNumber: unknown) => {
  const n = digitsOf(cardNumber);
  return [n.slice(0, 4), '****', '****', n.slice(-4)];
};

/** The card face's look named by `ext1`; '' for the plain face. */
export const cardFace = (ext1: unknown) => ((CARD_FACES as readonly unknown[]).includes(ext1) ? (ext1 as string) : '');

/** The amount field in cents, or null when it is no amount a withdrawal may carry. */
export function amountCents(text: unknown): number | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  return AMOUNT.test(t) ? toCents(t) : null;
}

export const BAD_AMOUNT = '请输入正确的金额';

/** Why an amount cannot be withdrawn from a balance, or null. */
export function withdrawalRefusal(text: unknown, balance: unknown): string | null {
  const cents = amountCents(text);
  if (cents === null || cents < 1 || cents > toCents(balance as number | string)) return BAD_AMOUNT;
  return null;
}

/** Step 1 of binding a card: the holder and the number. */
export function cardRefusal(userBankName: string, bankCard: string): string | null {
  if (!userBankName) return '请输入持卡人姓名';
  if (!CHINESE.test(userBankName)) return '姓名只能是中文';
  if (!bankCard) return '请输入银行卡号';
  if (!DIGITS.test(bankCard)) return '卡号只能是数字';
  return null;
}

/** Step 2: the mobile number kept at the bank. */
export function telRefusal(tel: string): string | null {
  if (!tel) return '请输入预留手机号';
  if (!MOBILE.test(tel)) return '请输入正确的手机号';
  return null;
}

/** The date box's wheels: the years from 1990 to this one, the months, and 31 days whatever the month. */
export function dateWheels(today = new Date()) {
  const years: number[] = [];
  for (let y = 1990; y <= today.getFullYear(); y++) years.push(y);
  return { years, months: Array.from({ length: 12 }, (_, i) => i + 1), days: Array.from({ length: 31 }, (_, i) => i + 1) };
}

/** A picked date without leading zeros: 2024-3-7. */
export const pickedDate = (year: number, month: number, day: number) => `${year}-${month}-${day}`;
