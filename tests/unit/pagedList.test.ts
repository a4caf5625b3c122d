/*
 * Checks a list that loads page by page and the readers that turn a back-end answer into rows and
 * a total. reset sets the source and asks its first page, more continues from there, and reload
 * and refresh ask the same source again. The list keeps one page in flight, ignores answers of a
 * replaced source and keeps its rows when a page fails. Answers that cannot be used become a
 * PageFault whose kind tells why.
 */
import { describe, expect, it } from 'vitest';
import { PageFault, listOf, recordsOf, usePagedList, type PageOfRows } from '@/components/pagedList';

/**
 * Lets a test decide when an answer arrives. The promise constructor runs its callback at once, so
 * both functions are set before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the paged list', () => {
  it('asks one page at a time and stops at the total', async () => {
    const asked: number[] = [];
    const { list, reset, more } = usePagedList<number>({ size: 2 });
    // With 2 rows a page and a total of 5, the third page passes the total and ends the list, so
    // the last more() asks nothing.
    await reset(async (i) => (asked.push(i), { rows: [i * 10, i * 10 + 1], total: 5 }));
    const a = more();
    const b = more(); // ignored: a page is on its way
    await Promise.all([a, b]);
    expect(asked).toEqual([1, 2]);
    await more();
    expect(list.state).toBe('done');
    await more();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.rows).toEqual([10, 11, 20, 21, 30, 31]);
  });

  it('drops what an earlier source answers', async () => {
    const old = deferred<PageOfRows<string>>();
    const { list, reset } = usePagedList<string>();
    // Not awaited: this source is still waiting when the second reset replaces it. Its late answer
    // must change neither the rows nor the state.
    const first = reset(() => old.promise);
    await reset(async () => ({ rows: ['new'], total: 1 }));
    old.resolve({ rows: ['old'], total: 1 });
    await first;
    expect(list.rows).toEqual(['new']);
    expect(list.state).toBe('done');
  });

  it('keeps the rows on a failed page and asks that page again', async () => {
    const asked: number[] = [];
    let fail = true;
    const { list, reset, more } = usePagedList<number>({ size: 1 });
    await reset(async (i) => {
      asked.push(i);
      if (i === 2 && fail) throw new Error('offline');
      return { rows: [i], total: 3 };
    });
    await more();
    // An ordinary error shows the general network text, while a PageFault shows its own message.
    expect(list).toMatchObject({ rows: [1], state: 'error', error: '网络异常，请稍后重试' });
    fail = false;
    await more();
    // The page number moves on only after a success, so page 2 is asked twice and no page is
    // skipped.
    expect(asked).toEqual([1, 2, 2]);
    expect(list.rows).toEqual([1, 2]);
  });

  it('keeps rows on reload until the first page arrives, and shows a row once', async () => {
    const page = deferred<PageOfRows<{ id: number }>>();
    let calls = 0;
    const { list, reset, reload } = usePagedList<{ id: number }>({ key: (r) => r.id });
    // The key makes the two rows with id 1 into one. The first call answers at once; the reload
    // gets the promise the test holds open.
    await reset(async () => (calls++ === 0 ? { rows: [{ id: 1 }, { id: 1 }], total: 3 } : page.promise));
    expect(list.rows).toEqual([{ id: 1 }]);
    const again = reload();
    expect(list.rows).toEqual([{ id: 1 }]);
    page.resolve({ rows: [{ id: 2 }], total: 1 });
    await again;
    expect(list.rows).toEqual([{ id: 2 }]);
  });

  it('ends on an empty page even when the total says more', async () => {
    const { list, reset } = usePagedList<number>();
    // Zero rows of 9 would otherwise leave the list asking for ever.
    await reset(async () => ({ rows: [], total: 9 }));
    expect(list.state).toBe('done');
  });
});

describe('reading a page answer', () => {
  // An empty body counts as signed out, like status 401 and the unauthorized code. A status of 1
  // is not enough: without a records list the answer is broken, not an empty page.
  it.each([
    ['signed out by status', { statusCode: 401, data: '', header: {} }, 'signedOut'],
    ['signed out by code', { status: 0, errorCode: 'unauthorized' }, 'signedOut'],
    ['empty body', '', 'signedOut'],
    ['refused with a message', { status: 0, msg: '参数错误' }, 'refused'],
    ['an HTML error page', { statusCode: 500, data: '<html><body>Bad</body></html>', header: {} }, 'broken'],
    ['ok without data', { status: 1 }, 'broken'],
    ['ok without records', { status: 1, data: {} }, 'broken'],
  ])('%s', (_, answer, kind) => {
    let fault: unknown;
    try {
      recordsOf(answer);
    } catch (e) {
      fault = e;
    }
    expect(fault).toBeInstanceOf(PageFault);
    expect((fault as PageFault).kind).toBe(kind);
  });

  it('reads both page shapes and skips rows that are not records', () => {
    // The null row is dropped and the total '4' becomes a number, since the list compares it with
    // a count.
    expect(recordsOf({ status: 1, data: { records: [{ a: 1 }, null], total: '4' } })).toEqual({ rows: [{ a: 1 }], total: 4 });
    expect(listOf({ status: 1, data: { list: [{ a: 1 }], count: 1 } })).toEqual({ rows: [{ a: 1 }], total: 1 });
  });
});

describe('refreshing the pages shown', () => {
  it('asks every loaded page again and replaces the rows only when all have come', async () => {
    const asked: number[] = [];
    let tag = 'a';
    const { list, reset, more, refresh } = usePagedList<string>({ size: 2 });
    await reset(async (i) => (asked.push(i), { rows: [`${tag}${i}-1`, `${tag}${i}-2`], total: 6 }));
    await more();
    // The source reads tag at the moment it is asked, so refreshed rows start with b and cannot be
    // mistaken for kept ones.
    tag = 'b';
    const pending = refresh();
    expect(list.rows).toEqual(['a1-1', 'a1-2', 'a2-1', 'a2-2']);
    await pending;
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(list.rows).toEqual(['b1-1', 'b1-2', 'b2-1', 'b2-2']);
    expect(list.state).toBe('idle');
    await more();
    // The refresh leaves the position after page 2, so the next page asked is 3, which completes
    // the total of 6.
    expect(asked.at(-1)).toBe(3);
    expect(list.state).toBe('done');
  });

  it('stops early when the total shrank, and keeps the rows on a failure', async () => {
    let total = 6;
    let fail = false;
    const { list, reset, more, refresh } = usePagedList<number>({ size: 2 });
    await reset(async (i) => {
      if (fail) throw new PageFault('refused', '不行');
      return { rows: i * 2 <= total ? [i * 2 - 1, i * 2] : [total], total };
    });
    await more();
    await more();
    // With a total of 3, page 1 gives [1, 2] and page 2 gives [3]. A third request would add
    // another 3, so the expected rows prove the refresh stopped after two pages.
    total = 3;
    await refresh();
    expect(list.rows).toEqual([1, 2, 3]);
    expect(list.state).toBe('done');
    fail = true;
    await refresh();
    expect(list).toMatchObject({ rows: [1, 2, 3], state: 'error', error: '不行' });
  });
});

describe('asking past the end', () => {
  it('asks the following page of a complete list only when told to, and keeps one page in flight', async () => {
    const asked: number[] = [];
    const { list, reset, more } = usePagedList<number>({ size: 8 });
    await reset(async (i) => (asked.push(i), { rows: i === 1 ? [1, 2, 3, 4, 5] : [], total: 5 }));
    expect(list.state).toBe('done');
    await more();
    expect(asked).toEqual([1]);
    // The argument lets a finished list ask once more, yet two calls together still make one
    // request. The empty page 2 leaves the rows as they were.
    const a = more(true);
    const b = more(true);
    await Promise.all([a, b]);
    expect(asked).toEqual([1, 2]);
    expect(list.rows).toEqual([1, 2, 3, 4, 5]);
  });
});
