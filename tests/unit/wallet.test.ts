// The wallet's rules: masked card numbers, the withdrawal amount in cents, the binding checks, the
// date wheels and the balance list's signs.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { amountCents, cardFace, cardRefusal, dateWheels, lastFour, maskedGroups, pickedDate, telRefusal, withdrawalRefusal } from '@/components/Wallet/wallet';
import { keepCardDraft, takeCardDraft } from '@/components/Wallet/cardDraft';
import DatilsRecordTow from '@/components/YORB/TransaRecords/DatilsRecordTow.vue';

describe('card numbers', () => {
  // The outer groups are the first and last four characters, so a short number overlaps itself:
  // "123456" gives 1234 and 3456, and "789" stands whole at both ends. The middle is masked even
  // when there is no number.
  it.each([
    ['6230901818000012345', ['6230', '****', '****', '2345'], '2345'],
    ['123456', ['1234', '****', '****', '3456'], '3456'],
    ['789', ['789', '****', '****', '789'], '789'],
    [undefined, ['', '****', '****', ''], ''],
  ])('%j shows %j and ends in %j', (n, groups, tail) => {
    expect(maskedGroups(n)).toEqual(groups);
    expect(lastFour(n)).toBe(tail);
  });

  // A face outside the known ones becomes the empty string instead of passing through.
  it.each([
    ['noyeBg', 'noyeBg'],
    ['jsBg', 'jsBg'],
    ['', ''],
    ['redBg', ''],
  ])('the face %j is %j', (ext1, face) => expect(cardFace(ext1)).toBe(face));
});

describe('withdrawal amount', () => {
  // Null means accepted. The whole balance may be taken, but one cent more may not: 268.51 against
  // 268.5 is 26851 cents against 26850. "1e2" and "0x10" are refused although JavaScript reads
  // them as numbers below 200, while spaces around an amount are tolerated.
  it.each([
    ['0.01', '0.01', null],
    ['268.5', 268.5, null],
    [' 12 ', '12.00', null],
    [268.5, '268.5', null],
    ['0.009', '1', '请输入正确的金额'],
    ['1.005', '2', '请输入正确的金额'],
    ['1e2', '200', '请输入正确的金额'],
    ['0x10', '200', '请输入正确的金额'],
    ['-1', '200', '请输入正确的金额'],
    ['abc', '200', '请输入正确的金额'],
    ['', '200', '请输入正确的金额'],
    ['0', '200', '请输入正确的金额'],
    ['268.51', 268.5, '请输入正确的金额'],
    ['5', 0, '请输入正确的金额'],
  ])('%j of a balance %j: %j', (text, balance, refusal) => expect(withdrawalRefusal(text, balance)).toBe(refusal));

  // In floating point 19.99 * 100 falls just under 1999, so cutting off the fraction would lose a
  // cent. A point needs digits on both sides.
  it('reads the field in whole cents', () => {
    expect([amountCents('0.07'), amountCents('19.99'), amountCents('1.'), amountCents('.5')]).toEqual([7, 1999, null, null]);
  });
});

describe('binding a card', () => {
  it.each([
    ['', '6222', '请输入持卡人姓名'],
    ['林·秀英', '6222', '姓名只能是中文'],
    ['林秀英', '', '请输入银行卡号'],
    ['林秀英', '6222 0212', '卡号只能是数字'],
    ['林秀英', '6'.repeat(25), null],
  ])('%j / %j: %j', (name, number, refusal) => expect(cardRefusal(name, number)).toBe(refusal));

  // Unlike the withdrawal amount, a phone number is not trimmed: one leading space refuses it.
  it.each([
    ['', '请输入预留手机号'],
    ['12859061234', '请输入正确的手机号'],
    [' 13859061234', '请输入正确的手机号'],
    ['19859061234', null],
  ])('phone %j: %j', (tel, refusal) => expect(telRefusal(tel)).toBe(refusal));

  it('hands the holder and number over once', () => {
    keepCardDraft({ userBankName: '林秀英', bankCard: '6222' });
    expect(takeCardDraft()).toEqual({ userBankName: '林秀英', bankCard: '6222' });
    expect(takeCardDraft()).toBeNull();
  });
});

describe('records', () => {
  it('the wheels run from 1990 to this year, 12 months and 31 days; a date has no leading zeros', () => {
    // Date months count from zero, so this is February 2026; 1990 to 2026 inclusive makes 37
    // years.
    const { years, months, days } = dateWheels(new Date(2026, 1, 3));
    expect([years[0], years.at(-1), years.length, months.length, days.length]).toEqual([1990, 2026, 37, 12, 31]);
    expect(pickedDate(2024, 3, 7)).toBe('2024-3-7');
  });

  it('balance changes carry "+" for money in, "-" for money out, and only the time for another type', () => {
    const w = mount(DatilsRecordTow, {
      props: {
        DeatalList: [
          { type: 0, changeMoney: 69.9, describe: '退款', createTime: 't1' },
          { type: 1, changeMoney: 50, describe: '提现', createTime: 't2' },
          { type: 2, changeMoney: 3, describe: '其他', createTime: 't3' },
        ],
      },
    });
    // Type 2 loses its description along with its amount.
    expect(w.findAll('li').map((l) => l.text())).toEqual(['退款+69.9t1', '提现-50t2', 't3']);
  });
});
