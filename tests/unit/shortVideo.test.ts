/*
 * Checks the pure helpers behind the video player, its comment tree and its emoji table, and
 * mounts the comment list once. Small builders make records in which only the fields under test
 * vary, so most list results can be compared as plain ids. The comment cases follow one path: the
 * tree yields user ids, briefs for those users put names on the nodes, and a reply is then placed
 * in the named tree. Each of these cases builds its own tree, because placing a reply changes the
 * tree in place.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { commentUserIds, nameTree, openingIndex, openingList, progressOf, setReply } from '@/components/Video/lookVideo';
import { imgArr, pageAfterSwipe } from '@/components/Video/emoji';
import CommentList from '@/components/Video/CommentList.vue';
import type { VideoCommentNode, VideoRecord } from '@/types';

const v = (id: string): VideoRecord => ({ id, userId: 'u', title: id, likes: 0 });
const ids = (list: VideoRecord[]) => list.map((x) => x.id);
const node = (id: string, userId: string, children: VideoCommentNode[] = []): VideoCommentNode => ({
  id,
  userId,
  comment: `c${id}`,
  createTime: '2026-12-01 10:00:00',
  parentId: 0,
  videoId: 'v',
  children,
});

describe('the list the player opens on', () => {
  // In the first row 'B' replaces 'b' at index 1, so the length stays three. In the second, index
  // 4 lies beyond a list of one: 'X' is appended and the position becomes 1, where it really
  // landed, not 4.
  it.each([
    ['the selected video takes the place of the tapped tile', [v('a'), v('b'), v('c')], v('B'), 1, ['a', 'B', 'c'], 1],
    ['an index beyond the list puts it at the end', [v('a')], v('X'), 4, ['a', 'X'], 1],
    ['an author without videos and no selected video', [], null, 0, [], 0],
    ['the author list alone opens at the index, kept inside the list', [v('a'), v('b')], null, 5, ['a', 'b'], 1],
    ['without an author the selected video is alone', null, v('s'), 3, ['s'], 0],
  ])('%s', (_name, videos, selected, index, expected, at) => {
    const { lie, position } = openingList(videos, selected, index);
    expect(ids(lie)).toEqual(expected);
    expect(position).toBe(at);
  });

  // The query value arrives as text or not at all. A negative or fractional number falls back to 0
  // instead of being clamped or rounded.
  it.each([
    ['2', 2],
    [undefined, 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('selectIndex %s opens at %s', (q, n) => expect(openingIndex(q)).toBe(n));
});

describe('playback progress', () => {
  // 1.99 / 3 is 66.3 %, shown as the whole number 66. A media element reports NaN before its
  // metadata is loaded and Infinity for an unbounded stream, so those durations, like 0, must give
  // 0 and not a broken width.
  it.each([
    [1.99, 3, 66],
    [0, 3, 0],
    [1, 0, 0],
    [1, Infinity, 0],
    [1, NaN, 0],
    [3, 3, 100],
  ])('%s s of %s s is %s %%', (pos, dur, pct) => expect(progressOf(pos, dur)).toBe(pct));
});

describe('the comment tree', () => {
  // Comments 1 > 2 > 3 > 4 form one chain, with 5 beside 1. User 'a' wrote both 1 and 3, and
  // 'gone' has no entry in the briefs.
  const tree = () => [node('1', 'a', [node('2', 'b', [node('3', 'a', [node('4', 'gone')])])]), node('5', 'c')];
  const briefs = [
    { userId: 'a', nickname: '阿林', avatar: 'avatar/a.svg', introduction: '' },
    { userId: 'b', nickname: '小波', avatar: '', introduction: '' },
    { userId: 'c', nickname: '长青', avatar: 'avatar/c.svg', introduction: '' },
  ];

  it('asks each commenter once, in walk order', () => {
    // The walk goes depth first: 'a', 'b', 'a' again (skipped), 'gone', then 'c'. Going level by
    // level would put 'c' second.
    expect(commentUserIds(tree())).toEqual(['a', 'b', 'gone', 'c']);
  });

  it('names every node, a gone commenter and the names replied to', () => {
    const named = nameTree(tree(), briefs);
    const deep = named[0].children[0].children[0];
    expect([named[0].ext1, named[0].ext2, named[0].ext3]).toEqual(['阿林', 'avatar/a.svg', undefined]);
    // ext1 is the commenter's name, ext2 the avatar and ext3 the name being replied to, which a
    // top-level comment lacks. An empty avatar text becomes null.
    expect([named[0].children[0].ext1, named[0].children[0].ext2, named[0].children[0].ext3]).toEqual(['小波', null, '阿林']);
    expect(deep.children[0]).toMatchObject({ ext1: '[已注销]', ext2: null, ext3: '阿林', children: [] });
  });

  it('puts a reply first under the comment it answers, at any depth', () => {
    const named = nameTree(tree(), briefs);
    // The return value tells whether the id was found. The new node is read back through the same
    // tree, ahead of the existing reply 4.
    expect(setReply(named, { id: '3' }, node('9', 'c'))).toBe(true);
    expect(named[0].children[0].children[0].children.map((n) => n.id)).toEqual(['9', '4']);
    expect(setReply(named, { id: 'nope' }, node('10', 'c'))).toBe(false);
  });

  it('draws names and comments as text, the badge on top-level comments, the triangle on replies', () => {
    const named = nameTree([{ ...node('1', 'x', [node('2', 'y')]), author: '作者', comment: '<img src=x onerror=alert(1)>' }], [
      { userId: 'x', nickname: '<b>阿</b>', avatar: '', introduction: '' },
      { userId: 'y', nickname: '小', avatar: '', introduction: '' },
    ]);
    const w = mount(CommentList, { props: { commentData: named } });
    // Had the comment been inserted as HTML, this image element would exist; as text it only shows
    // up in the page's wording.
    expect(w.find('img[src=x]').exists()).toBe(false);
    expect(w.text()).toContain('<img src=x onerror=alert(1)>');
    expect(w.find('.badge').text()).toBe('作者');
    expect(w.find('[data-test="reply"] .to').text()).toBe('<b>阿</b>');
  });
});

describe('the emoji table and its panel', () => {
  it('holds one group of 7 pages of 20 emoji and a delete key', () => {
    const [g] = imgArr;
    expect(imgArr).toHaveLength(1);
    // 20 emoji plus the delete key make 21 entries, with the key at index 20.
    expect(g.emojiList.map((p) => p.length)).toEqual(Array(7).fill(21));
    expect(g.emojiList.every((p) => p[20].alt === '[删除]' && p[20].url.includes('/'))).toBe(true);
  });

  // A move to the right goes one page back and a move to the left one page on, held within 0 to 6.
  // 100 px of 375 is too short to turn the page.
  it.each([
    [1, 240, 0],
    [0, 300, 0],
    [1, -240, 2],
    [6, -300, 6],
    [3, 100, 3],
  ])('from page %s a move of %s px in a 375 px panel ends on page %s', (from, d, to) => expect(pageAfterSwipe(from, d, 375, 7)).toBe(to));
});
