// Checks of the profile editors and the change-password form. Each returns the message to show, or "".

// ! # $ % & ( ) * + / : ; < = > @ \ ^ _ { | } ~ ' `
const REFUSED = /[!#$%&()*+/:;<=>@\\^_{|}~'`]/;

export interface TextRule {
  empty: string;
  tooLong?: { max: number; message: string };
  illegal: string;
}

export const nicknameRule: TextRule = {
  empty: '昵称不能为空',
  tooLong: { max: 11, message: '昵称不能大于11个字符' },
  illegal: '昵称不合法,不能有特殊字符或为空',
};

export const introductionRule: TextRule = { empty: '简介不能为空', illegal: '简介不合法,不能有特殊字符或为空' };

/** Blank counts after trimming (full-width spaces too); the length counts the text as typed. */
export function textProblem(value: string, rule: TextRule): string {
  if (!value.trim()) return rule.empty;
  if (rule.tooLong && value.length > rule.tooLong.max) return rule.tooLong.message;
  return REFUSED.test(value) ? rule.illegal : '';
}

export function newPasswordProblem(password: string): string {
  if (!password) return '请输入密码';
  return /^[a-z0-9]{6,16}$/.test(password) ? '' : '密码在6-16位';
}

/** "1992-3-7": month and day without a leading zero. */
export function birthdayText(year: number | string, month: number | string, day: number | string): string {
  return `${Number(year)}-${Number(month)}-${Number(day)}`;
}
