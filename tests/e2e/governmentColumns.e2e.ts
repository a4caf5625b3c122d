// The government news columns, the document lists and the detail pages against the demo back end.
import type { Page } from '@playwright/test';
import { expect, requestsTo, seedStorage, test } from './fixtures';
import type { DemoServer } from '../../demo-server/server';

const HOME = '/#/pages/KORVEL/index/index';
const COLUMNS = '/#/pages/KORVEL/NewsColumns/NewsColumns';
/** The record the home grid stores for "新闻栏目" once its column node is merged in. */
const NEWS_ENTRY = { appName: '新闻栏目', appImg: '', jumpUrl: '/pages/KORVEL/NewsColumns/NewsColumns', id: '8011', typeName: '新闻栏目', label: '新闻栏目', value: '8011' };
/**
 * Converts layout units to pixels: 750 units span the 390-pixel screen, so units(140) is 72.8 and
 * units(88) is 45.76.
 */
const units = (n: number) => (n * 390) / 750;

/**
 * Gives the news list requests since the last reset in order of arrival, so index 0 is the opening
 * request and at(-1) the latest one.
 */
const lists = (b: DemoServer) => requestsTo(b, '/appcback/newsPart/pageInfoApp');
const trees = (b: DemoServer) => requestsTo(b, '/appcback/serviceType/getInfo');

/** The page's clock stands still from here on; tests move it. */
async function stopClock(page: Page): Promise<void> {
  await page.clock.install();
  // The pause point lies slightly ahead because the clock can only be moved forward to it.
  // Afterwards page timers fire only through runFor, while the test's own waits and polls keep
  // running in real time.
  await page.clock.pauseAt(Date.now() + 50);
}

/** Leaves the bottom and reaches it again: one bottom event (the runtime reads a scroll on the next frame). */
async function toBottom(page: Page): Promise<void> {
  // Going to the top first is essential: a page already resting at the bottom would not scroll,
  // and no second bottom event would follow.
  for (const y of ['top', 'bottom']) {
    await page.evaluate(
      (to) =>
        new Promise<void>((done) => {
          const target = to === 'top' ? 0 : document.documentElement.scrollHeight - innerHeight;
          // A scroll to the current position fires no event, so without this early return the
          // promise would never settle.
          if (Math.abs(window.scrollY - target) < 1) return done();
          addEventListener('scroll', () => done(), { once: true });
          window.scrollTo(0, target);
        }),
      y,
    );
    // With the clock stopped, the frame in which the scroll is read comes only when time is
    // advanced, and 20 ms is enough for one. A whole call therefore uses 40 ms of page time, which
    // the timing tests have to count in.
    await page.clock.runFor(20);
  }
}

/**
 * Only visible cards count, so those of a page hidden behind the current one do not disturb the
 * numbers.
 */
const cards = (page: Page) => page.locator('.news-card:visible');
const docRows = (page: Page) => page.locator('.doc-row:visible');
/**
 * The pictures are only written to disk; nothing is compared with them, so they cannot fail a test
 * by their content.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/gov-${name}.png` });

test('from the home grid the news columns open with their tabs and the first four cards', async ({ page, backend }) => {
  await page.goto(HOME);
  await expect.poll(() => requestsTo(backend, '/appcback/serviceType/getTypeInfoList').length).toBe(1);
  // The check above only proves that the request was sent. Its answer supplies the column id 8011,
  // and a tap before it is merged in would open the columns without one.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: '新闻栏目' }).click();
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/NewsColumns\/NewsColumns$/);
  await expect(page.getByRole('heading', { name: '新闻栏目' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['汀岚要闻', '乡镇动态', '专题报道', '通知公告']);
  await expect(page.getByRole('tab', { name: '汀岚要闻' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(4);
  expect(trees(backend)[0]).toMatchObject({ query: { id: '8011' }, auth: 'none' });
  expect(lists(backend)).toHaveLength(1);
  // The first list request belongs to the first tab, 8111, and asks for four rows; auth 'none'
  // records that it went out without a token.
  expect(lists(backend)[0]).toMatchObject({ auth: 'none', query: { type: '8111', size: '4', current: '1', name: '' } });
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('typeUrl')!))).toBe('newsPart');

  // three pictures under a one-line headline, none under two lines, one beside the headline
  const layouts = await cards(page).evaluateAll((els) =>
    els.map((el) => {
      // The line clamp is a computed style and therefore a string. A picture counts as beside the
      // headline when it is the only one and its top edge lies above the headline's bottom edge,
      // so that the two overlap in height.
      const h = el.querySelector('h3')!;
      const imgs = [...el.querySelectorAll('img')];
      const beside = imgs.length === 1 && imgs[0].getBoundingClientRect().top < h.getBoundingClientRect().bottom;
      return { lines: getComputedStyle(h).webkitLineClamp, pictures: imgs.length, beside };
    }),
  );
  expect(layouts.slice(0, 3)).toEqual([
    { lines: '1', pictures: 3, beside: false },
    { lines: '2', pictures: 0, beside: false },
    { lines: '4', pictures: 1, beside: true },
  ]);
  const first = backend.db.table<{ id: string; [k: string]: unknown }>('govArticles').find((r) => r.id === 'newsPart-8111-1')!;
  // The three values follow each other without separators because the text is compared as one
  // string across the child elements.
  await expect(cards(page).first().locator('.news-card-meta')).toHaveText(`${first.author}${first.createTime}${first.visitVolume}浏览`);
  const img = (await cards(page).nth(2).locator('img').boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below half a pixel; the targets are 114.4 wide
  // and 86.32 high.
  expect(img.width).toBeCloseTo(units(220), 0);
  expect(img.height).toBeCloseTo(units(166), 0);
  const bar = (await page.getByRole('tablist').boundingBox())!;
  expect(bar.y).toBeCloseTo(units(140), 0);
  expect(bar.height).toBeCloseTo(units(88), 0);
  await shot(page, 'news-columns');
});

test.describe('an opened news column', () => {
  test.beforeEach(async ({ page }) => {
    // The stored entry takes the place of the tap on the home grid and must be there before the
    // page opens. Each test in this group therefore starts with one list request already made:
    // page 1 of column 8111.
    await seedStorage(page, { navigationData: NEWS_ENTRY });
    await page.goto(COLUMNS);
    await expect(cards(page)).toHaveCount(4);
  });

  test('two bottom events 300 ms apart send one request, 1000 ms later; the footer shows once every row is there', async ({ page, backend }) => {
    await stopClock(page);
    await toBottom(page);
    // The first bottom event came within the first 40 ms; these 260 ms bring the page clock to 300
    // for the second.
    await page.clock.runFor(260);
    await toBottom(page);
    // The second bottom call ends at 340 ms, and this brings the clock to 940, still short of 1000
    // ms after the first event.
    await page.clock.runFor(600);
    expect(lists(backend)).toHaveLength(1);
    // At 1040 ms the load is due if the delay runs from the first event. Had the second event
    // restarted it, nothing would be sent before about 1300 ms.
    await page.clock.runFor(100);
    await expect.poll(() => lists(backend).length).toBe(2);
    expect(lists(backend)[1].query).toMatchObject({ type: '8111', current: '2' });
    await expect(cards(page)).toHaveCount(7);
    // All seven rows are there, 4 + 3, yet the footer waits until the bottom is reached once more.
    await expect(page.getByText('已经到底了')).toHaveCount(0);
    await toBottom(page);
    await expect(page.getByText('已经到底了')).toBeVisible();
    // Two seconds is well past the one-second delay, so a load started by the last bottom event
    // would have been sent by now.
    await page.clock.runFor(2000);
    expect(lists(backend)).toHaveLength(2);
  });

  test('a tab tap empties the list and loads that tab; an empty tab says so; coming back from a card sends nothing', async ({ page, backend }) => {
    await page.getByRole('tab', { name: '乡镇动态' }).click();
    await expect(cards(page)).toHaveCount(3);
    // three fit in one page of four: the footer at once
    await expect(page.getByText('已经到底了')).toBeVisible();
    expect(lists(backend).at(-1)!.query).toMatchObject({ type: '8112', current: '1' });
    await page.getByRole('tab', { name: '通知公告' }).click();
    await expect(page.getByText('～暂无数据～')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // The empty text and the footer exclude each other on this page: an empty list does not also
    // claim that its end was reached.
    await expect(page.getByText('已经到底了')).toHaveCount(0);
    await shot(page, 'news-columns-empty');

    await page.getByRole('tab', { name: '汀岚要闻' }).click();
    await expect(cards(page)).toHaveCount(4);
    // Requests of every kind are counted here, not just lists, so that the detail page may add
    // exactly one and the way back none.
    const sent = backend.requests.length;
    await cards(page).first().click();
    await expect(page).toHaveURL(/NewsDetails\/NewsDetails$/);
    expect(requestsTo(backend, '/appcback/newsPart/infoById').at(-1)!.query).toEqual({ id: 'newsPart-8111-1' });
    await expect(page.getByRole('heading', { name: '汀岚县冬季脐橙采摘节开幕' })).toBeVisible();
    await expect(page.getByText(`发布者名称：${backend.db.table<{ id: string; [k: string]: unknown }>('govArticles')[0].author}`)).toBeVisible();
    await expect(page.getByText('已经到底了')).toBeVisible();
    // The flag stays undefined unless a script sets it, so this shows that showing the article ran
    // no such script.
    expect(await page.evaluate(() => (window as unknown as { __govScript?: number }).__govScript)).toBeUndefined();
    await shot(page, 'news-details');
    const afterDetail = backend.requests.length;
    expect(afterDetail).toBe(sent + 1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(cards(page)).toHaveCount(4);
    // The absence of a request cannot be waited for, so a late one gets a fixed time to appear
    // before the counts are compared.
    await page.waitForTimeout(300);
    expect(backend.requests.length).toBe(afterDetail);
  });

  test('a tab tap drops a pending bottom load and the answer of the earlier tab', async ({ page, backend }) => {
    await stopClock(page);
    await toBottom(page);
    await page.getByRole('tab', { name: '乡镇动态' }).click();
    await expect(cards(page)).toHaveCount(3);
    // The bottom load was due 1000 ms after its event. Going 1500 ms ahead would fire it if the
    // tab tap had not dropped it, and a third entry would show in the list below.
    await page.clock.runFor(1500);
    expect(lists(backend).map((r) => r.query.type)).toEqual(['8111', '8112']);

    // a slow answer of the first tab arrives after the tab changed
    let release!: () => void;
    // The promise runs its function at once, so release is set before the route handler can need
    // it. Until it is called, answers for column 8111 are held back.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/appcback/newsPart/pageInfoApp?*type=8111*', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: '汀岚要闻' }).click();
    await expect(page.getByText('加载中...')).toBeVisible();
    // The click is made inside the page and so skips the checks a locator click performs first. It
    // goes through even while the loading state is showing.
    await page.evaluate(() => document.querySelector<HTMLElement>('[role=tab]:nth-child(2)')!.click());
    await expect(cards(page)).toHaveCount(3);
    release();
    await page.waitForTimeout(300);
    // The late answer belongs to a tab with four cards on its first page. Still three cards, and a
    // first one from 青石镇, show that it was thrown away and not added or swapped in.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('青石镇');
  });

  test('"专题报道" shows its sub-columns; one opens its documents, which grow each time the resident comes back', async ({ page, backend }) => {
    await page.getByRole('tab', { name: '专题报道' }).click();
    await expect(page.locator('.project-button')).toHaveText(['乡村振兴', '脐橙产业', '人居环境']);
    await expect(cards(page)).toHaveCount(0);
    // The tab fetches its sub-columns from the tree with its own id, 8113, and shows buttons
    // instead of news cards.
    expect(trees(backend).at(-1)!.query).toEqual({ id: '8113' });
    await shot(page, 'news-columns-special');

    await page.getByRole('button', { name: '乡村振兴' }).click();
    await expect(page).toHaveURL(/NewsSection\/NewsSection\?typeUrl=newsPart$/);
    await expect(page.getByRole('heading', { name: '乡村振兴', exact: true })).toBeVisible();
    // The document list loads eight rows a page, twice as many as the cards of a news column.
    await expect(docRows(page)).toHaveCount(8);
    await expect(page.getByText('已经到底了')).toHaveCount(0);
    await shot(page, 'news-section');

    await docRows(page).first().click();
    await expect(page).toHaveURL(/GovernmentAffairsDetails\/GovernmentAffairsDetails\?typeUrl=newsPart$/);
    expect(requestsTo(backend, '/appcback/newsPart/infoById').at(-1)!.query).toEqual({ id: 'newsPart-8131-1' });
    const detail = page.locator('.gov-detail');
    await expect(detail.getByRole('heading', { name: '关于推进乡村振兴重点工作的通知（第1号）' })).toBeVisible();
    await expect(detail.locator('.gov-detail-publishers p')).toHaveText(['发布者名称：汀岚县人民政府', '发布者名称：县政府办公室']);
    await expect(detail.getByText('是否有效：是')).toBeVisible();
    await expect(detail.getByText('索引号：TL-8131-2026-0001')).toBeVisible();
    await expect(detail.locator('.rich-text')).toHaveCount(3);
    await expect(detail.locator('.rich-text').nth(1)).toHaveText('（本文件自印发之日起施行）');
    await expect(detail.locator('.rich-text').nth(2)).toHaveText('附件：实施细则');
    await expect(detail.locator('script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __govScript?: number }).__govScript)).toBeUndefined();
    await shot(page, 'document-details');

    await page.getByRole('button', { name: '返回' }).click();
    // Coming back does not reload the first page but asks for the next one and appends it: 8 + 8.
    await expect(docRows(page)).toHaveCount(16);
    const section = () => lists(backend).filter((r) => r.query.type === '8131');
    expect(section().map((r) => r.query.current)).toEqual(['1', '2']);
    // The clock is stopped only now, so the navigation and loading above ran in normal time.
    await stopClock(page);
    await toBottom(page);
    await page.clock.runFor(1100);
    // The third page brings only 4 of 8 rows, 16 + 4 = 20, which marks the end: the next bottom
    // event shows the footer and sends no fourth request.
    await expect(docRows(page)).toHaveCount(20);
    expect(section().at(-1)!.query).toMatchObject({ current: '3', size: '8' });
    await toBottom(page);
    await expect(page.getByText('已经到底了')).toBeVisible();
    await page.clock.runFor(1100);
    expect(section()).toHaveLength(3);
  });

  test('a sub-column of five shows the footer at once, and one without documents shows only the footer', async ({ page, backend }) => {
    await page.getByRole('tab', { name: '专题报道' }).click();
    await page.getByRole('button', { name: '脐橙产业' }).click();
    await expect(docRows(page)).toHaveCount(5);
    await expect(page.getByText('已经到底了')).toBeVisible();
    await docRows(page).nth(2).click();
    // validity false: no validity line
    await expect(page.locator('.gov-detail-title')).toHaveText('汀岚脐橙产业发展扶持办法（第3号）');
    await expect(page.getByText('是否有效：')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    // Returning asks for page 2 even though five rows did not fill the first page. Its answer adds
    // nothing, so the count stays at five.
    await expect.poll(() => lists(backend).filter((r) => r.query.type === '8132').map((r) => r.query.current)).toEqual(['1', '2']);
    await expect(docRows(page)).toHaveCount(5);

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '人居环境' }).click();
    await expect(page.getByRole('heading', { name: '人居环境', exact: true })).toBeVisible();
    await expect(page.getByText('已经到底了')).toBeVisible();
    // Unlike the news columns, this list shows the footer and not the empty text when it has no
    // rows.
    await expect(page.getByText('～暂无数据～')).toHaveCount(0);
    await expect(docRows(page)).toHaveCount(0);
  });

  test('the documents ask again when the app comes back to the foreground', async ({ page, backend }) => {
    await page.getByRole('tab', { name: '专题报道' }).click();
    await page.getByRole('button', { name: '乡村振兴' }).click();
    await expect(docRows(page)).toHaveCount(8);
    // visibilityState is a read-only getter, so an own property is laid over it; configurable
    // allows the second definition. The event is sent after each change because changing the value
    // alone tells the page nothing.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Returning to the foreground acts like returning from a detail page: page 2 is appended to
    // the first eight rows.
    await expect(docRows(page)).toHaveCount(16);
    expect(lists(backend).filter((r) => r.query.type === '8131').map((r) => r.query.current)).toEqual(['1', '2']);
  });
});

test.describe('a column page without its column', () => {
  // In both cases there is no column id: either no record at all or one that lacks the id, so the
  // page has nothing to ask the tree for.
  const cases: { name: string; stored?: unknown }[] = [
    { name: 'nothing stored (a reload or a deep link)' },
    { name: 'a grid entry without its column', stored: { appName: '新闻栏目', appImg: '', jumpUrl: '/pages/KORVEL/NewsColumns/NewsColumns' } },
  ];
  for (const c of cases) {
    test(`${c.name}: the header, the back arrow and the empty state, no request`, async ({ page, backend }) => {
      if (c.stored) await seedStorage(page, { navigationData: c.stored });
      await page.goto(COLUMNS);
      await expect(page.getByText('～暂无数据～')).toBeVisible();
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
      // Checked after the empty state has appeared, when the page has already decided what to do.
      expect(requestsTo(backend).filter((r) => r.path.startsWith('/appcback/'))).toHaveLength(0);
    });
  }
});

test.describe('bad answers', () => {
  // Only storage is prepared here. Each test opens the page itself, because some faults must be in
  // place before that and others only after the first rows have loaded.
  test.beforeEach(async ({ page }) => seedStorage(page, { navigationData: NEWS_ENTRY }));

  test('a column tree that fails in transport leaves the header with its back arrow', async ({ page }) => {
    await page.route('**/appcback/serviceType/getInfo?*', (route) => route.abort());
    await page.goto(COLUMNS);
    await expect(page.getByRole('heading', { name: '新闻栏目' })).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  // The three answers fail in different ways: an error status with a body that is not JSON, one
  // with readable JSON, and a successful status with nothing to parse.
  const broken: { name: string; fulfil: { status: number; body: string; contentType?: string } }[] = [
    { name: 'a 500 with an HTML body', fulfil: { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' } },
    { name: 'a 401', fulfil: { status: 401, body: '{"status":0,"errorCode":"unauthorized"}', contentType: 'application/json' } },
    { name: 'an empty body', fulfil: { status: 200, body: '' } },
  ];
  for (const b of broken) {
    test(`a list page answered with ${b.name} keeps its rows and claims neither an end nor an empty list`, async ({ page, backend }) => {
      await page.goto(COLUMNS);
      await expect(cards(page)).toHaveCount(4);
      let hits = 0;
      // The comma expression counts the request and returns the promise of the faulty answer. It
      // is set after the first page has loaded, so only further pages fail, and these requests
      // never reach the back end's log.
      await page.route('**/appcback/newsPart/pageInfoApp?*', (route) => (hits++, route.fulfill(b.fulfil)));
      await stopClock(page);
      await toBottom(page);
      await page.clock.runFor(1100);
      await expect.poll(() => hits).toBe(1);
      await expect(page.getByText('加载中...')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(4);
      await expect(page.getByText('～暂无数据～')).toHaveCount(0);
      await toBottom(page);
      // A failed page says nothing about how many rows exist, so reaching the bottom again must
      // not be taken for the end of the list.
      await expect(page.getByText('已经到底了')).toHaveCount(0);
      // once the back end answers again the same page comes
      await page.clock.runFor(1100);
      // The previous bottom event had started another delayed load, and the 1100 ms just before
      // let it run into the faulty answer. Only then is the route removed, so the next bottom
      // event starts from a settled state.
      await page.unroute('**/appcback/newsPart/pageInfoApp?*');
      await toBottom(page);
      await page.clock.runFor(1100);
      await expect(cards(page)).toHaveCount(7);
      // Failed loads must not advance the page number: the request that succeeds is still for page
      // 2, and 4 + 3 gives the seven rows. A skipped page would lose rows without any sign.
      expect(lists(backend).at(-1)!.query.current).toBe('2');
    });
  }

  test('a list that hangs keeps the page as it was', async ({ page }) => {
    await page.goto(COLUMNS);
    await expect(cards(page)).toHaveCount(4);
    // The handler neither answers nor aborts, so the request stays open for the rest of the test.
    await page.route('**/appcback/newsPart/pageInfoApp?*', () => undefined);
    await page.getByRole('tab', { name: '乡镇动态' }).click();
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(page.getByText('～暂无数据～')).toHaveCount(0);
    await expect(page.getByText('已经到底了')).toHaveCount(0);
  });

});

test('a detail that fails shows the empty news block and keeps nothing false', async ({ page }) => {
  // The detail page takes both the article id and its family from storage, so they must be seeded
  // before it opens.
  await seedStorage(page, { newsId: 'newsPart-8111-2', typeUrl: 'newsPart' });
  await page.route('**/appcback/newsPart/infoById?*', (route) => route.fulfill({ status: 500, body: '<html>oops</html>', contentType: 'text/html' }));
  await page.goto('/#/pages/KORVEL/NewsDetails/NewsDetails');
  // With exact matching the label must stand alone: a name after it, or part of the HTML error
  // body, would fail the check.
  await expect(page.getByText('发布者名称：', { exact: true })).toBeVisible();
  await expect(page.getByText('人已阅', { exact: true })).toBeVisible();
  await expect(page.getByText('已经到底了')).toBeVisible();
});

test.describe('detail families come only from the known five', () => {
  // The family name becomes part of the request path, so `../upms/user` would lead to a different
  // address. The last case shows that a list page also turns down integratedPolicy, although a
  // column with an id is stored.
  const cases = [
    { name: 'a path in the route', url: '/#/pages/KORVEL/GovernmentAffairsDetails/GovernmentAffairsDetails?typeUrl=../upms/user', storage: { lawFileItem: { id: '1001' } } },
    { name: 'an unknown family in the route', url: '/#/pages/KORVEL/GovernmentAffairsDetails/GovernmentAffairsDetails?typeUrl=user', storage: { lawFileItem: { id: '1001' } } },
    { name: 'a path in storage', url: '/#/pages/KORVEL/NewsDetails/NewsDetails', storage: { newsId: '1001', typeUrl: '../upms/user' } },
    { name: 'a list of another family', url: '/#/pages/KORVEL/NewsSection/NewsSection?typeUrl=integratedPolicy', storage: { lawFile: { id: '8181', typeName: 'x' } } },
  ];
  for (const c of cases) {
    test(`${c.name}: no request, a blank page`, async ({ page, backend }) => {
      await seedStorage(page, c.storage);
      await page.goto(c.url);
      // Neither a missing request nor a blank page can be awaited, so the page gets half a second
      // in which to do something wrong.
      await page.waitForTimeout(500);
      // File previews are left out of the comparison; a request to any other path fails the test.
      expect(requestsTo(backend).filter((r) => r.path !== '/oss/file/preview')).toEqual([]);
      await expect(page.getByRole('heading')).toHaveCount(0);
    });
  }
});

test.describe('the law and plan placeholders', () => {
  const detail = ['发布者名称：', '人已阅', '已经到底了'];
  const cases = [
    { page: 'LawList/LawList', title: '国家法律法规', texts: [] as string[] },
    { page: 'LawText/LawText', title: '街道工作', texts: [], tabs: true },
    { page: 'PlansList/PlansList', title: '街道工作', texts: [], tabs: true },
    { page: 'LawDetails/LawDetails', title: '', texts: detail },
    { page: 'PlansDetails/PlansDetails', title: '', texts: detail },
  ];
  for (const c of cases) {
    test(`${c.page} shows its layout and asks nothing`, async ({ page, backend }) => {
      await page.goto(`/#/pages/KORVEL/${c.page}`);
      await expect(page.locator('.nav-title')).toHaveText(c.title);
      await expect(page.locator('.nav-right img:visible')).toHaveCount(1);
      for (const t of c.texts) await expect(page.getByText(t, { exact: true })).toBeVisible();
      if (c.tabs) {
        // The bar keeps its place at 72.8 pixels from the top even though it holds no tabs.
        const bar = (await page.locator('.main-columns').boundingBox())!;
        expect(bar.y).toBeCloseTo(units(140), 0);
        await expect(page.getByRole('tab')).toHaveCount(0);
      }
      // The first part of the path names the picture, so LawList/LawList becomes
      // placeholder-LawList and the name contains no slash.
      await shot(page, `placeholder-${c.page.split('/')[0]}`);
      expect(requestsTo(backend).filter((r) => r.path.startsWith('/appcback/'))).toHaveLength(0);
    });
  }
});
