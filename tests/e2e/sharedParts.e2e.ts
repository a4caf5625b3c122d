// The shared header, the loading overlay and the rich-text component in a real browser.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const H = '/__harness/';
/**
 * The address is passed as an argument and not pasted into source text, so quotes in it need no
 * escaping. The call waits for the navigation's promise.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.runtime.navigateTo(u), url);
/** Layout units to CSS pixels on the phone profile's 390-pixel screen. */
const units = (n: number) => (n * 390) / 750;

test('the header stays on top, the content starts 140 units down, and the back arrow routes', async ({ page }) => {
  await page.goto(H);
  // Plain goes under the header page so that the arrow has a page other than Entry to return to.
  await open(page, '/pages/test/Plain');
  await open(page, '/pages/test/Header');
  const header = page.locator('.nav-bar:visible');
  await expect(header.getByRole('heading', { name: '交易记录' })).toBeVisible();
  const headerBox = (await header.boundingBox())!;
  expect(headerBox.y).toBe(0);
  // 128 units are 66.56 pixels and 140 units are 72.8. A precision of 0 accepts a difference of
  // less than half a pixel, which leaves room for rounding in the layout.
  expect(headerBox.height).toBeCloseTo(units(128), 0);
  expect((await page.locator('.customContent:visible').boundingBox())!.y).toBeCloseTo(units(140), 0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/test\/Plain$/);
});

test('while the loading overlay shows, nothing on the page takes a tap, the header included', async ({ page }) => {
  await page.goto(H);
  await open(page, '/pages/test/Plain');
  await open(page, '/pages/test/Header?loading=1');
  await expect(page.getByText('加载中...')).toBeVisible();
  for (const target of [page.getByRole('button', { name: '返回' }), page.locator('[data-test=content]')]) {
    const box = (await target.boundingBox())!;
    // The browser is asked which element would receive a tap at the target's centre, and the
    // search climbs from there to the overlay.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.loadding-model') !== null, [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toBe(true);
    // The click goes to coordinates, because a locator's own click would wait for the covered
    // target to become reachable and time out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(page).toHaveURL(/#\/pages\/test\/Header\?loading=1$/);
  expect(await page.evaluate(() => window.__events.includes('content tapped'))).toBe(false);
});

test('rich text keeps the article and runs nothing from it', async ({ page }) => {
  // Each piece that tries to run script writes its own number, 1 to 5, to `ran`, so a failure
  // shows which one got through. The `style` piece would hide the whole body instead.
  const html = [
    '<h2>脐橙上市</h2><p>今年<strong>汀岚脐橙</strong>甜度高。</p>',
    '<img src="/nothing.png" onerror="window.ran=1">',
    '<script>window.ran=2</script>',
    '<a href="javascript:window.ran=3">点我</a>',
    '<a href="https://example.org/x">详情</a>',
    '<style>body{display:none}</style>',
    '<iframe src="javascript:parent.ran=4"></iframe>',
    '<svg><a><animate attributeName="href" values="javascript:window.ran=5"/><text y="20">图</text></a></svg>',
  ].join('');
  await page.goto(H);
  // Encoding keeps the markup together as one query value despite its quotes and equals signs.
  await open(page, `/pages/test/RichText?html=${encodeURIComponent(html)}`);
  const rich = page.locator('[data-test=rich]');
  await expect(rich.getByRole('heading', { name: '脐橙上市' })).toBeVisible();
  await expect(rich.locator('strong')).toHaveText('汀岚脐橙');
  await expect(rich.getByRole('link', { name: '详情' })).toHaveAttribute('target', '_blank');
  await expect(rich.locator('script, style, iframe, [onerror]')).toHaveCount(0);
  await expect(rich.locator('a[href^="javascript"]')).toHaveCount(0);
  // Absent attributes are not proof enough, so the leftover text and the drawing are tapped as
  // well. The animated link would get its script address while running, where a look at `href`
  // could miss it.
  await rich.getByText('点我').click();
  await rich.locator('svg text').click({ force: true });
  // Script set off by a tap or a failed image may run a little later; the pause gives it time
  // before `ran` is checked.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  await expect(page.locator('body')).toBeVisible();
});
