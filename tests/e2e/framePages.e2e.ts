// The advertising page, the privacy policy and the sticky-bar page.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * There is no leading slash here, because watchHome puts `#/` in front when it looks for the route
 * in the address.
 */
const HOME = 'pages/KORVEL/index/index';

/** Whether the app went to the home tab: its address, or, while the home tab is not in this build, the runtime's refusal to open it. */
function watchHome(page: Page): () => boolean {
  // The address is read on each call, not when the watcher is made, so the same function can serve
  // a direct check and a poll.
  return () => page.url().includes(`#/${HOME}`);
}

test.describe('advertising page', () => {
  test('plays its video at once and goes to the home tab when it ends', async ({ page, demo }) => {
    const home = watchHome(page);
    await page.goto('/#/pages/KORVEL/AdvertisingPage/AdvertisingPage');
    expect(await page.title()).toBe('汀岚乡集');
    await expect(page.locator('.tl-sys-header:visible')).toHaveCount(0);
    const video = page.locator('video.advert-video');
    await expect(video).toHaveAttribute('src', `${demo.url}/server/oss/file/preview/advert/advert.mp4`);
    await expect(video).toHaveAttribute('poster', `${demo.url}/server/oss/file/preview/advert/poster.jpg`);
    // Playback starts asynchronously, so this is polled. Both halves matter: a video can be
    // unpaused before a single frame has advanced.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
    // This has to come before the speed-up: it shows that starting to play does not by itself
    // leave the page.
    expect(home()).toBe(false);
    // At sixteen times the speed a 48-second clip ends in 3 seconds, inside the five-second poll
    // below.
    await video.evaluate((v: HTMLVideoElement) => (v.playbackRate = 16));
    await expect.poll(home, { timeout: 5000 }).toBe(true);
  });

  test('a tap on the video goes to the home tab at once', async ({ page }) => {
    const home = watchHome(page);
    await page.goto('/#/pages/KORVEL/AdvertisingPage/AdvertisingPage');
    await page.locator('video.advert-video').click();
    await expect.poll(home, { timeout: 2000 }).toBe(true);
  });
});

test('the privacy policy shows its title, seven sections and their lettered items', async ({ page }) => {
  await page.goto('/#/pages/KORVEL/privacyPolicy/privacyPolicy');
  await expect(page.locator('.tl-sys-title:visible')).toHaveText('隐私政策');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText('汀岚乡集隐私政策');
  const headings = page.getByRole('heading', { level: 3 });
  await expect(headings).toHaveCount(7);
  await expect(headings.first()).toHaveText('1. 适用范围');
  // nth counts from zero, so this is the third section. Seven items lettered from (a) end at (g),
  // so the count and the last letter confirm each other.
  const disclosure = page.locator('.policy-section').nth(2).locator('.policy-item');
  await expect(disclosure).toHaveCount(7);
  await expect(disclosure.last()).toContainText('(g)');
  await expect(page.locator('.policy-section').first()).toContainText('汀岚县乡集电子商务有限公司');
});

test('the floating bar sticks to the top from 300 units down and goes back when scrolled up', async ({ page }) => {
  await page.goto('/#/pages/KORVEL/other/other');
  await expect(page.locator('.tl-sys-title:visible')).toHaveText('另外的页面');
  const bar = page.getByText('我是浮动栏');
  // Layout units are 750 to the screen width, here 390 pixels: 300 units are 156 pixels, so the
  // probes at 154 and 157 lie just either side of the threshold.
  const threshold = (300 * 390) / 750;
  const scrollTo = async (y: number) => {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    // The first position check below reads once without polling, so the page needs this moment to
    // handle the scroll; otherwise the old state would be read.
    await page.waitForTimeout(100);
  };
  const position = () => bar.evaluate((el) => getComputedStyle(el).position);

  await scrollTo(threshold - 2);
  expect(await position()).toBe('static');
  await scrollTo(threshold + 1);
  await expect.poll(position).toBe('fixed');
  // A stuck bar rests 44 pixels below the top of the viewport, not at its very edge.
  expect((await bar.boundingBox())!.y).toBe(44);
  await scrollTo(0);
  await expect.poll(position).toBe('static');
});
