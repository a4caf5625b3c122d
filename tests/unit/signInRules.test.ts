/*
 * Pins down the rules behind the sign-in, registration, reset and identity forms, one table per
 * rule. The form and password checks return the message to show, or an empty text when the input
 * passes; the phone, name and number checks return a boolean. Registration and reset cases start
 * from one valid form and override a few fields, so the expected message comes from the change,
 * and rows with several faults fix which one is reported first.
 */
import { describe, expect, it } from 'vitest';
import { isChineseName, isIdCardForm, regPsd, registrationProblem, resetProblem, validateMobile, validatePwd } from '@/utils/signInRules';

describe('phone numbers', () => {
  // Valid numbers have 11 digits, start with 1 and have an accepted second digit; 12… fails on
  // that digit alone. Ten and twelve digits mark both sides of the length limit.
  it.each([
    ['13800000001', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000011', false],
    ['23800000001', false],
    ['1380000000a', false],
  ])('%s -> %s', (mobile, ok) => expect(validateMobile(mobile)).toBe(ok));
});

describe('password rules', () => {
  // Each row gives the sign-in message, then the reset message, for the same password. They differ
  // only for the empty text, which reset treats as simply too short. The row of marks is cut to 16
  // characters so that it doesn't fail on length.
  it.each([
    ['', '请输入密码', '密码不能小于6位'],
    ['abc12', '密码不能小于6位', '密码不能小于6位'],
    ['a'.repeat(17), '密码不能大于16位', '密码不能大于16位'],
    ['abc 123', '只能输入常见字符', '只能输入常见字符'],
    ['密码123456', '只能输入常见字符', '只能输入常见字符'],
    ['abc{123}', '只能输入常见字符', '只能输入常见字符'],
    ['abc(12)', '只能输入常见字符', '只能输入常见字符'],
    ['Tl123456', '', ''],
    [`!#$%&*+,-./:;<=?@^_~'"\``.slice(0, 16), '', ''],
    ['a'.repeat(16), '', ''],
  ])('%j: sign-in %j, reset %j', (password, signIn, reset) => {
    expect(regPsd(password)).toBe(signIn);
    expect(validatePwd(password)).toBe(reset);
  });

  it('allows all 23 marks', () => {
    // Five letters plus one mark make six characters, the shortest allowed length, so only the
    // character rule can decide.
    for (const mark of `!#$%&*+,-./:;<=?@^_~'"\``) expect(regPsd(`abcde${mark}`)).toBe('');
    for (const mark of ' ()>[\\]{|}') expect(regPsd(`abcde${mark}`)).toBe('只能输入常见字符');
  });
});

describe('registration checks', () => {
  const good = { mobile: '16612345678', code: '123456', password: 'Tl123456', resetPsdword: 'Tl123456' };
  // The order of checks matters. A malformed phone is reported even before the missing agreement,
  // but an empty phone comes after it. Bad password characters come before an empty phone, and an
  // empty phone before an empty second password. An empty password beside a filled repeat counts
  // as a mismatch; only when both are empty is the password asked for.
  it.each([
    [{}, true, ''],
    [{ mobile: '' }, false, '请勾选用户协议'],
    [{ mobile: '1234' }, false, '请输入正确的手机号码'],
    [{ code: '' }, true, '请输入验证码'],
    [{ code: '123' }, true, '请输入6位验证码'],
    [{ mobile: '1234', code: '' }, true, '请输入正确的手机号码'],
    [{ password: 'abc 1234', resetPsdword: 'abc 1234' }, true, '只能输入常见字符'],
    [{ mobile: '', password: 'abc 1234', resetPsdword: 'abc 1234' }, true, '只能输入常见字符'],
    [{ password: '', resetPsdword: '' }, true, '请输入密码'],
    [{ password: '' }, true, '与原密码不一致，请重新输入'],
    [{ resetPsdword: '' }, true, '请输入二次密码'],
    [{ resetPsdword: 'Tl123457' }, true, '与原密码不一致，请重新输入'],
    [{ mobile: '', resetPsdword: '' }, true, '请输入手机号'],
  ])('%j agreed=%s -> %j', (change, agreed, message) => {
    expect(registrationProblem({ ...good, ...change }, agreed)).toBe(message);
  });
});

describe('reset checks', () => {
  const good = { mobile: '13800000001', code: '123456', newPassword: 'New12345' };
  // An empty phone gets the same message as a wrong one here, unlike in registration. 'a b c d e'
  // has nine characters, so its blanks make it fail, not its length.
  it.each([
    [{}, ''],
    [{ mobile: '' }, '手机号格式不正确'],
    [{ newPassword: '' }, '密码格式不正确'],
    [{ newPassword: 'a b c d e' }, '密码格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '12345' }, '请输入6位验证码'],
  ])('%j -> %j', (change, message) => expect(resetProblem({ ...good, ...change })).toBe(message));
});

describe('identity', () => {
  // Latin letters, blanks and the middle dot are all refused, so a name written with a dot doesn't
  // pass.
  it.each([
    ['林秀英', true],
    ['谢明', true],
    ['Lin秀英', false],
    ['林 秀英', false],
    ['阿卜杜·热合曼', false],
  ])('name %s -> %s', (name, ok) => expect(isChineseName(name)).toBe(ok));

  // Accepted forms are 15 digits, or 17 digits followed by a digit or an X in either case. 'XX'
  // has the right length, 18, but puts a letter in the 17th place.
  it.each([
    ['361199198605124', true],
    ['361199197909231313', true],
    ['36119919860512402X', true],
    ['36119919860512402x', true],
    ['3611991986051240', false],
    ['3611991986051240XX', false],
    ['36119919860512402Y', false],
  ])('number %s -> %s', (id, ok) => expect(isIdCardForm(id)).toBe(ok));
});
