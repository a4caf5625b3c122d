// The other government column pages and the department grid against the demo back end, each opened by
// its route with "navigationData" stored as the home grid (or the department grid) stores it.
import type { Page } from '@playwright/test';
import { expect, requestsTo, seedStorage, test } from './fixtures';
import type { DemoServer } from '../../demo-server/server';

/**
 * Routes live behind the hash, so going from one of these addresses to another changes only the
 * fragment and does not load the document again.
 */
const at = (p: string) => `/#/pages/KORVEL/${p}`;
/** A home-grid entry with its column node merged in. */
const entry = (id: string, label: string, jumpUrl: string) => ({ appName: label, appImg: '', jumpUrl, id, typeName: label, label, value: id });
const cards = (page: Page) => page.locator('.news-card:visible');
/**
 * Only visible rows count, so rows that are in the document but hidden cannot disturb the expected
 * numbers.
 */
const docRows = (page: Page) => page.locator('.doc-row:visible');
/**
 * The pictures are for looking at; no assertion compares them with anything.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/gov-${name}.png` });
/**
 * Reduces the demo server's request log to the query objects, in which numbers appear as strings,
 * such as size '8'. Comparing the whole array with toEqual therefore checks the parameters and
 * also the number of requests so far.
 */
const asked = (b: DemoServer, path: string) => requestsTo(b, path).map((r) => r.query);
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test. A key that was not stored gives null, through the text 'null'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/**
 * Goes to the top first and then to the bottom, so that arriving at the bottom produces a scroll
 * event even when the page was already there. Code that loads the next rows on scrolling would
 * otherwise see nothing.
 */
async function toBottom(page: Page): Promise<void> {
  for (const top of [true, false]) {
    await page.evaluate(
      (up) =>
        new Promise<void>((done) => {
          // The height is measured again in each pass, so rows added since the last call are
          // included.
          const target = up ? 0 : document.documentElement.scrollHeight - innerHeight;
          // A scroll to the present position fires no event, so without this early return the
          // promise would stay open until the test timed out. One pixel of tolerance covers
          // fractional positions.
          if (Math.abs(window.scrollY - target) < 1) return done();
          // The listener is attached before scrollTo, so the event it waits for cannot be missed,
          // and it removes itself after one use.
          addEventListener('scroll', () => done(), { once: true });
          window.scrollTo(0, target);
        }),
      top,
    );
    // Gives the page a moment to react to the event before the next pass or the caller's next
    // step.
    await page.waitForTimeout(50);
  }
}

test.describe('the department grid', () => {
  test('three departments, the first three pictures; a cell with label and type name shows both; a tap opens the department', async ({ page, backend }) => {
    await seedStorage(page, { navigationData: entry('8017', '部门工作', '/pages/KORVEL/DepartmentWork/DepartmentWork') });
    await page.goto(at('DepartmentWork/DepartmentWork'));
    await expect(page.getByRole('heading', { name: '部门工作', exact: true })).toBeVisible();
    const cells = page.locator('.gov-frame-cell');
    await expect(cells).toHaveCount(3);
    // The text of a cell is all its spans joined: the third reads 市场监管 plus 市场监管局 without a gap,
    // which the next check takes apart again.
    await expect(cells).toHaveText(['农业农村局', '文化旅游局', '市场监管市场监管局']);
    await expect(cells.nth(2).locator('span')).toHaveText(['市场监管', '市场监管局']);
    // Only the file name is compared, so the folder or host the pictures are served from does not
    // matter.
    const pictures = await cells.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));
    expect(pictures).toEqual(['xinxigk.png', 'jiguandj.png', 'yewugz.png']);
    expect(asked(backend, '/appcback/serviceType/getInfo')).toEqual([{ id: '8017' }]);
    await shot(page, 'department-grid');

    await cells.first().click();
    await expect(page).toHaveURL(/OpenMessage\/OpenMessage$/);
    await expect(page.getByRole('heading', { name: '农业农村局', exact: true })).toBeVisible();
    // The tap overwrites the record of the grid: id 8017 is replaced by the department's own 8191.
    // The opened page takes its column from there, as its address carries no id. toMatchObject
    // leaves room for further fields of the node.
    expect(await stored(page, 'navigationData')).toMatchObject({ id: '8191', typeName: '农业农村局', jumpUrl: '/pages/KORVEL/OpenMessage/OpenMessage' });
    // sub-columns: a tab bar and document rows of its first sub-column
    await expect(page.getByRole('tab')).toHaveText(['通知公告', '政策文件']);
    await expect(docRows(page)).toHaveCount(8);
    // The type is 8201, the id of the first sub-column, and not the department's 8191. One entry
    // in the array also shows that the second tab is not loaded ahead.
    expect(asked(backend, '/appcback/departWork/pageInfo')).toEqual([{ type: '8201', size: '8', current: '1', name: '' }]);
    // The stored typeUrl names the back-end section; the same word appears in the details address
    // and in the infoById path below.
    expect(await stored(page, 'typeUrl')).toBe('departWork');
    await shot(page, 'open-message-tabs');
    await docRows(page).first().click();
    await expect(page).toHaveURL(/GovernmentAffairsDetails\?typeUrl=departWork$/);
    await expect(page.locator('.gov-detail-title')).toHaveText('农业农村局通知公告（第1号）');
    expect(asked(backend, '/appcback/departWork/infoById')).toEqual([{ id: 'departWork-8201-1' }]);

    // back on the grid: nothing asked again
    await page.getByRole('button', { name: '返回' }).click();
    // Two steps back are needed: details to the document list, then list to grid.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(cells).toHaveCount(3);
    // This counts the whole test. One request was there at the first check and one more came after
    // the tap, so a grid that loaded again on return would make it three.
    expect(asked(backend, '/appcback/serviceType/getInfo')).toHaveLength(2);
  });

  test('a department without sub-columns, whose node brings its own route, opens its news cards with the placeholder picture', async ({ page, backend }) => {
    await seedStorage(page, { navigationData: entry('8017', '部门工作', '/pages/KORVEL/DepartmentWork/DepartmentWork') });
    await page.goto(at('DepartmentWork/DepartmentWork'));
    await page.getByRole('button', { name: '文化旅游局' }).click();
    await expect(page).toHaveURL(/OpenMessage\/OpenMessage$/);
    await expect(page.getByRole('heading', { name: '文化旅游局', exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // Checked after the three cards have appeared, so the absence of tabs is not just a page that
    // has yet to draw.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    const pictures = await cards(page).locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));
    // One name for each of the three cards: none of them has a picture of its own to show here.
    expect(pictures).toEqual(['xinxigk.png', 'xinxigk.png', 'xinxigk.png']);
    // Without sub-columns the department's own id, 8192, is the type that is asked for.
    expect(asked(backend, '/appcback/departWork/pageInfo')).toEqual([{ type: '8192', size: '8', current: '1', name: '' }]);
    // Three cards are fewer than the page size of 8, so the list has ended and the footer shows
    // without scrolling.
    await expect(page.getByText('已经到底了')).toBeVisible();
    await shot(page, 'open-message-news');
    await cards(page).first().click();
    await expect(page).toHaveURL(/NewsDetails\/NewsDetails$/);
    await expect(page.locator('.gov-detail-title')).toHaveText('文旅局发布冬季旅游线路');
    expect(asked(backend, '/appcback/departWork/infoById')).toEqual([{ id: 'departWork-8192-1' }]);
  });

  test('twelve departments fill twelve cells, the first ten with the ten pictures', async ({ page }) => {
    await seedStorage(page, { navigationData: entry('8018', '部门大全', '/pages/KORVEL/DepartmentWork/DepartmentWork') });
    await page.goto(at('DepartmentWork/DepartmentWork'));
    const cells = page.locator('.gov-frame-cell');
    await expect(cells).toHaveCount(12);
    const pictures = await cells.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));
    // The set drops duplicates, so a size of 10 means the first ten file names all differ.
    expect(new Set(pictures.slice(0, 10)).size).toBe(10);
    // The pictures start over after ten: the cells with index 10 and 11 carry those of index 0 and
    // 1.
    expect(pictures.slice(10)).toEqual(pictures.slice(0, 2));
    // four to a row
    const ys = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // Twelve cells at four to a row give three different top edges. Rounding keeps fractions of a
    // pixel from counting as extra rows.
    expect(new Set(ys).size).toBe(3);
    await shot(page, 'department-grid-12');
  });

  test('a column without departments says so, and the empty state goes when the app comes back', async ({ page }) => {
    await seedStorage(page, { navigationData: entry('8012', '乡镇部门', '/pages/KORVEL/DepartmentWork/DepartmentWork') });
    await page.goto(at('DepartmentWork/DepartmentWork'));
    await expect(page.getByText('～暂无数据～')).toBeVisible();
    // Plays the app going to the background and returning. The property must be configurable,
    // because the second round defines it again on the same document, and each event is sent after
    // the value it announces.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect(page.getByText('～暂无数据～')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '乡镇部门', exact: true })).toBeVisible();
  });

  test('a refused column tree leaves the header only', async ({ page }) => {
    await seedStorage(page, { navigationData: entry('8017', '部门工作', '/pages/KORVEL/DepartmentWork/DepartmentWork') });
    // Set up before the page opens, so the first request already meets it. The answer is a 500
    // with HTML where JSON is expected, and the demo back end never sees the call.
    await page.route('**/appcback/serviceType/getInfo?*', (r) => r.fulfill({ status: 500, body: '<html>busy</html>', contentType: 'text/html' }));
    await page.goto(at('DepartmentWork/DepartmentWork'));
    // With the column tree refused, the title can still be shown because the name is in the stored
    // record.
    await expect(page.getByRole('heading', { name: '部门工作', exact: true })).toBeVisible();
    await expect(page.locator('.gov-frame-cell')).toHaveCount(0);
    // A failed load is kept apart from an empty column: the empty-state text belongs to the latter
    // only.
    await expect(page.getByText('～暂无数据～')).toHaveCount(0);
  });
});

test.describe('street work', () => {
  test('the first tab lists 8 rows at a time by list and count; "法规文件" shows its sub-columns two to a row, which open the documents', async ({ page, backend }) => {
    await seedStorage(page, { navigationData: entry('8014', '街道工作', '/pages/KORVEL/StreetWork/StreetWork') });
    await page.goto(at('StreetWork/StreetWork'));
    await expect(page.getByRole('heading', { name: '街道工作', exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['法规文件', '工作动态']);
    await expect(docRows(page)).toHaveCount(8);
    expect(asked(backend, '/appcback/streetWork/pageInfo')).toEqual([{ type: '8151', size: '8', current: '1', name: '' }]);
    await toBottom(page);
    // The column holds ten documents: 8 from the first page and 2 from the second, which is asked
    // for on reaching the bottom.
    await expect(docRows(page)).toHaveCount(10);
    expect(asked(backend, '/appcback/streetWork/pageInfo').at(-1)).toMatchObject({ current: '2' });
    await shot(page, 'street-work');

    // The tab is already the current one when the page opens and shows documents then. Tapping it
    // is what swaps the rows for the buttons.
    await page.getByRole('tab', { name: '法规文件' }).click();
    const buttons = page.locator('.project-button');
    await expect(buttons).toHaveText(['城市管理', '物业管理', '市容环境', '消防安全']);
    await expect(docRows(page)).toHaveCount(0);
    const [a, b] = await buttons.evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect()));
    // Equal top edges mean that the first two buttons stand side by side.
    expect(a.top).toBe(b.top);
    // clientWidth includes the padding, so both sides are taken off to get the width the buttons
    // share; the left value is doubled for the right side.
    const inner = await page.locator('.project-model').evaluate((e) => e.clientWidth - parseFloat(getComputedStyle(e).paddingLeft) * 2);
    // Two digits allow a difference below 0.005, so a button may take between 47.5% and 48.5% of
    // the row. Two of them fill about 96% and a third cannot fit.
    expect(a.width / inner).toBeCloseTo(0.48, 2);
    await toBottom(page);
    await shot(page, 'street-work-special');

    await buttons.first().click();
    // The section name travels in the address from here to the details page, where it selects
    // streetWork/infoById.
    await expect(page).toHaveURL(/NewsSection\/NewsSection\?typeUrl=streetWork$/);
    await expect(page.getByRole('heading', { name: '城市管理', exact: true })).toBeVisible();
    await expect(docRows(page)).toHaveCount(8);
    expect(asked(backend, '/appcback/streetWork/pageInfo').at(-1)).toEqual({ type: '8161', size: '8', current: '1', name: '' });
    await docRows(page).first().click();
    await expect(page).toHaveURL(/GovernmentAffairsDetails\?typeUrl=streetWork$/);
    expect(asked(backend, '/appcback/streetWork/infoById')).toEqual([{ id: 'streetWork-8161-1' }]);
    await expect(page.locator('.gov-detail-title')).toHaveText('城市管理条例实施细则（第1号）');

    // an ordinary tab again: its rows, nothing of the buttons
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '工作动态' }).click();
    await expect(docRows(page)).toHaveCount(6);
    // This locator has no visibility filter, so the buttons must be gone from the document and not
    // merely hidden.
    await expect(buttons).toHaveCount(0);
  });

  test('a "法规文件" tab without sub-columns says so, and its bottom shows the footer', async ({ page }) => {
    await seedStorage(page, { navigationData: entry('8015', '社区工作', '/pages/KORVEL/StreetWork/StreetWork') });
    await page.goto(at('StreetWork/StreetWork'));
    await expect(page.getByRole('tab')).toHaveText(['法规文件', '社区简报']);
    // listed as an ordinary column when the page opens: it holds no documents
    await expect(page.getByText('～暂无数据～')).toBeVisible();
    await page.getByRole('tab', { name: '社区简报' }).click();
    await expect(docRows(page)).toHaveCount(2);
    // Leaving the tab and tapping it again brings up the sub-column view, which is empty here for
    // its own reason: there are no buttons to show.
    await page.getByRole('tab', { name: '法规文件' }).click();
    await expect(page.getByText('～暂无数据～')).toBeVisible();
    await expect(docRows(page)).toHaveCount(0);
    await toBottom(page);
    await expect(page.getByText('已经到底了')).toBeVisible();
  });
});

test('a social news card opens its details from socialNews/infoById', async ({ page, backend }) => {
  await seedStorage(page, { navigationData: entry('8013', '社会新闻', '/pages/KORVEL/SocialNews/SocialNews') });
  await page.goto(at('SocialNews/SocialNews'));
  await expect(page.getByRole('heading', { name: '社会新闻', exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  // News cards are loaded 4 at a time, where the document lists above ask for 8.
  expect(asked(backend, '/appcback/socialNews/pageInfo')).toEqual([{ type: '8141', size: '4', current: '1', name: '' }]);
  expect(await stored(page, 'typeUrl')).toBe('socialNews');
  // pictures come from `pictures`: three, one, none
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.querySelectorAll('img').length))).toEqual([3, 1, 0, 3]);
  await shot(page, 'social-news');
  // nth counts from zero while the ids count from one, so the second card leads to
  // socialNews-8141-2.
  await cards(page).nth(1).click();
  await expect(page).toHaveURL(/NewsDetails\/NewsDetails$/);
  expect(asked(backend, '/appcback/socialNews/infoById')).toEqual([{ id: 'socialNews-8141-2' }]);
  await expect(page.locator('.gov-detail-title')).toHaveText('冬季供暖服务热线开通');
  await expect(page.locator('.gov-detail .rich-text')).toHaveCount(2);
});

test('open government and consulting opened on one column show the same list', async ({ page, backend }) => {
  // Collects one array of titles for each route, to be compared after the loop.
  const titles: string[][] = [];
  for (const p of ['OpenGovernment/OpenGovernment', 'GovernmentAffairsConsulting/GovernmentAffairsConsulting']) {
    await seedStorage(page, { navigationData: entry('8016', '政府信息公开', `/pages/KORVEL/${p}`) });
    // a fresh load for each page (a hash change alone is a back press for the app)
    await page.goto(at(p));
    await page.reload();
    await expect(page.getByRole('heading', { name: '政府信息公开', exact: true })).toBeVisible();
    await expect(docRows(page)).toHaveCount(8);
    // allTextContents does not wait for anything, so the count of 8 above has to be reached first
    // or the array could be short.
    titles.push(await docRows(page).locator('h3').allTextContents());
    await shot(page, p.split('/')[0]);
  }
  // Array equality covers the order of the titles as well as their text.
  expect(titles[0]).toEqual(titles[1]);
  // The loop loads the list more than once, so equal requests repeat. The set folds them together:
  // whichever route asked, it was type 8181, size 8, page 1.
  expect(new Set(asked(backend, '/appcback/integratedPolicy/pageInfoApp').map((q) => `${q.type}/${q.size}/${q.current}`))).toEqual(new Set(['8181/8/1']));
  // The second route of the loop is still open here, so the details are reached from that one.
  await docRows(page).nth(1).click();
  await expect(page).toHaveURL(/GovernmentAffairsDetails\?typeUrl=integratedPolicy$/);
  expect(asked(backend, '/appcback/integratedPolicy/infoById')).toEqual([{ id: 'integratedPolicy-8181-2' }]);
});

test.describe('pages without their record ask nothing', () => {
  // One test is registered for each route, named after it. None of them seeds the storage, which
  // is the situation being tested.
  for (const p of ['SocialNews/SocialNews', 'StreetWork/StreetWork', 'OpenGovernment/OpenGovernment', 'OpenMessage/OpenMessage', 'DepartmentWork/DepartmentWork']) {
    test(p, async ({ page, backend }) => {
      await page.goto(at(p));
      await expect(page.getByText('～暂无数据～')).toBeVisible();
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
      // Without a path requestsTo returns the whole log, from which only calls under /appcback/
      // count. The waits above make sure the page has drawn before the zero is checked.
      expect(requestsTo(backend).filter((r) => r.path.startsWith('/appcback/'))).toHaveLength(0);
    });
  }
});
