/*
 * Checks how government records become plain display data, and how the shared header reacts to its
 * back arrow. Most cases pass a record to a function and compare the returned object, so they need
 * neither a mounted component nor a back end. One filled document serves the detail cases, which
 * read it as either kind or copy it with a single field changed. The header case differs: it
 * replaces the runtime module first and loads the component afterwards, an order it depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { departmentCells, detailView, DEPARTMENT_PICTURES, newsPictures } from '@/components/government/government';
import { isGovFamily } from '@/api/government';
import type { GovArticleDetail, ServiceTypeNode } from '@/types';

describe('detail block', () => {
  // infoClassify is deliberately empty: the field list expected below has no line for it, which
  // shows that blank fields are left out instead of drawn with an empty value.
  const doc: GovArticleDetail = {
    id: 'd1',
    title: '通知',
    publisher: '县政府',
    author: '办公室',
    visitVolume: 12,
    publishTime: '2026-12-01',
    indexNumber: 'TL-1',
    infoClassify: '',
    publishInstitution: '县政府办',
    validity: true,
    inforName: '通知全文',
    content: '<p>a</p>',
    newsContent: '<p>b</p>',
    details: '<p>c</p>',
  };

  it('a document lists the publisher before the author, every set field in order, and its three bodies', () => {
    // The array comparisons also fix the order of publishers, fields and bodies. The visit count
    // becomes text, and a validity of true becomes "是".
    expect(detailView(doc, 'file')).toEqual({
      shown: true,
      title: '通知',
      publishers: ['县政府', '办公室'],
      visits: '12',
      fields: [
        ['发布时间：', '2026-12-01'],
        ['索引号：', 'TL-1'],
        ['发布机构：', '县政府办'],
        ['是否有效：', '是'],
        ['信息名称：', '通知全文'],
      ],
      bodies: ['<p>a</p>', '<p>b</p>', '<p>c</p>'],
    });
  });

  it('a news record shows the author alone as publisher and no `details` body', () => {
    // Reads the same document as the other kind, so any difference comes from the kind alone:
    // "县政府" and the third body disappear.
    const v = detailView(doc, 'news');
    expect(v.publishers).toEqual(['办公室']);
    expect(v.bodies).toEqual(['<p>a</p>', '<p>b</p>']);
  });

  // An empty document hides its block, while an empty news record keeps it, with one blank
  // publisher line. A null record must show or hide the block just as an empty object does.
  it.each([
    ['file', false, [], ''],
    ['news', true, [''], ''],
  ] as const)('an empty %s record: block shown %s, publisher lines %j', (kind, shown, publishers, visits) => {
    expect(detailView({}, kind)).toMatchObject({ shown, publishers, visits, fields: [], bodies: [] });
    expect(detailView(null, kind).shown).toBe(shown);
  });

  // Only the boolean true draws the line. The text "true" and the number 1 are truthy, so a loose
  // check would let them through; the cast below is there to pass such values at all.
  it.each([false, null, 'true', 1])('validity %j draws no validity line', (validity) => {
    expect(detailView({ ...doc, validity } as GovArticleDetail, 'file').fields.map(([l]) => l)).not.toContain('是否有效：');
  });

  it('a document with only an author shows one publisher line; a read count of 0 is shown', () => {
    // 0 is falsy, so the visit count has to be tested for absence, not truth, to come out as "0".
    expect(detailView({ id: 'x', author: '甲', visitVolume: 0 }, 'file')).toMatchObject({ publishers: ['甲'], visits: '0' });
  });
});

describe('news pictures', () => {
  // Splitting an empty text gives one empty piece, which would draw a broken picture, so empty,
  // null and absent values must all give an empty list. The last row has both fields filled and
  // proves that the named one is read.
  it.each([
    [{ id: '1', coverImg: 'a.png,b.png,c.png' }, 'coverImg', ['a.png', 'b.png', 'c.png']],
    [{ id: '1', coverImg: '' }, 'coverImg', []],
    [{ id: '1' }, 'coverImg', []],
    [{ id: '1', coverImg: null }, 'coverImg', []],
    [{ id: '1', coverImg: 'a.png', pictures: 'p.png,q.png' }, 'pictures', ['p.png', 'q.png']],
  ] as const)('%j by %s', (row, field, want) => {
    expect(newsPictures(row, field)).toEqual(want);
  });
});

describe('department grid', () => {
  const node = (i: number): ServiceTypeNode => ({ id: String(i), typeName: `部门${i}`, label: '', value: String(i), children: [] });

  it('gives each department its picture by position, from the first again past the tenth, and only the department page', () => {
    // Twelve departments against ten pictures make the positions wrap: index 10 takes picture 0
    // and index 11 takes picture 1.
    const nodes = Array.from({ length: 12 }, (_, i) => node(i));
    // One department brings its own address, and the set of targets below must still hold the
    // single department page.
    nodes[1].jumpUrl = 'https://example.org/elsewhere';
    const cells = departmentCells(nodes);
    expect(cells.map((c) => c.appImg)).toEqual([...DEPARTMENT_PICTURES, DEPARTMENT_PICTURES[0], DEPARTMENT_PICTURES[1]]);
    expect(new Set(cells.map((c) => c.jumpUrl))).toEqual(new Set(['/pages/KORVEL/OpenMessage/OpenMessage']));
    expect(cells[3]).toMatchObject({ id: '3', typeName: '部门3' });
  });
});

describe('content families', () => {
  // "constructor" and "toString" are inherited by ordinary objects, so a plain property lookup
  // would accept them as families. The check has to consider listed names alone, which also turns
  // away path-like text.
  it.each([
    ['newsPart', true],
    ['departWork', true],
    ['../upms/user', false],
    ['constructor', false],
    ['toString', false],
    ['', false],
    [undefined, false],
  ])('%j is a family: %s', (value, ok) => {
    expect(isGovFamily(value)).toBe(ok);
  });
});

describe('government header', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('inert %s: a tap on the back arrow goes back %i times', async (inert, times) => {
    // Clears loaded modules so that the component imported below binds to this round's
    // navigateBack. doMock is not hoisted and affects later imports only, hence the dynamic import
    // after it.
    vi.resetModules();
    const navigateBack = vi.fn(() => Promise.resolve());
    vi.doMock('@/platform/runtime', () => ({ navigateBack }));
    const { mount } = await import('@vue/test-utils');
    const GovHeader = (await import('@/components/government/GovHeader.vue')).default;
    const header = mount(GovHeader, { props: { text: '标题', inert } });
    await header.get('button[aria-label="返回"]').trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(times);
    // Removes the replacement so that later imports in this file get the real runtime module.
    vi.doUnmock('@/platform/runtime');
  });
});
