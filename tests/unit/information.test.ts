// What the information pages read from answers and routes: the documents, the two subscription tabs,
// the category record of the route.
import { describe, expect, it } from 'vitest';
import { documentsOf } from '@/components/Information/information';
import { isNullOf, parseInfo, rowsOf } from '@/components/YORB/SubscriptionItem/subscriptions';
import { imageOss } from '@/config';
import type { ConsultationType } from '@/types';

describe('the platform documents', () => {
  it('keep the later of two type 1 entries and ignore other types', () => {
    const answer = {
      status: 1,
      data: [
        { type: 1, fileUrl: 'document/old.pdf' },
        { type: 2, fileUrl: 'document/rules.pdf' },
        { type: 3, fileUrl: 'document/agreement.pdf' },
        { type: 1, fileUrl: 'document/new.pdf' },
        { type: 9, fileUrl: 'document/other.pdf' },
      ],
    };
    // The stored paths are relative and get imageOss in front. toEqual compares the whole object,
    // so types 3 and 9 may not add a field either.
    expect(documentsOf(answer)).toEqual({ userFileUrl: imageOss + 'document/new.pdf', platformFileUrl: imageOss + 'document/rules.pdf' });
  });

  // In the third row "data" is a text instead of a list, and in the last the answer itself is a
  // string, so neither may be walked as a list.
  it.each([
    ['a refusal', { status: 0, msg: 'x' }],
    ['no list', { status: 1, data: null }],
    ['an HTTP error', { statusCode: 500, data: '<h1>500</h1>', header: {} }],
    ['an empty body', ''],
  ])('%s leaves both addresses empty', (_, answer) => {
    expect(documentsOf(answer)).toEqual({ userFileUrl: '', platformFileUrl: '' });
  });
});

describe('the subscription tabs', () => {
  // The values 2, "1" and null probe the comparison: the text "1" is not converted to the number,
  // so record d shows on neither tab.
  const list: ConsultationType[] = [
    { id: 'a', label: '果业', isSubscribe: 1 },
    { id: 'b', label: '茶业', isSubscribe: 0 },
    { id: 'c', label: '奇怪', isSubscribe: 2 },
    { id: 'd', label: '文本', isSubscribe: '1' },
    { id: 'e', label: '无', isSubscribe: null },
  ];

  it('the first tab shows 1 and 0 with their buttons, the second only 1; other values show on neither', () => {
    expect(rowsOf(list, 1).map((r) => [r.info.id, r.status])).toEqual([
      ['a', '已订阅'],
      ['b', '订阅'],
    ]);
    expect(rowsOf(list, 2).map((r) => [r.info.id, r.status])).toEqual([['a', '取消订阅']]);
  });

  // The second row is a list with an entry that still counts as null, so what matters is a
  // subscribed record and not the length.
  it.each([
    [[], true],
    [[{ id: 'b', label: '', isSubscribe: 0 }], true],
    [list, false],
  ])('isNull of %j is %s', (l, expected) => {
    expect(isNullOf(l as ConsultationType[])).toBe(expected);
  });
});

describe('the category record of the route', () => {
  // A numeric id becomes text and a missing label becomes empty, but a missing or empty id makes
  // the whole record null.
  it.each([
    ['{"id":"c07","label":"种植 100% & 技术","ext1":"x.svg","isSubscribe":1}', { id: 'c07', label: '种植 100% & 技术', ext1: 'x.svg', isSubscribe: 1 }],
    ['{"id":7}', { id: '7', label: '' }],
    ['{not json', null],
    ['[1,2]', null],
    ['{"label":"no id"}', null],
    ['{"id":""}', null],
    ['null', null],
    ['', null],
    [undefined, null],
  ])('%s reads as %j', (text, expected) => {
    expect(parseInfo(text)).toEqual(expected);
  });

  it('is parsed as it stands: an escape left in the label is not decoded again', () => {
    // Decoding once more would turn "100%25" into "100%", and would throw on a label such as "100%
    // & …", where no escape follows the "%".
    expect(parseInfo('{"id":"1","label":"100%25"}')?.label).toBe('100%25');
  });
});
