/*
 * Checks the key-value store over localStorage and the getStorage reader built on it. Values are
 * written as JSON, so they come back with their type, and a memory copy steps in when the browser
 * refuses a write. getStorage goes further and turns blank-like values into null. Both places are
 * emptied after each test, since a value left in either would be found by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearMemoryFallback, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { getStorage } from '@/services';

afterEach(() => {
  localStorage.clear();
  clearMemoryFallback();
});

describe('key-value store', () => {
  it('keeps the JSON type of every value and answers "" for an absent key', () => {
    // The number 0 and the text '0' must stay apart, and a stored null comes back as null while an
    // absent key gives ''.
    const values: [string, unknown][] = [
      ['n', 0],
      ['b', false],
      ['s', '0'],
      ['list', [{ route: 'pages/KORVEL/x' }]],
      ['rec', { id: '7', nested: { a: [1] } }],
      ['nul', null],
    ];
    for (const [k, v] of values) setStorageSync(k, v);
    for (const [k, v] of values) expect(getStorageSync(k)).toEqual(v);
    expect(getStorageSync('absent')).toBe('');
    removeStorageSync('s');
    expect(getStorageSync('s')).toBe('');
  });

  it('keeps values in memory when the browser refuses to store them', () => {
    // The storage methods live on the prototype, so the spy goes there and not on localStorage
    // itself.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    setStorageSync('token', 'abc');
    expect(getStorageSync('token')).toBe('abc');
    spy.mockRestore();
    // a later write that succeeds takes over
    setStorageSync('token', 'def');
    // The quotes are part of the stored JSON text.
    expect(localStorage.getItem('token')).toBe('"def"');
    expect(getStorageSync('token')).toBe('def');
  });

  it('hands back text that something else wrote as it stands', () => {
    // This text doesn't parse as JSON, so it is returned unchanged instead of raising an error.
    localStorage.setItem('raw', 'not json');
    expect(getStorageSync('raw')).toBe('not json');
  });
});

describe('$getStorage', () => {
  // Besides null, the rejected values are those JavaScript finds loosely equal to '': 0, false, []
  // and ['']. The text '0' and a text of blanks are not, so they are kept.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['0', 0, null],
    ['false', false, null],
    ['an empty list', [], null],
    ['a list whose only element is empty', [''], null],
    ['the text "0"', '0', '0'],
    ['a text of blanks', '  ', '  '],
    ['a record', { a: 1 }, { a: 1 }],
    ['1', 1, 1],
  ])('%s', (_what, stored, expected) => {
    // undefined stands for "never written", which leaves the key absent.
    if (stored !== undefined) setStorageSync('k', stored);
    expect(getStorage('k')).toEqual(expected);
  });
});
