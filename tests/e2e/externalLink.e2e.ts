// The external-link page: outside pages in a frame, a way out for those that refuse it, and nothing but http(s).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ROUTE = '/#/pages/KORVEL/JumpExternalLink/JumpExternalLink';
const frame = (page: Page) => page.locator('iframe.web-frame');

test('shows the outside page that the address names, as the route hands it over', async ({ page, demo }) => {
  // the home grid appends the address unencoded, so its own query is cut at the first "&"
  await page.goto(`${ROUTE}?link=${demo.standinUrl}/gov/county?from=app&x=1`);
  await expect(frame(page)).toHaveAttribute('src', `${demo.standinUrl}/gov/county?from=app`);
  // Looks inside the frame, since a correct src alone does not prove that the outside page was
  // loaded.
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: '汀岚县政务服务网（演示）' })).toBeVisible();
  await expect(page.locator('.tl-sys-header:visible .tl-sys-title')).toHaveText('');
});

test("an address of the app's own origin is framed without access to the app", async ({ page, demo }) => {
  await page.goto(`${ROUTE}?link=${demo.url}/server/oss/file/preview/advert/poster.jpg`);
  await expect(frame(page)).toHaveAttribute('sandbox', /allow-scripts/);
  // Together with allow-scripts, this permission would let a framed page of the same origin reach
  // into the app and lift its own sandbox. The attribute is read once without retrying, so the
  // line above waits for it first.
  expect(await frame(page).getAttribute('sandbox')).not.toContain('allow-same-origin');
});

test('a page that refuses to be framed can be opened in the browser', async ({ page, context, demo }) => {
  const link = `${demo.standinUrl}/gov/province`;
  await page.goto(`${ROUTE}?link=${link}`);
  await expect(frame(page)).toHaveAttribute('src', link);
  // The wait is set up before the click, and not awaited yet, so that the new page's event cannot
  // be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '在浏览器中打开' }).click();
  const outside = await opened;
  await expect(outside).toHaveURL(link);
  await expect(outside.getByRole('heading', { name: '省政务服务网（演示）' })).toBeVisible();
});

// Covers script schemes in lower and mixed case, a data address, a relative one, one without a
// scheme and one with a single slash.
for (const link of ['javascript:window.ran=1', 'JavaScript:parent.ran=1', 'data:text/html,<script>parent.ran=1</script>', 'gov/county', '//evil.example/x', 'http:/broken']) {
  test(`refuses "${link}" and loads nothing`, async ({ page, context }) => {
    // Encoded here, so that the whole text reaches the check instead of being cut at a special
    // sign.
    await page.goto(`${ROUTE}?link=${encodeURIComponent(link)}`);
    await expect(page.getByRole('alert')).toHaveText('链接地址无效，无法打开');
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '在浏览器中打开' })).toHaveCount(0);
    // The scripts set ran on their own window or its parent; from a frame the parent is the app's
    // window, so this one value covers both.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    // No second page was opened either.
    expect(context.pages()).toHaveLength(1);
  });
}

test('no address gives an empty page', async ({ page }) => {
  await page.goto(ROUTE);
  await expect(page.locator('.web-view')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // A missing address is not treated as an invalid one: neither frame nor message appears.
  await expect(page.getByRole('alert')).toHaveCount(0);
});
