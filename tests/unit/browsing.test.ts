import { describe, expect, it } from 'vitest';
import { cachedPage, rowPrice, withPage } from '@/components/Classification/classCache';
import { categoriesOf, idsToRemove, type CollectionEntry } from '@/components/YORB/myCollection/collection';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

describe('the goods cache serves the pages it holds', () => {
  it.each([
    [10, 1, true],
    [10, 2, false],
    [11, 2, true],
    [0, 1, false],
  ])('%i cached rows serve page %i: %s', (n, page, served) => {
    expect(cachedPage({ list: rows(n), count: 25 }, page, 10) !== null).toBe(served);
  });

  it('serves the rows of the page asked, with the total of the last answer', () => {
    expect(cachedPage({ list: rows(25), count: 25 }, 3, 10)).toEqual({ rows: rows(25).slice(20), total: 25 });
    expect(cachedPage(undefined, 1, 10)).toBeNull();
  });

  it('puts a page after the ones before it, dropping what an older load left past them', () => {
    expect(withPage({ list: rows(30), count: 30 }, 2, 10, { rows: [{ id: 'x' }], total: 11 })).toEqual({ list: [...rows(10), { id: 'x' }], count: 11 });
    expect(withPage(undefined, 1, 10, { rows: rows(3), total: 3 })).toEqual({ list: rows(3), count: 3 });
  });
});

it.each([
  [{ price: 9.9, finallyPrice: 100 }, 9.9],
  [{ price: 0, finallyPrice: 100 }, 100],
  [{ price: '', ext4: '12.50' }, '12.50'],
  [{}, ''],
])('a row of %j shows the price %s', (row, shown) => {
  expect(rowPrice(row)).toBe(shown);
});

describe('collections', () => {
  const entry = (storeId: string, checked: boolean): CollectionEntry => ({ id: 'g' + storeId, name: '', images: '', storeId, checked });

  it('removes the ticked entries, or nothing once the first is no longer ticked', () => {
    expect(idsToRemove([entry('a', true), entry('b', true)])).toEqual(['a', 'b']);
    expect(idsToRemove([])).toBeNull();
    expect(idsToRemove([entry('a', false), entry('b', false)])).toBeNull();
  });

  it('reads the categories of the answer, leaving out what is no record', () => {
    expect(categoriesOf([{ id: 1, label: '茶叶', list: [entry('a', false)] }, null, { id: 2, label: '水果' }])).toEqual([
      { id: '1', name: '茶叶', goodsInfo: [entry('a', false)] },
      { id: '2', name: '水果', goodsInfo: [] },
    ]);
    expect(categoriesOf({ status: 0 })).toEqual([]);
  });
});
