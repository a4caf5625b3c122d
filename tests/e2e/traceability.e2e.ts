// The traceability page and the web-view page's fallback.
import { expect, test } from './fixtures';

const TRACE = '/pages/KORVEL/CommodityDetails/GoodDetais';
/**
 * Matches only the visible page and is looked up anew at each use, so after a navigation it means
 * the page now on top.
 */
const top = (page: import('@playwright/test').Page) => page.locator('.tl-page:visible');

test('without a title only the header shows', async ({ page }) => {
  await page.goto(`/#${TRACE}`);
  await expect(top(page).locator('.customContent')).toBeEmpty();
});

test('shows the list and two cards; each date opens one more growing record, closed one by one', async ({ page }) => {
  await page.goto(`/#${TRACE}?item=${encodeURIComponent('商品溯源')}`);
  const trace = top(page);
  await expect(trace.locator('.root-card h2')).toHaveText(['生长记录', '产品加工信息']);
  await expect(trace.locator('.root-date')).toHaveCount(6);
  // Nine rows in the growing record and eight in the processing card; the nine appear again below,
  // where the record opens alone.
  await expect(trace.locator('.details-block')).toHaveCount(9 + 8);

  await trace.locator('.root-date').nth(2).click();
  // The encoded item is the title 生长记录, so the page shows that one record without cards or dates.
  await expect(page).toHaveURL(/GoodDetais\?item=%E7%94%9F%E9%95%BF%E8%AE%B0%E5%BD%95$/);
  await expect(top(page).locator('.root-card')).toHaveCount(0);
  await expect(top(page).locator('.details-block')).toHaveCount(9);

  await page.goBack();
  // The page underneath was kept: the tapped date is still marked after going back.
  await expect(top(page).locator('.root-date').nth(2)).toHaveClass(/on/);
  await top(page).locator('.root-date').nth(4).click();
  await expect(page).toHaveURL(/item=%E7%94%9F%E9%95%BF%E8%AE%B0%E5%BD%95$/);
  // One tap closes one record, which brings back the page with both cards.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.root-card')).toHaveCount(2);
});

test('the web-view page shows the privacy policy when nothing was handed over, and refuses a script address', async ({ page }) => {
  await page.goto('/#/pages/KORVEL/index/saoma/saoma');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '汀岚乡集隐私政策' })).toBeVisible();
  // Stored as JSON text, and read only when the page starts, hence the reload.
  await page.evaluate(() => localStorage.setItem('saoma', JSON.stringify('javascript:alert(1)')));
  await page.reload();
  await expect(page.getByText('无法打开该地址')).toBeVisible();
  // The message alone is not enough: no frame may be created for such an address.
  await expect(page.locator('iframe')).toHaveCount(0);
});
