// Steps shared by the daily-offer browser tests: the e-commerce point, the form's pickers and fields.
import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoServer } from '../../demo-server/server';
import { requestsTo, signIn } from './fixtures';

export const FORM = '/#/pages/KORVEL/TodayOffer/CreateEcommerList';
export const OFFERS = '/#/pages/KORVEL/TodayOffer/EcommercepointTodayOffer';
/** The sample e-commerce point, and a second one. */
export const POINT = '1005';
export const OTHER_POINT = '1006';

// a 1 x 1 PNG
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

export const signInPoint = (page: Page, demo: DemoServer, extra: Record<string, unknown> = {}) => signIn(page, demo, POINT, extra);

/** The requests of the four saves, in the order they were sent. */
export function saves(demo: DemoServer): string[] {
  return demo.requests.filter((r) => /^\/trovkweb\/(supplierInfo|dailyPrice)$/.test(r.path)).map((r) => `${r.method} ${r.path.replace('/trovkweb/', '')}`);
}
export const bodyOf = (demo: DemoServer, path: string, method: string) => requestsTo(demo, path, method).at(-1)?.body as Record<string, unknown>;

const popup = (page: Page) => page.locator('.van-popup:visible');

/** Waits until the pop-up has slid in: a finger waits for it too. */
export async function settledPopup(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const top = (await popup(page).boundingBox())?.y ?? -1;
      const still = top >= 0 && top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

/** Where a wheel stands: the entry chosen once it is in the middle (else -1), and the entries in sight. */
const wheelOf = (column: Locator) =>
  column.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const mid = box.top + box.height / 2;
    const rects = [...el.querySelectorAll('.van-picker-column__item')].map((li) => li.getBoundingClientRect());
    const inSight = rects.flatMap((r, i) => (r.top >= box.top && r.bottom <= box.bottom ? [i] : []));
    const items = [...el.querySelectorAll('.van-picker-column__item')];
    // the chosen entry is marked; it stands in the middle once the wheel has settled
    const chosen = items.findIndex((li) => li.classList.contains('van-picker-column__item--selected'));
    const settled = chosen >= 0 && rects[chosen].top <= mid && rects[chosen].bottom > mid;
    return { centre: settled ? chosen : -1, inSight, chosen };
  });

/** Turns a wheel to the entry with that text: a tap on the entry in sight nearest to it, until it is in the middle. */
export async function turn(column: Locator, entry: string): Promise<void> {
  const items = column.locator('.van-picker-column__item');
  const target = (await items.allTextContents()).indexOf(entry);
  if (target < 0) throw new Error(`no entry ${entry}`);
  let waited = 0;
  for (let step = 0; step < 60; step++) {
    const { centre, inSight, chosen } = await wheelOf(column);
    if (centre === target) return;
    // not laid out yet, or between two entries: wait a little, then tap again
    if ((centre < 0 && waited++ < 5) || !inSight.length) {
      await column.page().waitForTimeout(100);
      continue;
    }
    waited = 0;
    const next = inSight.reduce((best, i) => (Math.abs(i - target) < Math.abs(best - target) ? i : best));
    await items.nth(next === chosen && next !== target ? target : next).click({ force: next === chosen });
    await expect.poll(async () => (await wheelOf(column)).centre, { timeout: 3000 }).toBe(next).catch(() => undefined);
  }
  throw new Error(`the wheel did not reach ${entry}`);
}

/** Turns each wheel of the open picker to the entry with that text ("" leaves a wheel), then confirms. */
export async function pick(page: Page, ...entries: string[]): Promise<void> {
  await settledPopup(page);
  const columns = popup(page).locator('.van-picker-column');
  for (const [i, e] of entries.entries()) if (e) await turn(columns.nth(i), e);
  await popup(page).getByRole('button', { name: '确定' }).click();
  await expect(popup(page)).toHaveCount(0);
}

export const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

/** Fills every field of a new offer with a new supplier name, the grade and the prices last. */
export async function fillOffer(page: Page, values: { name?: string; grade?: boolean; price?: string } = {}): Promise<void> {
  await field(page, '请输入供应商名').fill(values.name ?? '濯田果蔬合作社');
  await field(page, '请选择位置').fill('汀岚县濯田镇');
  await field(page, '请输入产品名称').fill('蜜柚');
  await field(page, '请输入产品品种').fill('红心');
  await field(page, '请输入生长周期').fill('7');
  await page.getByRole('button', { name: /采摘时间/ }).click();
  await pick(page, '', '3月', '5日');
  await field(page, '请选择区域').click();
  await popup(page).getByRole('button', { name: '确认' }).click();
  await field(page, '请输入详细地址').fill('濯田村');
  await page.getByRole('button', { name: /下市时间/ }).click();
  await pick(page, '', '12月', '31日');
  if (values.grade !== false) {
    await page.getByRole('button', { name: /产品品级/ }).click();
    await pick(page, 'B级');
  }
  await field(page, '请输入色泽').fill('金黄');
  await field(page, '请输入今日供应量').fill('800斤');
  await field(page, '请输入产品概述').fill('皮薄多汁。');
  await field(page, '请输入产品价格').fill(values.price ?? '12.5');
  await field(page, '请输入团购价格').fill('10');
  await field(page, '请输入商家距离').fill('8.5');
}

/** The pictures a row's tile adds, chosen in the file dialog. */
export async function choosePictures(page: Page, tile: string, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile }).click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })));
}
