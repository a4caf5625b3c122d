/*
 * Checks that yuan amounts become whole cents before any sum, that cents are turned back into
 * text, and that an async action cannot overlap itself. Conversion of stored amounts is lenient
 * and gives 0 for what is no amount, while typed input is strict and gives null.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, formatYuan, lineCents, parseYuanInput, plainCents, toCents } from '@/utils/money';
import { singleFlight } from '@/utils/guard';

describe('money in cents', () => {
  // 1.005 * 100 falls just below 100.5 in floating point, so plain rounding would give 100, not
  // 101.
  it.each([
    [9.9, 990],
    ['19.99', 1999],
    [0.07, 7],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    [-5, -500],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [1e21, 0],
  ])('%s yuan is %s cents', (yuan, cents) => {
    expect(toCents(yuan as number | string | null)).toBe(cents);
  });

  it('sums without float error and formats once', () => {
    expect(formatCents(lineCents(19.99, 3))).toBe('59.97');
    expect(formatCents(lineCents(0.07, 3))).toBe('0.21');
    expect(formatYuan(9.9)).toBe('9.90');
    expect(formatCents(-5)).toBe('-0.05');
    expect(plainCents(3690)).toBe('36.9');
    expect(plainCents(3000)).toBe('30');
    expect(plainCents(5)).toBe('0.05');
  });

  it.each([
    ['12.5', 1250],
    ['0.01', 1],
    ['3', 300],
    ['1.234', null],
    ['-1', null],
    ['', null],
    ['1e3', null],
  ])('typed "%s" is %s cents', (text, cents) => {
    expect(parseYuanInput(text)).toBe(cents);
  });
});

describe('singleFlight', () => {
  it('ignores calls while the first is running, and runs again afterwards', async () => {
    let calls = 0;
    let release!: () => void;
    // A new call of the action replaces release, so the later release() ends the second run.
    const submit = singleFlight(() => {
      calls += 1;
      return new Promise<string>((r) => (release = () => r('done')));
    });
    const first = submit();
    expect(await submit()).toBeUndefined();
    expect(submit.busy()).toBe(true);
    release();
    expect(await first).toBe('done');
    expect(calls).toBe(1);
    const again = submit();
    release();
    await again;
    expect(calls).toBe(2);
  });
});
