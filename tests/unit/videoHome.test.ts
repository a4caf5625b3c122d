/*
 * Checks the rules of the video home page and its search history, without mounting anything. Age,
 * header look, back target and thumbnails are each worked out from plain values. The history is a
 * list passed from call to call, newest first, where each entry carries its own shown flag; at
 * most ten are kept and the first five shown.
 */
import { describe, expect, it } from 'vitest';
import { ageOf, backTarget, followTapWorks, headerLook, thumbnails } from '@/components/Video/videoHome';
import { afterRemove, afterSearch, anchorOfRoom, searchQuery, type SearchEntry } from '@/components/Video/searchHistory';
import { baseUrl } from '@/config';

/**
 * Without a zone suffix the time is read as local. Noon keeps the calendar day clear of midnight.
 */
const day = (s: string) => new Date(`${s}T12:00:00`);

describe('the age', () => {
  // The birthday itself counts: born 1995-3-8, a person is 30 on 7 March 2026 and 31 the day
  // after. A birth year still ahead gives -1, not the difference of -4, and an unreadable date
  // gives null.
  it.each([
    ['1995-3-8', '2026-03-07', 30],
    ['1995-3-8', '2026-03-08', 31],
    ['1995-12-31', '2026-06-01', 30],
    ['2026-1-1', '2026-06-01', 0],
    ['2030-1-1', '2026-06-01', -1],
    ['', '2026-06-01', null],
    ['unknown', '2026-06-01', null],
  ])('born %s is %s on %s', (born, today, age) => expect(ageOf(born, day(today))).toBe(age));
});

describe('the header by scroll position', () => {
  // Opacity rises with the scroll and stays at 1 once reached. The tabs become fixed later than
  // the header turns solid, somewhere after 200 px.
  it.each([
    [0, 0, false, false],
    [1, 0, false, false],
    [100, 0.6, true, false],
    [200, 1, true, false],
    [371, 1, true, true],
  ])('at %s px: opacity %s, solid %s, tabs fixed %s', (y, opacity, solid, fixed) => {
    const l = headerLook(y);
    // solid is expected twice because disabled has to follow it.
    expect([l.opacity, l.solid, l.disabled, l.tabsFixed]).toEqual([opacity, solid, solid, fixed]);
  });

  // Each follow button works only at its own end of the scroll: the profile one at the top, the
  // header one further down. At 100 px, between them, neither reacts.
  it.each([
    ['profile', 0, true],
    ['profile', 100, false],
    ['header', 100, false],
    ['header', 170, true],
    ['profile', 170, false],
  ] as const)('a %s follow tap at %s px toggles: %s', (where, d, works) => expect(followTapWorks(where, d)).toBe(works));
});

describe('the back routing by "prepage"', () => {
  const own = '/pages/KORVEL/VideoMySelf/VideoMySelf';
  const home = { route: '/pages/KORVEL/index/index' };
  const player = { route: '/pages/KORVEL/LookVideo/LookVideo' };
  // The stored value may be a list of page records, a plain route text or empty. If this page
  // already stands before the player, going back leads home instead of opening the player again. A
  // single entry that isn't a record makes the whole list unusable, so a plain back step is taken.
  it.each([
    ['[home, this page, player]: the home tab', [home, { route: own }, player], { tab: home.route }],
    ['[home, player]: the player again', [home, player], { open: player.route }],
    ['[player] alone: back', [player], { back: true }],
    ['a stack without the player: its first tab', [home, { route: '/pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart' }], { tab: home.route }],
    ['the route-text form: back', '/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=1', { back: true }],
    ['absent: back', '', { back: true }],
    ['records that are not records: back', [home, 3], { back: true }],
  ])('%s', (_name, prepage, target) => expect(backTarget(prepage, own)).toEqual(target));
});

describe('thumbnails', () => {
  // The title becomes one path segment, so its '/', '?' and '#' have to be encoded; left as they
  // are, they would split the path or cut it short.
  it('take the last segment of each path and the title, each encoded', () => {
    expect(thumbnails({ imgUrl: 'video/thumb/a b.jpg', coverUrl: 'c/d.png', title: '脐橙/蜜橘 ../哪个甜?#1' })).toEqual([
      `${baseUrl}/trovkvideo/upload/getWatermarkImage/a%20b.jpg/${encodeURIComponent('脐橙/蜜橘 ../哪个甜?#1')}`,
      `${baseUrl}/trovkvideo/upload/getWatermarkImage/d.png/${encodeURIComponent('脐橙/蜜橘 ../哪个甜?#1')}`,
    ]);
    expect(thumbnails({ title: 'x' })).toEqual([]);
  });
});

describe('the search history', () => {
  // Feeds the texts in one after another, each call working on the list the previous one returned.
  const run = (texts: string[], start: SearchEntry[] = []) => texts.reduce((list, t, i) => afterSearch(list, t, i + 1), start);
  const values = (l: SearchEntry[]) => l.map((e) => e.searchValue);
  const shown = (l: SearchEntry[]) => values(l.filter((e) => e.isShow));
  const texts = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`);

  it('six searches keep six, the five newest shown', () => {
    const l = run(texts(6));
    expect(values(l)).toEqual(['t6', 't5', 't4', 't3', 't2', 't1']);
    expect(shown(l)).toEqual(['t6', 't5', 't4', 't3', 't2']);
  });

  it('eleven keep ten, the oldest gone', () => {
    expect(values(run(texts(11)))).toEqual(['t11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
  });

  // At ten entries the oldest is dropped first, and only then is the text looked for. 't5' is
  // still there, so nothing is added and nine remain in their old order. 't1' was the entry just
  // dropped, so it counts as new and goes to the front, making ten again.
  it('with ten, a repeated text other than the oldest drops the oldest and adds none', () => {
    const ten = run(texts(10));
    expect(values(afterSearch(ten, 't5'))).toEqual(['t10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
    expect(values(afterSearch(ten, 't1'))).toEqual(['t1', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
  });

  it('removing the second of seven leaves six, the first five shown', () => {
    const seven = run(texts(7));
    // seven[1] is 't6'. With it gone, 't2' moves from sixth to fifth place and must change from
    // hidden to shown.
    const l = afterRemove(seven, seven[1].id);
    expect(values(l)).toEqual(['t7', 't5', 't4', 't3', 't2', 't1']);
    expect(shown(l)).toEqual(['t7', 't5', 't4', 't3', 't2']);
  });

  // A shared live-room message is sent whole as roomId, without cutting out the code at its end.
  it.each([
    ['橙子', { title: '橙子' }],
    ['【小林的直播间】长按复制此条消息，看TA直播TLZB5101', { roomId: '【小林的直播间】长按复制此条消息，看TA直播TLZB5101' }],
  ])('%s is asked as %o', (text, query) => expect(searchQuery(text)).toEqual(query));

  // A numeric id is turned into text, so 1101 and "1101" name the same anchor. An object as data,
  // text that isn't JSON and a missing value all give null instead of an error.
  it.each([
    ['{"status":1,"data":"1101"}', '1101'],
    ['{"data":1101}', '1101'],
    ['{"data":{"id":"1101"}}', null],
    ['not json', null],
    [undefined, null],
  ])('a roomId of %s names anchor %s', (roomId, anchor) => expect(anchorOfRoom(roomId)).toBe(anchor));
});
