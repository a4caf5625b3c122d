// The evaluation list against the demo back end: paging to the end, the three tabs with their notes,
// the picture preview, a failed page, the back arrow and the pull gesture.
import type { Page } from '@playwright/test';
import { expect, pullDown, requestsTo, seedStorage, test } from './fixtures';

const LIST = '/#/pages/KORVEL/EvaluateItem/EvaluateMore';
const rows = (page: Page) => page.locator('.evaluate-more .evaluate-item');
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
/**
 * Reduces each request to its tab and page, so one comparison covers which pages were asked for,
 * in what order and how often.
 */
const asked = (backend: Parameters<typeof requestsTo>[0]) =>
  requestsTo(backend, '/trovkweb/assess/getExtInfo').map((r) => [r.query.typeIndex, r.query.current]);

test('pages through the evaluations of the goods last opened, then says the end', async ({ page, backend }) => {
  // The list's address names no goods; they are taken from storage, which must be filled before
  // the page opens.
  await seedStorage(page, { goodsId: '2001' });
  await page.goto(LIST);
  await expect(page.getByRole('tab')).toHaveText(['全部(23)', '有图(9)', '追评(6)']);
  await expect(page.locator('[data-test="pers"]')).toHaveText('91%');
  await expect(rows(page)).toHaveCount(10);
  // 23 evaluations come as 10, 10 and 3. Each count is awaited before the next jump, as a jump
  // made during loading might not ask for another page.
  for (const count of [20, 23]) {
    await toBottom(page);
    await expect(rows(page)).toHaveCount(count);
  }
  // The page already rests at its end, where a further jump would move nothing and fire no scroll
  // event. Going up first makes the next one count.
  await page.evaluate(() => window.scrollTo(0, 0));
  await toBottom(page);
  await expect(page.locator('.dl-toast')).toHaveText('您已经到底了...');
  await expect(page.getByText('已经到底了', { exact: true })).toBeVisible();
  // Three pages and no fourth: reaching the end again only shows the message.
  expect(asked(backend)).toEqual([
    ['1', '1'],
    ['1', '2'],
    ['1', '3'],
  ]);
});

test('the tabs list their own evaluations; follow-up notes show on every row of "追评" only', async ({ page, backend }) => {
  await seedStorage(page, { goodsId: '2001' });
  await page.goto(LIST);
  await expect(rows(page)).toHaveCount(10);
  // 9 days after: noted on "追评" only; 3 days after: everywhere
  await expect(rows(page).filter({ hasText: '米很干净' }).locator('.note')).toHaveCount(0);
  await expect(rows(page).first().locator('.note')).toHaveText('3天后追加');

  await page.getByRole('tab', { name: /有图/ }).click();
  await expect(rows(page)).toHaveCount(9);
  // all() does not wait for rows to appear, so the count of nine must be settled before this loop.
  for (const row of await rows(page).all()) await expect(row.locator('.evaluate-pic').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: /全部/ })).toHaveText('全部(23)');
  await expect(page.getByRole('tab', { name: /有图/ })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: /追评/ }).click();
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).locator('.note')).toHaveCount(6);
  await expect(rows(page).filter({ hasText: '米很干净' }).locator('.note')).toHaveText('9天后追加');
  // A follow-up on the same day is noted too; zero days must not be treated as no follow-up.
  await expect(rows(page).filter({ hasText: '香味比上次淡' }).locator('.note')).toHaveText('0天后追加');
  // Each tab asks with its own typeIndex and starts at page 1.
  expect(asked(backend)).toEqual([
    ['1', '1'],
    ['2', '1'],
    ['3', '1'],
  ]);
});

test('a tap on a picture previews the row pictures from that one', async ({ page }) => {
  await seedStorage(page, { goodsId: '2001' });
  await page.goto(LIST);
  const first = rows(page).first();
  await expect(first.locator('.evaluate-pic')).toHaveCount(2);
  // The second picture is tapped, so the preview must open at 2 of 2 and not at the first.
  await first.locator('.evaluate-pic').nth(1).click();
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2');
});

test('a failed page takes the overlay away, and the next reach asks again', async ({ page, context }) => {
  await seedStorage(page, { goodsId: '2001' });
  // Read anew at each request, so switching it later lets the next one through without replacing
  // the route.
  let fail = true;
  await context.route('**/trovkweb/assess/getExtInfo**', (route) => (fail ? route.abort() : route.continue()));
  await page.goto(LIST);
  await expect(page.locator('.dl-toast')).toHaveText('网络异常，请稍后重试');
  // The overlay has to go after a failure as well, or it would stay over the tab tapped next.
  await expect(page.locator('.loadding-model')).toHaveCount(0);
  fail = false;
  await page.getByRole('tab', { name: /全部/ }).click();
  await expect(rows(page)).toHaveCount(10);
});

test('the back arrow returns to the goods; a pull does not reload and lets go', async ({ page, backend }) => {
  await page.goto('/#/pages/KORVEL/CommodityDetails/CommodityDetails?goodsID=2006');
  await page.getByRole('button', { name: '查看全部评价' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(rows(page)).toHaveCount(6);
  await pullDown(page, 200);
  await expect(page.getByRole('progressbar', { name: '刷新中' })).toHaveCount(0);
  // The size of 10 picks out the list's own requests from others to the same path. Six evaluations
  // fit on one page, so a second request would mean that the pull reloaded.
  expect(requestsTo(backend, '/trovkweb/assess/getExtInfo').filter((r) => r.query.size === '10')).toHaveLength(1);
  await page.locator('.evaluate-more').getByRole('button', { name: '返回' }).click();
  // The way back must keep the goods id in the address, so that the same goods are shown.
  await expect(page).toHaveURL(/CommodityDetails\?goodsID=2006$/);
});
