// Form checks of the sign-in, registration, password-reset and real-name pages. Each returns the
// message to show, or "" when the value passes.

/** 11 digits, "1" then 3 to 9: the numbers registration accepts, and so sign-in too. */
export function validateMobile(mobile: string): boolean {
  return /^1[3-9]\d{9}$/.test(mobile);
}

// letters, digits and 23 marks; no space, no ( ) > [ \ ] { | }, nothing outside printable ASCII
const PASSWORD_CHARS = /^[A-Za-z0-9!#$%&*+,\-./:;<=?@^_~'"`]+$/;

/** The reset page's rule: length, then characters; an empty password is too short. */
export function validatePwd(password: string): string {
  if (password.length > 16) return '密码不能大于16位';
  if (password.length < 6) return '密码不能小于6位';
  if (!PASSWORD_CHARS.test(password)) return '只能输入常见字符';
  return '';
}

/** The sign-in and registration rule: the reset rule with its own message for an empty password. */
export function regPsd(password: string): string {
  return password === '' ? '请输入密码' : validatePwd(password);
}

/** Chinese characters only (U+4E00 to U+9FA5). */
export function isChineseName(name: string): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(name);
}

/** 15 digits, 18 digits, or 17 digits and a final X. */
export function isIdCardForm(idCard: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(idCard);
}

export interface RegistrationForm {
  mobile: string;
  code: string;
  password: string;
  resetPsdword: string;
}

/**
 * The registration checks, in order. Each failure replaces the message of the one before; an empty
 * field counts only when nothing failed before it. "" when the form passes.
 */
export function registrationProblem(form: RegistrationForm, agreed: boolean): string {
  let message = '';
  const fail = (text: string) => (message = text);
  const first = (text: string) => !message && fail(text);
  if (!agreed) fail('请勾选用户协议');
  if (!form.mobile) first('请输入手机号');
  else if (!validateMobile(form.mobile)) fail('请输入正确的手机号码');
  if (!form.code) first('请输入验证码');
  else if (form.code.length < 6) first('请输入6位验证码');
  if (!form.password) first('请输入密码');
  else if (regPsd(form.password)) fail(regPsd(form.password));
  if (!form.resetPsdword) first('请输入二次密码');
  else if (form.resetPsdword !== form.password) fail('与原密码不一致，请重新输入');
  return message;
}

/** The password-reset checks; the first failure stops. */
export function resetProblem(form: { mobile: string; code: string; newPassword: string }): string {
  if (!validateMobile(form.mobile)) return '手机号格式不正确';
  if (validatePwd(form.newPassword)) return '密码格式不正确';
  if (!form.code) return '请输入验证码';
  if (form.code.length < 6) return '请输入6位验证码';
  return '';
}

/** The blur check of an SMS code field. */
export function codeProblem(code: string): string {
  if (!code) return '请输入验证码';
  return code.length < 6 ? '请输入6位验证码' : '';
}

/** Before an SMS code is sent. */
export function phoneBeforeSend(mobile: string): string {
  if (!mobile) return '请输入手机号';
  return validateMobile(mobile) ? '' : '手机号不正确';
}
