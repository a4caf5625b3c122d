// Declared form rules: each field has an ordered list; the first rule that fails gives the field's message.
import { validateMobile } from './signInRules';

export type FormRule =
  | { required: true; message: string }
  /** "{minLength}" and "{maxLength}" in the message are filled with the bounds */
  | { minLength: number; maxLength: number; message: string }
  | { test: (value: string) => boolean; message: string };

export type FormRules<F extends string = string> = Partial<Record<F, FormRule[]>>;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/** Characters as a resident counts them (a character outside the basic plane is one). */
const lengthOf = (text: string) => [...text].length;

/** The message of the first rule that fails, or "" when the value passes them all. */
export function ruleError(value: unknown, rules: readonly FormRule[] = []): string {
  const text = textOf(value);
  for (const rule of rules) {
    if ('required' in rule) {
      if (text.trim() === '') return rule.message;
    } else if ('minLength' in rule) {
      const n = lengthOf(text);
      if (n < rule.minLength || n > rule.maxLength) return rule.message.replace('{minLength}', String(rule.minLength)).replace('{maxLength}', String(rule.maxLength));
    } else if (!rule.test(text)) {
      return rule.message;
    }
  }
  return '';
}

/** Every failing field with its message; empty when the whole form passes. */
export function formErrors<F extends string>(values: Partial<Record<F, unknown>>, rules: FormRules<F>): Partial<Record<F, string>> {
  const out: Partial<Record<F, string>> = {};
  for (const field of Object.keys(rules) as F[]) {
    const message = ruleError(values[field], rules[field]);
    if (message) out[field] = message;
  }
  return out;
}

/** The phone test of the supply and demand forms: the mobile numbers the sign-in forms accept. */
export function phoneFormat(phone: string): boolean {
  return validateMobile(phone);
}

export const phoneRules = (): FormRule[] => [
  { required: true, message: '请输入电话' },
  { test: phoneFormat, message: '电话格式不正确' },
];
