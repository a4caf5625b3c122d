/*
 * Checks the small shared helpers: route parsing and building, shuffling, reading refusals from
 * answers, and masking in the debug log. Parsing and building are tested against each other, since
 * a value encoded by one must come back unchanged through the other. The answer helpers are given
 * bare bodies as well as whole HTTP responses, because both shapes reach them. The log cases swap
 * a module-wide sink, which has to be put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeOnce, parseHash, parseUrl } from '@/platform/runtime/query';
import { buildQuery, routeWith } from '@/utils/query';
import { shuffle } from '@/utils/tools';
import { isSignedOut, refusalText } from '@/api/answers';
import { debugLog, redact, setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';

describe('route addresses', () => {
  // Values are decoded exactly once, so %257B becomes %7B and not a brace. A pair splits at its
  // first =, which keeps the = inside the link value. A malformed escape stays as written, a key
  // without a value gives an empty text, and a pair without a key is dropped.
  it.each([
    ['/pages/KORVEL/a/b?x=1&y=%E6%A9%99', 'pages/KORVEL/a/b', { x: '1', y: '橙' }],
    ['pages/KORVEL/a/b', 'pages/KORVEL/a/b', {}],
    ['/pages/KORVEL/a/b?items=%257B%257D', 'pages/KORVEL/a/b', { items: '%7B%7D' }],
    ['/pages/KORVEL/a/b?bad=100%&k', 'pages/KORVEL/a/b', { bad: '100%', k: '' }],
    ['/pages/KORVEL/a/b?json={"a":"b c"}&=skip', 'pages/KORVEL/a/b', { json: '{"a":"b c"}' }],
    ['/pages/KORVEL/a/b?link=http://x.cn/?a=1', 'pages/KORVEL/a/b', { link: 'http://x.cn/?a=1' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, query });
  });

  it('reads a route from a hash address only', () => {
    expect(parseHash('#/pages/KORVEL/a/b?x=1')?.route).toBe('pages/KORVEL/a/b');
    expect(parseHash('#pages/KORVEL/a/b')?.route).toBe('pages/KORVEL/a/b');
    expect(parseHash('')).toBeNull();
    expect(parseHash('#/')).toBeNull();
    // A fragment without a slash is not taken for a route, whereas the leading slash itself is
    // optional.
    expect(parseHash('#wechat_redirect')).toBeNull();
  });

  it('decodes once and leaves a malformed escape', () => {
    expect(decodeOnce('%25E6')).toBe('%E6');
    // One bad escape leaves the whole text undecoded, including the part before it.
    expect(decodeOnce('%E4%ZZ')).toBe('%E4%ZZ');
  });

  it('builds queries with every value encoded, so any text survives the round trip', () => {
    // Holds the characters that would break a query if left raw: % starts an escape, & ends the
    // pair and # ends the query.
    const text = '{"name":"50% & #1 橙"}';
    // undefined drops its key, but 0 is a real value and stays; it comes back as the text "0".
    const url = routeWith('/pages/KORVEL/x', { items: text, skip: undefined, n: 0 });
    expect(url).toBe('/pages/KORVEL/x?items=' + encodeURIComponent(text) + '&n=0');
    expect(parseUrl(url).query).toEqual({ items: text, n: '0' });
    expect(buildQuery({})).toBe('');
  });
});

describe('shuffle', () => {
  it('returns the list it was given, in place', () => {
    const empty: number[] = [];
    expect(shuffle(empty)).toBe(empty);
    const one = [7];
    expect(shuffle(one)).toEqual([7]);
    const list = [1, 2, 3, 4, 5];
    expect(shuffle(list)).toBe(list);
    // Sorts a copy, so the check that no element was lost or doubled does not itself reorder the
    // list.
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('draws j = floor(r × (i + 1)) from the last index down to 0', () => {
    // r = 0 every time: each element swaps with the first
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // With j fixed at 0 the steps are d b c a, then c b d a, then b c d a, and finally index 0
    // swaps with itself. That last step still draws, hence four calls.
    expect(shuffle(['a', 'b', 'c', 'd'])).toEqual(['b', 'c', 'd', 'a']);
    expect(Math.random).toHaveBeenCalledTimes(4);
  });
});

describe('signed-out answers', () => {
  // Status 0 alone is an ordinary refusal; the errorCode is what makes it signed out. A bare empty
  // body counts as signed out, but an empty body inside an HTTP 500 does not.
  it.each([
    ['HTTP 401', { statusCode: 401, data: {}, header: {} }, true],
    ['status 0 with errorCode', { status: 0, errorCode: 'unauthorized' }, true],
    ['an empty body', '', true],
    ['a refusal', { status: 0, msg: '库存不足' }, false],
    ['a success', { status: 1, data: {} }, false],
    ['HTTP 500', { statusCode: 500, data: '', header: {} }, false],
  ])('%s', (_w, answer, expected) => {
    expect(isSignedOut(answer)).toBe(expected);
  });

  // The text may sit at the top level, in the body of an HTTP response, or in the data of a status
  // answer.
  it('finds the refusal text where the answer carries it', () => {
    expect(refusalText({ status: 0, msg: '密码错误' })).toBe('密码错误');
    expect(refusalText({ statusCode: 400, data: { msg: '验证码错误' }, header: {} })).toBe('验证码错误');
    expect(refusalText({ status: 0, data: { msg: '已领取' } })).toBe('已领取');
  });
});

describe('debug log', () => {
  // The sink is shared by the whole module; without this, later cases would keep writing into the
  // first case's array.
  afterEach(() => setLogSink((l) => console.log(...l)));

  it('masks tokens, headers, passwords, identity and card numbers, and names the call site', () => {
    // Stores the same token that the texts below repeat, once after "bearer" and once in a
    // sentence with no key to mark it.
    setStorageSync('token', 'tok-abcdef-123');
    const lines: unknown[][] = [];
    setLogSink((l) => lines.push(l));
    debugLog('登录', { password: 'p@ss', header: { Authorization: 'x' }, idCard: '110101199003074512', user: { mobile: '138' } }, 'bearer tok-abcdef-123', 'card 6222020202020202020', 'saw tok-abcdef-123');
    const text = JSON.stringify(lines[0]);
    // "Authorization" is on the list too, so a header object must vanish whole, key names
    // included, not merely have its values masked.
    for (const secret of ['p@ss', 'Authorization', '110101199003074512', 'tok-abcdef-123', '6222020202020202020']) expect(text).not.toContain(secret);
    expect(text).toContain('138');
    // The call site is the last item of the line. Matching any digits keeps the check valid when
    // code above it moves.
    expect(String(lines[0][lines[0].length - 1])).toMatch(/^at helpers\.test\.ts:\d+$/);
  });

  it('leaves ordinary values alone', () => {
    expect(redact({ name: '脐橙', price: 9.9, list: [1, 'a'] })).toEqual({ name: '脐橙', price: 9.9, list: [1, 'a'] });
  });
});
