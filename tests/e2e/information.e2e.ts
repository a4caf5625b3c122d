// The information tab, article details, the platform documents, subscriptions and my subscriptions,
// against the demo back end.
import type { Page } from '@playwright/test';
import { expect, pullDown, requestsTo, signIn, test } from './fixtures';

const P = '/#/pages/KORVEL/TabBarPages/Information/';
const TAB = P + 'Information';
const SUBS = P + 'InformationSubscription/InformationSubscription';
const MINE = P + 'MySubscription/MySubscription';
const DOCS = P + 'UserAdnPlatfromFile/UserAdnPlatfromFile';
/**
 * The path serves two uses: it selects the logged requests and, between wildcards, forms the route
 * patterns that hold or break the list.
 */
const LIST = '/trovkweb/consultation/getInfoIsSubscribe';

const modal = (page: Page) => page.getByRole('dialog', { name: '提示' });
/**
 * Pages below the top one can stay in the document, as the count of two subscriptions pages
 * further down shows. `:visible` keeps their cards out of the match.
 */
const cards = (page: Page) => page.locator('.info-card:visible');
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
const atTop = (page: Page) => page.evaluate(() => window.scrollTo(0, 0));
/**
 * `hasText` matches a part of the text, so the name given must occur in one row only.
 */
const row = (page: Page, name: string) => page.locator('.subscription-item:visible').filter({ hasText: name });

test.describe('the information tab', () => {
  test('lists ten articles, the end of the list brings the rest, then says it is the end', async ({ page, backend }) => {
    await page.goto(TAB);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(cards(page).first()).toContainText('汀岚脐橙进入采摘季');
    await expect(cards(page).first()).toContainText('农产品资讯');
    // The 35 articles arrive as 10, 10, 10 and 5. Each round waits for its count, because the next
    // scroll needs the new bottom.
    for (const count of [20, 30, 35]) {
      await toBottom(page);
      await expect(cards(page)).toHaveCount(count);
    }
    // One more scroll past the last page brings the notice only: the list below holds four
    // requests and no fifth.
    await toBottom(page);
    await expect(page.getByText('您已经到底了')).toBeVisible();
    const asked = requestsTo(backend, LIST);
    // The first request sends a total of 0 because none is known yet; the later ones send back the
    // 35 learned from an answer.
    expect(asked.map((r) => r.query)).toEqual([
      { current: '1', size: '10', total: '0' },
      { current: '2', size: '10', total: '35' },
      { current: '3', size: '10', total: '35' },
      { current: '4', size: '10', total: '35' },
    ]);
    expect(asked.every((r) => r.auth === 'basic:ok')).toBe(true);
    // Matching against an array of one also fixes the length, so the tab asks for the document
    // addresses exactly once.
    expect(requestsTo(backend, '/trovkweb/consultation/getFileUrl')).toMatchObject([{ auth: 'basic:ok' }]);
    await expect(page.locator('.list-bottom:visible')).toHaveText('已经到底了');
  });

  test('a pull-down shows page 1 once, drops a page asked before it, and paging starts again', async ({ page, backend }) => {
    // The flag does two jobs: it holds the first request for page 2 and lets later ones through,
    // and its change to false tells the test that the request has been made.
    let holdPage2 = true;
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${LIST}?current=2*`, async (route) => {
      if (holdPage2) {
        holdPage2 = false;
        await held;
      }
      await route.continue();
    });
    await page.goto(TAB);
    await expect(cards(page)).toHaveCount(10);
    await toBottom(page);
    // The pull-down must start while page 2 is under way, so the test waits until the route has
    // caught it.
    await expect.poll(() => holdPage2).toBe(false);
    await atTop(page);
    await pullDown(page, 200);
    // Page 2 is let go only after the second request for page 1 has reached the back end. This
    // fixes the order that the final check of the requests relies on.
    await expect.poll(() => requestsTo(backend, LIST).filter((r) => r.query.current === '1').length).toBe(2);
    release();
    // The late answer gets time to arrive. If it were still accepted, the list would grow past ten
    // cards.
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(10);
    const titles = await cards(page).locator('.info-brief').allTextContents();
    // Ten different texts show that the ten cards are one page and not a page with repeats.
    expect(new Set(titles).size).toBe(10);
    await toBottom(page);
    await expect(cards(page)).toHaveCount(20);
    // the held page 2 reached the back end only after the pull's page 1
    expect(requestsTo(backend, LIST).map((r) => r.query.current)).toEqual(['1', '1', '2', '2']);
  });

  test('a failed first load hides the overlay and says so; a pull-down asks again', async ({ page, backend }) => {
    // The route reads this flag on each request, so setting it to false mends the back end without
    // changing the route.
    let fail = true;
    await page.route(`**${LIST}?*`, (route) =>
      fail ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }) : route.continue(),
    );
    await page.goto(TAB);
    await expect(page.getByText('数据异常，请稍后重试')).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('.list-bottom:visible')).toBeVisible();
    fail = false;
    await pullDown(page, 200);
    await expect(cards(page)).toHaveCount(10);
    // The failed request was answered by the route and never reached the back end, so only the one
    // from the pull-down is counted.
    expect(requestsTo(backend, LIST).length).toBe(1);
  });

  test.describe('an answer that is no list says the server is at fault, not the resident', () => {
    // The two answers fail in different ways: one has an error status with a JSON body, the other
    // is a 200 with nothing to parse. Both have to end in the same message.
    for (const [name, answer] of [
      ['an HTTP 401', { status: 401, contentType: 'application/json', body: '{"status":0,"errorCode":"unauthorized"}' }],
      ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
    ] as const) {
      test(name, async ({ page }) => {
        await page.route(`**${LIST}?*`, (route) => route.fulfill(answer));
        await page.goto(TAB);
        await expect(page.getByText('数据异常，请稍后重试')).toBeVisible();
        // The 401 in particular could be mistaken for a resident who is signed out, so neither the
        // sign-in text nor a dialog may appear.
        await expect(page.getByText('请先登录')).toHaveCount(0);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page.getByText('加载中...')).toHaveCount(0);
      });
    }
  });

  test('an empty section shows only the footer below the entries bar', async ({ page, backend }) => {
    // Setting the length to 0 empties the table in place, so the back end sees it. Both tables
    // have to go for the section to have no article.
    backend.db.table('consultations').length = 0;
    backend.db.table('categoryArticles').length = 0;
    await page.goto(TAB);
    await expect(page.locator('.list-bottom:visible')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('加载中...')).toHaveCount(0);
    // The positions are compared because a footer hidden behind the bar would still count as
    // visible. With a bar at 50 and a height of 40, the footer must start at 90 or lower.
    const bar = (await page.getByRole('navigation', { name: '资讯入口' }).boundingBox())!;
    expect((await page.locator('.list-bottom:visible').boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  });

  test('the two entries open the subscriptions and my subscriptions', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(TAB);
    await page.getByRole('button', { name: '资讯订阅' }).click();
    await expect(page.getByRole('tab', { name: '所有资讯' })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: '我的订阅' }).click();
    await expect(page).toHaveURL(/MySubscription\/MySubscription$/);
  });
});

test.describe('article details', () => {
  test('a card opens the article with its paragraphs and pictures as markup; injected code runs nothing', async ({ page, backend }) => {
    const a = backend.db.table<{ id: string; content: string }>('consultations').find((x) => x.id === '5001')!;
    // The three additions try three ways of running code: a script element, a failing picture and
    // a click. Each sets a different number, so a failure tells which one ran. They go in before
    // the article is opened.
    a.content += '<script>window.ran=1</script><img src="/none.png" onerror="window.ran=2"><p onclick="window.ran=3">点我</p>';
    await page.goto(TAB);
    await cards(page).first().click();
    await expect(page).toHaveURL(/InformationDetails\?id=5001$/);
    const article = page.locator('.details:visible');
    await expect(article.getByRole('heading', { name: '汀岚脐橙进入采摘季 果农日均发货三千箱' })).toBeVisible();
    await expect(article.locator('.details-meta')).toHaveText(/李晓燕\s*2024-10-28 10:10:00/);
    await expect(article.locator('.rich-text h3')).toHaveText('采摘季来了');
    await expect(article.locator('.rich-text p').first()).toHaveText('汀岚脐橙进入采摘季，果农日均发货三千箱。');
    await expect(article.locator('.rich-text img[alt="脐橙园"]')).toBeVisible();
    await expect(article.locator('.rich-text script, .rich-text [onerror], .rich-text [onclick]')).toHaveCount(0);
    // The paragraph itself must survive with its text. Tapping it gives the click handler its
    // chance, and the pause leaves time for the picture to fail.
    await article.getByText('点我').click();
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    await expect(article.locator('.list-bottom')).toBeVisible();
    expect(requestsTo(backend, '/trovkweb/consultation/getById')).toMatchObject([{ query: { id: '5001' }, auth: 'basic:ok' }]);
  });

  test('the home tab\'s article card opens the details', async ({ page }) => {
    await page.goto('/#/pages/KORVEL/index/index');
    await page.getByRole('tab', { name: /资讯/ }).click();
    await page.locator('.info-card:visible').first().click();
    await expect(page.locator('.details:visible h2')).toHaveText('汀岚脐橙进入采摘季 果农日均发货三千箱');
  });

  // The third member prepares a fault before the page opens, or is null where the plain back end
  // already gives the wanted answer.
  const empty: [string, string, ((page: Page) => Promise<unknown>) | null][] = [
    ['opened without an id asks nothing', 'InformationDetails/InformationDetails', null],
    ['an unknown article', 'InformationDetails/InformationDetails?id=nope', null],
    [
      'a server fault says so',
      'InformationDetails/InformationDetails?id=5001',
      (page) => page.route('**/trovkweb/consultation/getById?*', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })),
    ],
  ];
  for (const [name, path, setUp] of empty) {
    test(`the empty page: ${name}`, async ({ page, backend }) => {
      if (setUp) await setUp(page);
      await page.goto(P + path);
      // The page must be there although it is empty. Only then does the missing heading and footer
      // mean an empty article and not a page that failed to open.
      await expect(page.locator('.details:visible')).toBeVisible();
      await expect(page.getByText('加载中...')).toHaveCount(0);
      await expect(page.locator('.details:visible h2, .details:visible .list-bottom')).toHaveCount(0);
      // Of these paths only the one without a query carries no id, and there the back end must not
      // be asked at all.
      if (!path.includes('?')) expect(requestsTo(backend, '/trovkweb/consultation/getById')).toHaveLength(0);
      if (setUp) await expect(page.getByText('数据异常，请稍后重试')).toBeVisible();
    });
  }
});

test.describe('the documents page', () => {
  test('shows the user manual, asks without a credential, and the entries show the addresses as text', async ({ page, backend }) => {
    await page.goto(DOCS);
    const frame = page.locator('iframe[title="用户操作手册"]');
    // A `blob:` address means that the page fetched the document itself and hands the frame a
    // local copy. The single preview request checked below is that fetch.
    await expect(frame).toHaveAttribute('src', /^blob:/);
    // The attribute has to be absent: Chromium does not show a PDF in a sandboxed frame.
    expect(await frame.getAttribute('sandbox')).toBeNull();
    // Here the list is asked without a credential, unlike on the information tab, where the same
    // path carries the basic one.
    expect(requestsTo(backend, '/trovkweb/consultation/getFileUrl')).toMatchObject([{ auth: 'none' }]);
    expect(requestsTo(backend, '/oss/file/preview/document/yonghushouce.pdf')).toHaveLength(1);
    const preview = `${backend.url}/server/oss/file/preview/`;
    for (const [name, file] of [
      ['平台规章制度', 'document/guizhangzhidu.pdf'],
      ['用户操作手册', 'document/yonghushouce.pdf'],
    ]) {
      await page.getByRole('button', { name }).click();
      await expect(modal(page)).toContainText(preview + file);
      await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0);
      // The dialog is closed before the next round, so that `modal` finds only the one opened by
      // the next entry.
      await modal(page).getByRole('button', { name: '确定' }).click();
    }
    await page.getByRole('button', { name: '资讯订阅' }).click();
    await expect(page).toHaveURL(/InformationSubscription\/InformationSubscription$/);
  });

  test('a server fault of the list says so; the entries then show empty addresses', async ({ page }) => {
    // With the list failing, no address is known: no frame is made, yet the entry still opens its
    // dialog, only with no text in it.
    await page.route('**/trovkweb/consultation/getFileUrl', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502</h1>' }));
    await page.goto(DOCS);
    await expect(page.getByText('数据异常，请稍后重试')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.getByRole('button', { name: '用户操作手册' }).click();
    await expect(modal(page).locator('.dl-modal-content')).toHaveText('');
  });

  test('a type 1 document that is a page with a script is not run', async ({ page, backend }) => {
    backend.db.table('platformFiles').push({ id: 'x', type: 1, fileUrl: 'document/evil.html' });
    // The answer is declared as HTML and its script writes to both its parent and its own window,
    // so a run in the frame would leave a trace in one of them.
    await page.route('**/oss/file/preview/document/evil.html', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<script>parent.ran = 1; window.ran = 1</script><p>hi</p>' }),
    );
    await page.goto(DOCS);
    await expect(page.locator('iframe[title="用户操作手册"]')).toHaveAttribute('src', /^blob:/);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    // The frames are looked into one by one, since the script could have run inside its own window
    // only. A frame that cannot be evaluated counts as having no trace.
    for (const f of page.frames()) expect(await f.evaluate(() => (window as unknown as { ran?: number }).ran).catch(() => undefined)).toBeUndefined();
  });
});

test.describe('subscriptions', () => {
  test('a double tap on "订阅" posts once; the row turns "已订阅" and shows on the second tab', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(SUBS);
    await expect(row(page, '农技').getByRole('button')).toHaveText('订阅');
    await expect(row(page, '果业').getByRole('button')).toHaveText('已订阅');
    // The two clicks follow at once, so the second comes before the row has its new label. The
    // check of the request bodies shows that it posted nothing.
    await row(page, '农技').getByRole('button').dblclick();
    await expect(page.getByText('订阅成功')).toBeVisible();
    await expect(row(page, '农技').getByRole('button')).toHaveText('已订阅');
    expect(requestsTo(backend, '/trovkweb/consultation/addUserConsultation/', 'POST').map((r) => r.body)).toEqual([{ consultationId: 'c03' }]);
    // The back end's own rows are read as well, so the new label is known to stand for a stored
    // subscription and not just a changed button.
    expect(backend.db.table('userConsultations').filter((s) => s.userId === '1001').map((s) => s.consultationId)).toEqual(['c01', 'c02', 'c03']);
    await page.getByRole('tab', { name: '已订阅资讯' }).click();
    await expect(page.locator('.subscription-item:visible .item-type')).toHaveText(['果业', '茶业', '农技']);
    await expect(row(page, '农技').getByRole('button')).toHaveText('取消订阅');
    // each load asked the probe first
    expect(requestsTo(backend, '/upms/user/current').length).toBeGreaterThanOrEqual(3);
  });

  test('tapping "已订阅" asks nothing; twelve categories page as ten and two, then the end', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(SUBS);
    await expect(page.locator('.subscription-item:visible')).toHaveCount(10);
    // Subscribing and unsubscribing both have `UserConsultation` in their paths, so one count
    // covers the two and shows that neither was sent.
    const subscribing = () => backend.requests.filter((r) => r.path.includes('UserConsultation')).length;
    const before = subscribing();
    await row(page, '果业').getByRole('button').click();
    await page.waitForTimeout(300);
    expect(subscribing()).toBe(before);
    await toBottom(page);
    await expect(page.locator('.subscription-item:visible')).toHaveCount(12);
    await toBottom(page);
    await expect(page.getByText('您已经到底了')).toBeVisible();
    // The second scroll to the end sent nothing: with 12 known as the total and 12 rows shown,
    // there is no page 3 to ask for.
    expect(requestsTo(backend, '/trovkweb/consultation/getInfo').map((r) => r.query)).toEqual([
      { current: '1', size: '10', total: '0' },
      { current: '2', size: '10', total: '12' },
    ]);
  });

  test('unsubscribing the last shows "取消订阅成功" and "空空如也" once', async ({ page, backend }) => {
    const subs = backend.db.table('userConsultations');
    // All rows but the first are removed, so the resident starts with one subscription and the tap
    // below takes away the last.
    subs.splice(1);
    await signIn(page, backend);
    await page.goto(SUBS);
    await page.getByRole('tab', { name: '已订阅资讯' }).click();
    await row(page, '果业').getByRole('button', { name: '取消订阅' }).click();
    await expect(page.getByText('取消订阅成功')).toBeVisible();
    await expect(page.locator('.subscription-item:visible')).toHaveCount(0);
    // The count is not limited to visible elements, so a second copy of the empty notice would
    // fail the check even when hidden.
    await expect(page.getByText('空空如也')).toHaveCount(1);
    expect(requestsTo(backend, '/trovkweb/consultation/delUserConsultation/c01', 'DELETE')).toHaveLength(1);
    await page.getByRole('tab', { name: '所有资讯' }).click();
    // The first tab must follow the change made on the second, so the row offers to subscribe
    // again.
    await expect(row(page, '果业').getByRole('button')).toHaveText('订阅');
  });

  test('no category at all: "空空如也" on each tab, once', async ({ page, backend }) => {
    backend.db.table('consultationTypes').length = 0;
    await signIn(page, backend);
    await page.goto(SUBS);
    await expect(page.getByText('空空如也')).toHaveCount(1);
    await page.getByRole('tab', { name: '已订阅资讯' }).click();
    await expect(page.getByText('空空如也')).toHaveCount(1);
    await expect(page.locator('.subscription-item')).toHaveCount(0);
  });

  test('a category subscribed on page 2 shows on the second tab', async ({ page, backend }) => {
    // The two subscriptions at the front give way to one for `c11`. Its category is not among the
    // first ten, so the second tab can show it only if it looks beyond the first page.
    backend.db.table('userConsultations').splice(0, 2, { id: 's9', userId: '1001', consultationId: 'c11' });
    await signIn(page, backend);
    await page.goto(SUBS);
    await expect(page.locator('.subscription-item:visible')).toHaveCount(10);
    await page.getByRole('tab', { name: '已订阅资讯' }).click();
    await expect(page.locator('.subscription-item:visible .item-type')).toHaveText(['乡村旅游']);
    await expect(page.getByText('空空如也')).toHaveCount(0);
  });

  test('the reload after a change asks again the pages loaded so far', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(SUBS);
    await expect(page.locator('.subscription-item:visible')).toHaveCount(10);
    await toBottom(page);
    await expect(page.locator('.subscription-item:visible')).toHaveCount(12);
    await row(page, '农业政策').getByRole('button').click();
    await expect(row(page, '农业政策').getByRole('button')).toHaveText('已订阅');
    await expect(page.locator('.subscription-item:visible')).toHaveCount(12);
    // Two pages were loaded before the tap, so the reload asks for both again. With page 1 alone
    // the list would shrink from 12 rows to 10 and the tapped row could drop out.
    expect(requestsTo(backend, '/trovkweb/consultation/getInfo').map((r) => r.query.current)).toEqual(['1', '2', '1', '2']);
  });

  test('signed out at the tap: the modal, cancel switches home, nothing is posted', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(SUBS);
    await expect(row(page, '农技')).toBeVisible();
    // The tokens are cleared after the rows are shown, so the page was opened signed in and the
    // tap is the first action to meet the lost session.
    backend.db.tokens.clear();
    await row(page, '农技').getByRole('button').click();
    await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
    await modal(page).getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/index\/index$/);
    expect(requestsTo(backend, '/trovkweb/consultation/addUserConsultation/')).toHaveLength(0);
  });

  test('signed out on opening: the modal and no category is asked', async ({ page, backend }) => {
    await page.goto(SUBS);
    await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
    // The check comes after the dialog is up, when a page that loaded its list regardless would
    // already be under way.
    expect(requestsTo(backend, '/trovkweb/consultation/getInfo')).toHaveLength(0);
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/login\/login/);
  });

  test('a row opens its first ten articles and the footer; the label opens a new subscriptions page', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(SUBS);
    // The tap goes to the label inside the row, not to its button, since the button subscribes
    // instead of opening the articles.
    await row(page, '种植技术').getByText('种植技术').click();
    await expect(page).toHaveURL(/InformationSubscriptionDetails\?info=/);
    const list = page.locator('.info-detail:visible');
    await expect(list).toHaveCount(10);
    await expect(list.first()).toContainText('种植技术讲堂第1期');
    await expect(list.first()).toContainText('作者: 县农技推广站');
    await expect(list.first()).toContainText('1.2w浏览');
    await expect(page.locator('.list-bottom:visible')).toBeVisible();
    expect(requestsTo(backend, '/trovkweb/consultationTypeInfo/getConsultationDetails', 'POST').map((r) => r.body)).toEqual([{ index: 1, size: 10, data: { id: 'c07' } }]);
    // `nth` counts from 0, so 2 is the third article, which matches the 第3期 in the heading
    // expected next.
    await list.nth(2).click();
    await expect(page.locator('.details:visible h2')).toHaveText('种植技术讲堂第3期：红薯脱毒要点');
    await page.goBack();
    await page.getByRole('button', { name: '种植技术' }).click();
    await expect(page.getByRole('tab', { name: '所有资讯' })).toBeVisible();
    // Both the first subscriptions page and the one opened from the label are in the document, so
    // the label added a page instead of returning to the old one.
    await expect(page.locator('.tl-page[data-route$="/InformationSubscription"]')).toHaveCount(2);
  });

  test('a label with "%" and "&" arrives whole; an info that is no record asks nothing', async ({ page, backend }) => {
    await signIn(page, backend);
    // Index 6 is the seventh category, the one with id `c07`. In a plain query string the "&"
    // would end the value and the "%" would start an escape, so the label arrives whole only if it
    // is encoded and decoded once.
    backend.db.table<{ id: string; label: string }>('consultationTypes')[6].label = '种植 100% & 技术';
    await page.goto(SUBS);
    await page.getByText('种植 100% & 技术').click();
    await expect(page.getByRole('button', { name: '种植 100% & 技术' })).toBeVisible();
    // Changing only the hash does not load the document again, so the blank page in between forces
    // a fresh start.
    await page.goto('about:blank');
    // The value decodes to `{not-json`, which cannot be parsed. The page still shows its category
    // bar, but no articles and no footer.
    await page.goto(P + 'InformationDetails/InformationSubscriptionDetails?info=%7Bnot-json');
    await expect(page.locator('.category')).toBeVisible();
    await expect(page.locator('.info-detail, .list-bottom')).toHaveCount(0);
    // The single request belongs to the valid category opened earlier; the unreadable one added
    // none.
    expect(requestsTo(backend, '/trovkweb/consultationTypeInfo/getConsultationDetails')).toHaveLength(1);
  });
});

test.describe('my subscriptions', () => {
  test('lists the caller\'s articles with their labels and opens one', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(MINE);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).locator('.info-type')).toHaveText(['果业', '茶业', '茶业']);
    await expect(page.locator('.list-bottom:visible')).toBeVisible();
    // Index 1 is the second card, and it must open its own article, 5003.
    await cards(page).nth(1).click();
    await expect(page).toHaveURL(/InformationDetails\?id=5003$/);
  });

  test('no subscribed article: "空空如也" and no footer', async ({ page, backend }) => {
    backend.db.table('userConsultations').length = 0;
    await signIn(page, backend);
    await page.goto(MINE);
    await expect(page.getByText('空空如也')).toBeVisible();
    await expect(page.locator('.list-bottom:visible')).toHaveCount(0);
  });

  test('an HTTP 401 hides the overlay and asks to sign in; a server fault says so', async ({ page, backend }) => {
    // The test starts signed out, so the first opening meets the 401. Signing in and the server
    // fault follow only after the dialog has been cancelled.
    await page.goto(MINE);
    await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await modal(page).getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/index\/index$/);
    await signIn(page, backend);
    await page.route('**/getUserConsultationInfoByPage', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502</h1>' }));
    // The stop at a blank page makes the next opening load the app afresh with the new session, as
    // a change of hash alone would not.
    await page.goto('about:blank');
    await page.goto(MINE);
    await expect(page.getByText('数据异常，请稍后重试')).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    // A failed load must not pass for an empty one: a resident with subscriptions would be told
    // that there are none.
    await expect(page.getByText('空空如也')).toHaveCount(0);
  });
});
