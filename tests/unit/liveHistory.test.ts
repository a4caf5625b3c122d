/*
 * Checks the pure helpers behind the broadcast history and its statistics. The history side
 * formats a length, reads back the record passed to the details as text, and finds the page to ask
 * for once rows are deleted. The statistics side turns a period into a start and end time, and the
 * answer to that into card figures and a chart series. No state is shared; the current time is
 * passed in, so the results do not depend on the day.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { cardFigure, columnWidth, durationText, pageAfter, parseDetail, periodRange, seriesOf } from '@/components/LiveHistory/liveHistory';

describe('the broadcast length', () => {
  it.each([
    [3725, '1:2:5'],
    [59, '0:0:59'],
    [0, '0:0:0'],
    [3600, '1:0:0'],
    [undefined, '0:0:0'],
  ])('%s s shows as %s', (s, text) => expect(durationText(s)).toBe(text));
});

describe('the record handed to the details', () => {
  const record = { id: '6005', stopReason: 'a&b=c#d', livingRoomId: '5102' };
  it.each([
    ['plain JSON text', JSON.stringify(record)],
    ['encoded once more', encodeURIComponent(JSON.stringify(record))],
  ])('%s reads back unchanged', (_n, text) => expect(parseDetail(text)).toEqual(record));

  it('keeps a "%" in a text that is not encoded again', () => {
    expect(parseDetail(JSON.stringify({ stopReason: '100%' }))).toEqual({ stopReason: '100%' });
  });

  // The last text is a cut-off escape on which decodeURIComponent throws, and "[1,2]" is valid
  // JSON but no record; both end as null.
  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['%E0%A4%A']])('%s gives nothing', (text) => expect(parseDetail(text)).toBeNull());
});

describe('the page after deletions', () => {
  // After one of 10 rows is deleted, 9 are shown and page 1 is asked again, because a row of page
  // 2 has moved up into it.
  it.each([
    [10, 2],
    [9, 1],
    [20, 3],
    [19, 2],
    [0, 1],
  ])('%s rows shown ask page %s', (shown, page) => expect(pageAfter(shown, 10)).toBe(page));
});

describe('the period of a statistics request', () => {
  // Weeks run from Monday to Sunday, so Sunday the 20th belongs to the week begun on the 14th;
  // dayjs in its default locale would start a new week that day.
  it.each([
    ['本周 on a Sunday', 0, '2026-12-20 15:00:00', '2026-12-14 00:00:00', '2026-12-20 23:59:59'],
    ['本周 on a Monday', 0, '2026-12-14 08:00:00', '2026-12-14 00:00:00', '2026-12-20 23:59:59'],
    ['本周 across two years', 0, '2027-01-01 12:00:00', '2026-12-28 00:00:00', '2027-01-03 23:59:59'],
    ['本月 in a leap February', 1, '2028-02-10 12:00:00', '2028-02-01 00:00:00', '2028-02-29 23:59:59'],
    ['本月 in April', 1, '2027-04-03 12:00:00', '2027-04-01 00:00:00', '2027-04-30 23:59:59'],
  ])('%s', (_n, period, now, startTime, endTime) => expect(periodRange(period, dayjs(now))).toEqual({ startTime, endTime }));
});

describe('cards and the chart series', () => {
  const data = {
    viewerCount: 9,
    commentCount: 4,
    list: [
      { startTime: '2026-12-14 09:00:00', viewerCountTotal: 2, commentCountTotal: 1 },
      { startTime: '2026-12-16 19:00:00', viewerCountTotal: 3, commentCountTotal: 0 },
      { startTime: '2026-12-18 20:00:00', viewerCountTotal: 4, commentCountTotal: 3 },
    ],
  };

  it.each([
    [0, { name: '观众人数', color: '#7453E6', categories: ['12-14', '12-16', '12-18'], values: [2, 3, 4] }],
    [2, { name: '评论人数', color: '#00aaff', categories: ['12-14', '12-16', '12-18'], values: [1, 0, 3] }],
    [1, { name: '收获粉丝', color: '#FFB555', categories: [], values: [] }],
  ] as const)('card %s draws %o', (card, series) => expect(seriesOf(card, data)).toEqual(series));

  it('an empty list draws no columns', () => expect(seriesOf(0, { viewerCount: 0, list: [] }).values).toEqual([]));

  it('cards take the viewers and commenters; new fans and a missing answer have no figure', () => {
    // Card 1 gives null rather than 0, so a missing figure stays distinct from none counted.
    expect([0, 1, 2].map((c) => cardFigure(c as 0 | 1 | 2, data))).toEqual([9, null, 4]);
    expect(cardFigure(0, null)).toBeNull();
  });

  it('three columns are each 0.15 of the chart width', () => {
    expect(columnWidth(345, 1, 3)).toBeCloseTo(345 * 0.15);
    // Without columns the width is 0 instead of a division by zero.
    expect(columnWidth(345, 1, 0)).toBe(0);
  });
});
