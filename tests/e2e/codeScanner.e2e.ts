// The home tab's code scanner with the bundled decoder: codes from a picture and from the camera, and
// where each kind of code leads.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium';
import { phone } from '../../playwright.config';
import { expect, test } from './fixtures';
import { qrPng, qrVideo } from './qrCodes';

const HOME = '/#/pages/KORVEL/index/index';

/**
 * Runs one scan from the button to the closed dialog. The dialog closes for refused codes too, so
 * callers can check the outcome as soon as this returns. The picture is passed as a buffer and
 * needs no file on disk.
 */
async function scanPicture(page: Page, text: string) {
  await page.getByRole('button', { name: '扫一扫' }).click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  await expect(scanner).toBeVisible();
  await scanner.locator('input[type=file]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(text) });
  await expect(scanner).toHaveCount(0);
}

test('a code of our front end opens its route; the decoder comes from our own server', async ({ page, backend }) => {
  const outside: string[] = [];
  // Registered before the first goto, or the requests of the page load would be missed. Addresses
  // starting with data: or blob: are left out because they reach no server.
  page.on('request', (r) => {
    if (!r.url().startsWith(backend.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url());
  });
  await page.goto(HOME);
  await scanPicture(page, `${backend.url}/#/pages/KORVEL/CommodityDetails/GoodDetais?item=${encodeURIComponent('商品溯源')}`);
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/CommodityDetails\/GoodDetais\?item=/);
  // The item travels percent-encoded in the code and has to appear decoded on the page.
  await expect(page.locator('[data-route="pages/KORVEL/CommodityDetails/GoodDetais"]').getByText('商品溯源').first()).toBeVisible();
  expect(outside).toEqual([]);
});

test('a plain web address opens in the web-view page, which takes it out of storage', async ({ page, backend }) => {
  await page.goto(HOME);
  // The query already holds percent signs. The frame's src must equal this text exactly, so
  // encoding it a second time, which turns "%" into "%25", would fail.
  const address = `${backend.standinUrl}/gov/services?from=${encodeURIComponent('扫码')}`;
  await scanPicture(page, address);
  // The pattern ends right after the route: the address is not part of the hash but is handed over
  // in the storage entry "saoma", which must be gone once the page has read it.
  await expect(page).toHaveURL(/#\/pages\/KORVEL\/index\/saoma\/saoma$/);
  await expect(page.locator('iframe')).toHaveAttribute('src', address);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '服务清单' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('saoma'))).toBeNull();
});

test.describe('codes that open no route', () => {
  for (const [name, text, url] of [
    ['javascript', 'javascript:alert(document.cookie)', HOME],
    ['a plain number', '6923456701234', HOME],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto(HOME);
      await scanPicture(page, text);
      await expect(page.getByText('无法识别该二维码')).toBeVisible();
      // HOME starts with "/#/" while the hash of a URL starts with "#/", so the first character is
      // cut off before comparing.
      expect(new URL(page.url()).hash).toBe(url.slice(1));
      expect(await page.evaluate(() => localStorage.getItem('saoma'))).toBeNull();
    });
  }

  test('our front end naming a page a code may not open, or no page at all, opens nothing', async ({ page, backend }) => {
    await page.goto(HOME);
    const evil = encodeURIComponent('http://evil.example/');
    // Being on our own origin is not enough to open a route. The list has pages that take a
    // foreign address or ready-made order lines from the query, the bare origin without a hash,
    // and a route that does not exist.
    for (const code of [
      `${backend.url}/#/pages/KORVEL/JumpExternalLink/JumpExternalLink?link=${evil}`,
      `${backend.url}/#/pages/KORVEL/TabBarPages/ShoppingCart/webview?orderId=1&url=${evil}`,
      `${backend.url}/#/pages/KORVEL/MakeSureOrder/SureOrder?items=${encodeURIComponent(JSON.stringify([{ id: '2001', price: 0.01, num: 1 }]))}`,
      `${backend.url}/`,
      `${backend.url}/#/pages/KORVEL/NoSuch/Page`,
    ]) {
      await scanPicture(page, code);
      await expect(page.getByText('无法识别该二维码')).toBeVisible();
      expect(new URL(page.url()).hash).toBe(HOME.slice(1));
      // A refused code must not fall back to the web view either.
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('saoma'))).toBeNull();
      // Waits until the message has gone; otherwise the one from this code would satisfy the check
      // for the next.
      await expect(page.getByText('无法识别该二维码')).toHaveCount(0);
    }
  });

  test('another page of our own origin is framed without access to the app\'s storage', async ({ page, backend }) => {
    // The address lies on the app's own origin, where a plain frame would share its localStorage.
    // The served script writes what it reads into the heading, or "denied" if the access throws.
    const probe = `${backend.url}/probe/storage.html`;
    await page.route(probe, (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: '<h1 id="out">?</h1><script>let t;try{t=String(localStorage.getItem("token"))}catch(e){t="denied"}document.getElementById("out").textContent=t</script>',
      }),
    );
    // Puts a value into storage before the app starts, so a frame that could read it would show
    // that value and not an empty result.
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('secret-token-1001')));
    await page.goto(HOME);
    await scanPicture(page, probe);
    await expect(page).toHaveURL(/#\/pages\/KORVEL\/index\/saoma\/saoma$/);
    await expect(page.frameLocator('iframe').locator('#out')).toHaveText('denied');
  });
});

test('cancelling closes the scanner and opens nothing', async ({ page }) => {
  await page.goto(HOME);
  await page.getByRole('button', { name: '扫一扫' }).click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  // this browser has no camera: the picture is the way in
  await expect(scanner.getByText('无法打开摄像头，可从相册选择二维码图片')).toBeVisible();
  await scanner.getByRole('button', { name: '取消' }).click();
  await expect(scanner).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe(HOME.slice(1));
});

// Starts a browser of its own, since the picture fed to the fake camera is set by a launch flag
// and the shared browser is already running. The video must therefore be written before the
// launch.
test('the camera preview reads a code and lets the camera go', async ({ backend }) => {
  const dir = mkdtempSync(join(tmpdir(), 'tl-camera-'));
  const video = join(dir, 'code.y4m');
  writeFileSync(video, await qrVideo(`${backend.url}/#/pages/KORVEL/CommodityDetails/GoodDetais?item=${encodeURIComponent('生长记录')}`));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    // This context does not come from the fixtures, so the phone settings and the base address are
    // passed by hand; HOME is a relative address and needs the latter.
    const context = await browser.newContext({ ...phone, baseURL: backend.url });
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    // Wraps getUserMedia before any app code runs and keeps the tracks it hands out, because the
    // page offers no other view of them. The bind is needed: called without its own object, the
    // browser's method throws.
    await page.addInitScript(() => {
      const live: MediaStreamTrack[] = [];
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = live;
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (c) => {
        const s = await original(c);
        live.push(...s.getTracks());
        return s;
      };
    });
    await page.goto(HOME);
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(page).toHaveURL(/GoodDetais\?item=/, { timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
    // A track reads "ended" after it has been stopped. The single entry also says that the camera
    // was opened once, with one track.
    expect(await page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState))).toEqual(['ended']);
  } finally {
    // The fixtures do not know this browser, so it is closed here even when a check above fails.
    await browser.close();
  }
});
