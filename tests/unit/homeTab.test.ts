// The home tab's rules: what a scanned code may open, how the grid takes the column tree and the
// service links, and how the goods list pages.
import { describe, expect, it } from 'vitest';
import { scanTarget } from '@/utils/scannedCode';
import { gridAction, initialGrid, mergeColumnTree, replaceLinks, type GridLinks } from '@/components/Home/homeGrid';
import { useGoodsFeed } from '@/components/Home/goodsFeed';

/**
 * Handed to scanTarget as the app's own origin. It has no trailing slash because the cases add
 * "/#/…", "#/…" or "/index.html#/…" themselves, and all three forms have to lead to the same kind
 * of route.
 */
const FRONT = 'http://front.tinglan.cn:8080';
/**
 * Stands in for the app's route table. SureOrder, saoma, JumpExternalLink and webview are listed
 * although the cases expect "none" for them: being a known route is not enough to be opened by a
 * scan. Taken out of the set, they would be turned down merely as unknown, like NoSuch/Page, and
 * their cases would prove nothing.
 */
const known = new Set(['pages/KORVEL/pay/ScanCodePay', 'pages/KORVEL/MakeSureOrder/SureOrder', 'pages/KORVEL/index/index', 'pages/KORVEL/index/saoma/saoma', 'pages/KORVEL/JumpExternalLink/JumpExternalLink', 'pages/KORVEL/TabBarPages/ShoppingCart/webview']);
const isAppRoute = (r: string) => known.has(r);

describe('scanned codes', () => {
  it.each([
    [`${FRONT}/#/pages/KORVEL/pay/ScanCodePay?id=88`, { kind: 'route', route: 'pages/KORVEL/pay/ScanCodePay', url: '/pages/KORVEL/pay/ScanCodePay?id=88' }],
    [`${FRONT}/index.html#/pages/KORVEL/index/index`, { kind: 'route', route: 'pages/KORVEL/index/index', url: '/pages/KORVEL/index/index' }],
    [`  ${FRONT}#/pages/KORVEL/pay/ScanCodePay?id=1  `, { kind: 'route', url: '/pages/KORVEL/pay/ScanCodePay?id=1' }],
    // our address but no route it may open: nothing opens, not even a framed second app
    [`${FRONT}/#/pages/KORVEL/index/saoma/saoma`, { kind: 'none' }],
    [`${FRONT}/#/pages/KORVEL/JumpExternalLink/JumpExternalLink?link=http://evil.example`, { kind: 'none' }],
    [`${FRONT}/#/pages/KORVEL/TabBarPages/ShoppingCart/webview`, { kind: 'none' }],
    [`${FRONT}/#/pages/KORVEL/MakeSureOrder/SureOrder?items=%5B%5D`, { kind: 'none' }],
    [`${FRONT}/#/pages/KORVEL/NoSuch/Page`, { kind: 'none' }],
    [FRONT, { kind: 'none' }],
    [`${FRONT}/`, { kind: 'none' }],
    [`${FRONT}/#`, { kind: 'none' }],
    // our origin at another path is some other page of that server
    [`${FRONT}/site/help`, { kind: 'web' }],
    // the address inside another one, or at another origin, is not ours
    [`http://evil.example/?u=${FRONT}/#/pages/KORVEL/pay/ScanCodePay?id=1`, { kind: 'web' }],
    [`http://front.tinglan.cn.evil.example:8080/#/pages/KORVEL/pay/ScanCodePay`, { kind: 'web' }],
    [`http://user@front.tinglan.cn:8080/#/pages/KORVEL/pay/ScanCodePay`, { kind: 'none' }],
    ['https://shop.example.cn/item?id=3', { kind: 'web', url: 'https://shop.example.cn/item?id=3' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [`javascript://${FRONT.slice(7)}/#/pages/KORVEL/index/index`, { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['6923456701234', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (text, target) => {
    // Compares just the fields a row names, so a web row without a url checks the kind alone.
    expect(scanTarget(text, FRONT, isAppRoute)).toMatchObject(target);
  });
});

/**
 * Each text differs, so a content seen later tells which key filled the entry: grid[2] holds "L3",
 * the verify link.
 */
const links: GridLinks = { personal: 'L1', company: 'L2', verify: 'L3', services: 'L5', interaction: 'L6', townships: 'L7', progress: 'L8' };
const EXT = '/pages/KORVEL/JumpExternalLink/JumpExternalLink?link=';

describe('home grid', () => {
  it('takes the fields of second-level nodes by exact label, later nodes winning', () => {
    const grid = initialGrid(links);
    // Works on the grid in place. The top node's own value "top" is not taken, only its children
    // count: c1 sets typeName and "101", then c3 overwrites id and value with "102" but has no
    // typeName, so c1's stays. The null node and the children that are no list are passed over.
    mergeColumnTree(grid, [
      { id: 't', label: '新闻栏目', value: 'top', children: [{ id: 'c1', typeName: '新闻栏目', label: '新闻栏目', value: '101', children: [] }] },
      { id: 't2', label: 'x', children: [{ id: 'c2', label: '证件核验', value: 'no blank' }, { id: 'c3', label: '新闻栏目', value: '102', jumpUrl: '/pages/KORVEL/NewsColumns/NewsColumns?x=1' }] },
      null,
      { children: 'not a list' },
    ]);
    expect(grid[3]).toMatchObject({ appName: '新闻栏目', id: 'c3', typeName: '新闻栏目', value: '102', jumpUrl: '/pages/KORVEL/NewsColumns/NewsColumns?x=1' });
    // This entry's name ends in a blank and the label of c2 does not, so nothing matches and the
    // entry keeps its initial fields.
    expect(grid[2]).toEqual({ appImg: '/static/images/newHome/shxw.png', appName: '证件核验 ', content: 'L3' });
  });

  it('takes links by title; an empty link closes an entry without route', () => {
    const grid = initialGrid(links);
    replaceLinks(grid, [
      { title: '个人办事', content: 'https://gov.example/p?a=1&b=2' },
      { title: '乡镇部门', content: '' },
      { title: '证件核验 ', content: 'https://verify.example' },
      { title: '无此项', content: 'x' },
    ]);
    // The whole link is encoded as one query value; a bare "&" would cut it off after "a=1".
    expect(gridAction(grid[0])).toEqual({ kind: 'link', url: EXT + 'https%3A%2F%2Fgov.example%2Fp%3Fa%3D1%26b%3D2' });
    expect(gridAction(grid[6])).toEqual({ kind: 'closed' });
    expect(gridAction(grid[2])).toEqual({ kind: 'link', url: EXT + 'https%3A%2F%2Fverify.example' });
    // No title in the answer named this entry, so it still opens its own route.
    expect(gridAction(grid[3])).toEqual({ kind: 'route', url: '/pages/KORVEL/NewsColumns/NewsColumns' });
  });

  it('opens the outside page for an entry that ends up with both a link and a route', () => {
    const grid = initialGrid(links);
    mergeColumnTree(grid, [{ children: [{ label: '新闻栏目', content: 'https://news.example' }] }]);
    expect(gridAction(grid[3])).toEqual({ kind: 'link', url: EXT + 'https%3A%2F%2Fnews.example' });
  });
});

describe('goods list paging', () => {
  // ext4 arrives as text and activePrice is one lower, so the numbers 10, 20 and 30 expected below
  // can come only from ext4.
  const row = (id: number, ext4: string, activePrice = Number(ext4) - 1) => ({ id: String(id), name: `g${id}`, ext4, activePrice });
  // The count is the total over all pages, not the number of rows in this one.
  const page = (rows: unknown[], count: number) => ({ status: 1, data: { list: rows, count } });
  // Hands out the resolve function so a test can decide when, and in which order, answers arrive.
  // The "!" is needed because TypeScript does not see that the Promise constructor runs its
  // callback at once.
  function deferred() {
    let resolve!: (v: unknown) => void;
    const promise = new Promise((r) => (resolve = r));
    return { promise, resolve };
  }

  // The first page gives 2 of 3 rows. Page 2 brings row 3 and row 2 again; the repeated id is
  // dropped, which makes 3 rows, so the second more() asks for nothing.
  it('appends later pages, keeps the prices the cards show, and stops when all rows are there', async () => {
    const asked: number[] = [];
    const feed = useGoodsFeed({
      firstPage: async () => page([row(1, '10'), row(2, '20')], 3),
      nextPage: async (current) => (asked.push(current), page([row(3, '30'), row(2, '20')], 3)),
    });
    await feed.load();
    await feed.more();
    await feed.more();
    expect(feed.list.rows.map((r) => [r.id, r.ext4])).toEqual([
      ['1', 10],
      ['2', 20],
      ['3', 30],
    ]);
    expect(asked).toEqual([2]);
  });

  it('asks one page at a time and drops an answer of an earlier choice', async () => {
    const first = [deferred(), deferred()];
    const next = deferred();
    let n = 0;
    const asked: number[] = [];
    const feed = useGoodsFeed({ firstPage: () => first[n++].promise, nextPage: (c) => (asked.push(c), next.promise) });

    const a = feed.load();
    first[0].resolve(page([row(1, '1')], 5));
    await a;
    const more = feed.more();
    // Has to return without a request of its own: the next page is still unresolved, so waiting on
    // it here would hang the test.
    await feed.more(); // a second bottom while page 2 is on its way
    expect(asked).toEqual([2]);

    const b = feed.load(); // the tab is chosen again
    // The old page 2 arrives while the new first page is still open. Row 9 must not show up in the
    // list, nor may it disturb the load in progress.
    next.resolve(page([row(9, '9')], 5));
    await more;
    first[1].resolve(page([row(5, '5'), row(6, '6')], 5));
    await b;
    expect(feed.list.rows.map((r) => r.id)).toEqual(['5', '6']);
    expect(feed.list).toMatchObject({ total: 5, state: 'idle' });
    await feed.more(); // the choice starts over at page 2
    expect(asked).toEqual([2, 2]);
  });

  it('keeps its rows when a page fails, and asks the same page again', async () => {
    const asked: number[] = [];
    let fail = true;
    const feed = useGoodsFeed({
      firstPage: async () => page([row(1, '1')], 2),
      nextPage: async (c) => {
        asked.push(c);
        // Rejects without a reason, so the feed cannot rely on an error object. more() itself
        // still resolves, and the page number moves on only after a success, hence page 2 twice.
        if (fail) throw undefined;
        return page([row(2, '2')], 2);
      },
    });
    await feed.load();
    await feed.more();
    fail = false;
    await feed.more();
    expect(asked).toEqual([2, 2]);
    expect(feed.list.rows.map((r) => r.id)).toEqual(['1', '2']);
  });
});
