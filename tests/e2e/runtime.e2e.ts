// The screen runtime in a real browser, on the test harness's pages.
import type { Page } from '@playwright/test';
import { expect, pullDown, test } from './fixtures';

const H = '/__harness/';

/**
 * The expression travels as source text and runs in the page with `r` bound to the runtime, so it
 * can't use variables of the test; values have to be written into the string. A promise it yields
 * is awaited in the page, and a rejection there fails the test. The result must survive
 * serialization, and `T` is a cast that nothing checks.
 */
async function rt<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(async () => { const r = window.runtime; return ${fn}; })()`) as Promise<T>;
}
/**
 * Paths run from the bottom of the stack to the page on show, without a leading slash and with the
 * query still in its escaped form.
 */
const stack = (page: Page) => rt<string[]>(page, 'r.getCurrentPages().map((p) => p.fullPath)');
/**
 * Reading empties the log, so a call returns what happened since the call before. A test that
 * checks several things about the same events has to keep the result.
 */
const events = (page: Page) => page.evaluate(() => window.__events.splice(0));

test.describe('page stack', () => {
  test('opens, replaces, goes back and keeps the address in step', async ({ page }) => {
    await page.goto(H);
    await expect(page.getByRole('heading', { name: 'entry page' })).toBeVisible();
    expect(await stack(page)).toEqual(['pages/test/Entry']);

    // The escaped query shows up in two forms: the address keeps `%E6%A9%99`, while the page
    // receives `橙`. The number arrives as the string "1".
    await rt(page, "r.navigateTo('/pages/test/Plain?name=%E6%A9%99&n=1')");
    await expect(page.locator('[data-test=query]')).toHaveText('{"name":"橙","n":"1"}');
    await expect(page).toHaveURL(/#\/pages\/test\/Plain\?name=%E6%A9%99&n=1$/);
    await expect(page.locator('.tl-sys-title:visible')).toHaveText('普通页');
    expect(await page.title()).toBe('普通页');

    await rt(page, "r.redirectTo('/pages/test/Other?x=2')");
    // Replacing swaps the top entry, so the depth stays at two and Entry is still underneath.
    expect(await stack(page)).toEqual(['pages/test/Entry', 'pages/test/Other?x=2']);
    await expect(page.locator('.tl-sys-header:visible')).toHaveCSS('background-color', 'rgb(68, 196, 95)');

    await rt(page, 'r.navigateBack(1)');
    expect(await stack(page)).toEqual(['pages/test/Entry']);
    await expect(page).toHaveURL(/#\/pages\/test\/Entry$/);
    // The order is part of the contract. Entry hides before Plain loads, and it is neither shown
    // nor hidden again while Plain is replaced. Other logs under the same `plain` prefix, hence
    // the second load with `{"x":"2"}`. Going back unloads the top page before Entry shows, and
    // Entry has no second load or ready because it was kept.
    expect(await events(page)).toEqual([
      'entry:load:{}',
      'entry:show',
      'entry:ready',
      'entry:hide',
      'plain:load:{"name":"橙","n":"1"}',
      'plain:show',
      'plain:ready',
      'plain:unload',
      'plain:load:{"x":"2"}',
      'plain:show',
      'plain:ready',
      'plain:unload',
      'entry:show',
    ]);
  });

  test('switching to a tab closes every page that is no tab and keeps tab pages alive', async ({ page }) => {
    await page.goto(H);
    await rt(page, "r.switchTab('/pages/test/Second?ignored=1')");
    // The typed text lives in the page itself, so finding it again later proves that the tab was
    // kept and not built anew.
    await page.getByLabel('kept text').fill('还在');
    await rt(page, "r.navigateTo('/pages/test/Plain')");
    await rt(page, "r.navigateTo('/pages/test/Long')");
    await rt(page, "r.switchTab('/pages/test/Home')");
    // Home stands alone in the stack although Second is still alive: a kept tab is not a stack
    // entry.
    expect(await stack(page)).toEqual(['pages/test/Home']);
    await expect(page.locator('.tl-tabbar')).toBeVisible();
    await page.getByRole('button', { name: '第二' }).click();
    // A click doesn't wait for the navigation it starts, unlike `rt`, so the stack has to be
    // polled here.
    await expect.poll(() => stack(page)).toEqual(['pages/test/Second']);
    await expect(page.getByLabel('kept text')).toHaveValue('还在');
    const ev = await events(page);
    // A single load across two visits shows the tab was reused, and `{}` shows that `ignored=1`
    // was dropped on the way to a tab.
    expect(ev.filter((e) => e.startsWith('second:load'))).toEqual(['second:load:{}']);
    expect(ev).toContain('plain:unload');
    expect(ev).toContain('entry:unload');
  });

  test('navigations run in call order, each on the stack the previous one left', async ({ page }) => {
    await page.goto(H);
    // The calls start together, with none awaiting the one before. Run in order, Plain and Long
    // are stacked on Entry, then the redirect replaces Long and leaves three pages. Had the
    // redirect worked on the stack as it was when called, it would have replaced Entry.
    await rt(page, "Promise.all([r.navigateTo('/pages/test/Plain?i=1'), r.navigateTo('/pages/test/Long'), r.redirectTo('/pages/test/Plain?i=3')])");
    expect(await stack(page)).toEqual(['pages/test/Entry', 'pages/test/Plain?i=1', 'pages/test/Plain?i=3']);
  });

  // The second item of a row is source text for `rt` and must be an expression that yields a
  // promise, since `.then` is appended to it.
  const refused = [
    ['an unknown route', "r.navigateTo('/pages/KORVEL/TabBarPages/ShortVideo/ShortVideo')"],
    ['a page not built yet', "r.navigateTo('/pages/test/Unbuilt')"],
    ['a tab opened on top', "r.navigateTo('/pages/test/Home')"],
    ['a tab replacing a page', "r.redirectTo('/pages/test/Second')"],
    ['switching to a page that is no tab', "r.switchTab('/pages/test/Plain')"],
    ['going back from the first page', 'r.navigateBack(1)'],
  ];
  for (const [what, call] of refused) {
    test(`refuses ${what} and leaves the stack as it was`, async ({ page }) => {
      await page.goto(H);
      const before = await stack(page);
      // Both outcomes become a string inside the page, so a refusal can be matched as `fail: …`
      // and doesn't throw out of the evaluation. A call wrongly accepted gives `ok` and fails the
      // match.
      const outcome = await rt<string>(page, `${call}.then(() => 'ok', (e) => 'fail: ' + e.message)`);
      expect(outcome).toMatch(/^fail: /);
      expect(await stack(page)).toEqual(before);
      await expect(page.getByRole('heading', { name: 'entry page' })).toBeVisible();
    });
  }
});

test.describe('the address names the first page', () => {
  // A row holds the test's title, the hash to open and the full stack expected after start.
  // Addresses that name no usable page fall back to Entry.
  const cases: [string, string, string[]][] = [
    ['a route with a query', '#/pages/test/Plain?k=%E5%8E%BF%E5%9F%8E', ['pages/test/Plain?k=%E5%8E%BF%E5%9F%8E']],
    ['a malformed escape, left as it stands', '#/pages/test/Plain?k=100%', ['pages/test/Plain?k=100%']],
    ['a tab, without its query', '#/pages/test/Second?x=1', ['pages/test/Second']],
    ['an unknown route: the entry page', '#/pages/nowhere/Page', ['pages/test/Entry']],
    ['a page not built yet: the entry page', '#/pages/test/Unbuilt', ['pages/test/Entry']],
    ['a malformed hash: the entry page', '#%%%/', ['pages/test/Entry']],
  ];
  for (const [what, hash, expected] of cases) {
    test(what, async ({ page }) => {
      await page.goto(H + hash);
      // The page load may finish before the runtime has put up its first page, so the stack is
      // polled.
      await expect.poll(() => stack(page)).toEqual(expected);
    });
  }

  test('each query value reaches the page decoded once', async ({ page }) => {
    // `%257B` decoded once is `%7B`; a second decoding would turn it into `{` and break values
    // that are themselves encoded. `%E4%ZZ` can't be decoded, so it comes through as written and
    // doesn't spoil `items` beside it.
    await page.goto(H + '#/pages/test/Plain?items=%257B%2522a%2522%257D&bad=%E4%ZZ');
    await expect(page.locator('[data-test=query]')).toHaveText('{"items":"%7B%22a%22%7D","bad":"%E4%ZZ"}');
  });
});

test.describe('back key', () => {
  test('the browser back button goes back a page, and a page may consume it', async ({ page }) => {
    await page.goto(H);
    await rt(page, "r.navigateTo('/pages/test/Plain')");
    await rt(page, "r.navigateTo('/pages/test/Consumer')");
    await page.goBack();
    // Consumer uses up the first press: its counter moves to 1 and all three pages stay. It lets
    // the second press through, which closes it.
    await expect(page.locator('[data-test=presses]')).toHaveText('1');
    expect(await stack(page)).toHaveLength(3);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['pages/test/Entry', 'pages/test/Plain']);
    // This press shows that the consumed one did not cost a history entry, as there is still a
    // step left from Plain to Entry.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['pages/test/Entry']);
    await expect(page).toHaveURL(/#\/pages\/test\/Entry$/);
  });

  test('the system header back arrow is the back key', async ({ page }) => {
    await page.goto(H);
    await rt(page, "r.navigateTo('/pages/test/Plain')");
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['pages/test/Entry']);
    // With Entry alone on the stack there is nothing to go back to, and no arrow is offered.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  });

  test('a link that opened the app on a page: back opens the first tab, and there the back button leaves', async ({ page }) => {
    // A page outside the app comes first in the history, so that leaving the app has somewhere to
    // land and can be seen in the address.
    await page.goto('/__blank');
    await page.goto(H + '#/pages/test/Plain?from=link');
    expect(await stack(page)).toEqual(['pages/test/Plain?from=link']);
    // On Entry the same call is refused. A page opened by a link has nothing beneath it either,
    // but here back leads to the Home tab.
    await rt(page, 'r.navigateBack(1)');
    await expect.poll(() => stack(page)).toEqual(['pages/test/Home']);
    // The address differs from the current one in its hash alone, so the browser doesn't reload:
    // the running app puts the page on top of Home.
    await page.goto(H + '#/pages/test/Plain?from=link2');
    await expect.poll(() => stack(page)).toEqual(['pages/test/Home', 'pages/test/Plain?from=link2']);
    // A replaced page must not leave a history step behind, otherwise the next back press would
    // meet `link2` again and not Home.
    await rt(page, "r.redirectTo('/pages/test/Other')");
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['pages/test/Home']);
    await page.goBack();
    await expect(page).toHaveURL(/\/__blank$/);
    // forward comes back into the app, and its back button is the back key again
    await page.goForward();
    // The stack is the linked page by itself, as on first arrival, with no Home under it.
    await expect.poll(() => stack(page)).toEqual(['pages/test/Plain?from=link']);
    await rt(page, "r.navigateTo('/pages/test/Plain?again=1')");
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['pages/test/Plain?from=link']);
  });

  test('a changed address opens the page it names; the forward button onto it too', async ({ page }) => {
    await page.goto(H);
    await page.evaluate(() => (location.hash = '#/pages/test/Plain?typed=1'));
    // A hash set by hand acts like `navigateTo`: the page goes on top and the one before it is
    // kept.
    await expect.poll(() => stack(page)).toEqual(['pages/test/Entry', 'pages/test/Plain?typed=1']);
    await expect(page.locator('[data-test=query]')).toHaveText('{"typed":"1"}');
    await page.evaluate(() => (location.hash = '#/pages/test/Second'));
    // A hash that names a tab acts like `switchTab`, so both pages opened before it are closed.
    await expect.poll(() => stack(page)).toEqual(['pages/test/Second']);
    // a hash that names nothing leaves the app as it is, with its own address
    await page.evaluate(() => (location.hash = '#/pages/nowhere/Page'));
    // The address is put back to the page on show, so it doesn't keep a route that isn't open.
    await expect(page).toHaveURL(/#\/pages\/test\/Second$/);
    expect(await stack(page)).toEqual(['pages/test/Second']);
    // the back button is still the back key: on this tab it leaves; forward comes back to it
    await page.goto('/__blank');
    await page.goto(H + '#/pages/test/Plain?n=1');
    await page.evaluate(() => (location.hash = '#/pages/test/Other?n=2'));
    await expect.poll(() => stack(page)).toEqual(['pages/test/Plain?n=1', 'pages/test/Other?n=2']);
    // The page opened through the changed hash closes like one opened by the runtime, and the
    // address follows back to `n=1`.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['pages/test/Plain?n=1']);
    await expect(page).toHaveURL(/#\/pages\/test\/Plain\?n=1$/);
  });

  test('on a quit page the back button leaves the app', async ({ page }) => {
    await page.goto('/__blank');
    await page.goto(H);
    await rt(page, "r.switchTab('/pages/test/Home')");
    await rt(page, "r.navigateTo('/pages/test/Plain')");
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['pages/test/Home']);
    // The tab switch closed Entry, so nothing is left under Home and this press leaves for the
    // blank page instead of meeting Entry again.
    await page.goBack();
    await expect(page).toHaveURL(/\/__blank$/);
  });
});

test.describe('headers', () => {
  test('a custom-header page has no system header', async ({ page }) => {
    await page.goto(H + '#/pages/test/Custom');
    // Waiting for the page's own header comes first, because a count of zero would also pass on a
    // page that hasn't rendered yet.
    await expect(page.locator('[data-test=custom]')).toBeVisible();
    await expect(page.locator('.tl-sys-header')).toHaveCount(0);
  });
});

const pull = pullDown;

test.describe('pull-down refresh', () => {
  test('starts the handler and keeps the indicator until the page stops it', async ({ page }) => {
    await page.goto(H + '#/pages/test/Refresh');
    // A pull of 20 pixels is too short to start a refresh; the 200 below is enough.
    await pull(page, 20);
    await expect(page.locator('[data-test=refreshes]')).toHaveText('0');
    await pull(page, 200);
    await expect(page.locator('[data-test=refreshes]')).toHaveText('1');
    // The pause gives the indicator time to vanish by itself. It must still be there afterwards,
    // because the page has not yet reported that it is done.
    await page.waitForTimeout(400);
    await expect(page.getByRole('progressbar', { name: '刷新中' })).toBeVisible();
    // pulling again while it refreshes starts nothing
    await pull(page, 200);
    await expect(page.locator('[data-test=refreshes]')).toHaveText('1');
    await page.locator('[data-test=stop]').click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a page without pull-down cannot be pulled', async ({ page }) => {
    await page.goto(H + '#/pages/test/Plain');
    // This is the distance that starts a refresh on the Refresh page, so a pull too short to count
    // can't be the reason nothing appears.
    await pull(page, 200);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test('reaching the bottom tells the page once per reach, and page scroll reports the position', async ({ page }) => {
  await page.goto(H + '#/pages/test/Long');
  await expect(page.locator('[data-test=scroll]')).toHaveText('top');
  // The distance is far more than the page is long, so the browser stops at the bottom.
  await page.mouse.wheel(0, 100000);
  // Every poll empties the log, so the expected event has to turn up alone among the bottom events
  // of one read. Two reports for one reach landing in the same read would not match.
  await expect.poll(async () => (await events(page)).filter((e) => e.startsWith('long:bottom'))).toEqual(['long:bottom:30']);
  await expect(page.locator('[data-test=scroll]')).toHaveText('scrolled');
  await page.mouse.wheel(0, 100000);
  await expect.poll(async () => (await events(page)).filter((e) => e.startsWith('long:bottom'))).toEqual(['long:bottom:60']);
});

test('the stack survives a page that is left and shown again with its scroll position', async ({ page }) => {
  await page.goto(H + '#/pages/test/Long');
  await page.mouse.wheel(0, 800);
  // The wheel call returns before the scrolling is done, hence the poll. The position is then read
  // from the window and not assumed to be 800.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(500);
  const y = await page.evaluate(() => window.scrollY);
  await rt(page, "r.navigateTo('/pages/test/Plain')");
  // All pages share the window's scroll position. Plain has to start at 0, so Long's position must
  // be remembered elsewhere and put back on return.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  // Without an argument, `navigateBack` closes one page.
  await rt(page, 'r.navigateBack()');
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y);
});
