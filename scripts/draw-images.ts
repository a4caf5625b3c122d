// Draws the app's own pictures (tab icons, logo, sign-in band, empty list, page header) from SVG into public/static/images.
// Run by hand when a picture changes: npx tsx scripts/draw-images.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';

const out = join(import.meta.dirname, '..', 'public', 'static', 'images');
const GREY = '#7A7E83';
const RED = '#F23107';

const tabIcons: Record<string, (c: string) => string> = {
  shouye: (c) => `<path d="M8 22 24 9l16 13v17a2 2 0 0 1-2 2H29V30h-10v11h-9a2 2 0 0 1-2-2z" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
  fenlei: (c) => `<g fill="none" stroke="${c}" stroke-width="3"><rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/></g>`,
  zixun: (c) => `<g fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"><rect x="9" y="7" width="30" height="34" rx="3"/><path d="M16 17h16M16 24h16M16 31h9"/></g>`,
  wode: (c) => `<g fill="none" stroke="${c}" stroke-width="3"><circle cx="24" cy="17" r="8"/><path d="M9 41c1-8 7-13 15-13s14 5 15 13" stroke-linecap="round"/></g>`,
};

const files: Record<string, { w: number; h: number; svg: string }> = {};
const names: Record<string, [string, string]> = {
  shouye: ['shouye-1.png', 'shouye-Activity.png'],
  fenlei: ['fenlei-1.png', 'fenleiActivity.png'],
  zixun: ['zixun-1.png', 'zixunActivity.png'],
  wode: ['wode-1.png', 'wodeActivity.png'],
};
for (const [key, draw] of Object.entries(tabIcons)) {
  const [plain, active] = names[key];
  files[`newHome/${plain}`] = { w: 81, h: 81, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${draw(GREY)}</svg>` };
  files[`newHome/${active}`] = { w: 81, h: 81, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${draw(RED)}</svg>` };
}
files['login/tubiao.png'] = {
  w: 284,
  h: 284,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="22" fill="#44c45f"/>
  <path d="M50 20c-14 10-20 24-18 40 10-2 17-9 18-20 1 11 8 18 18 20 2-16-4-30-18-40z" fill="#fff"/>
  <path d="M48.5 56h3v26h-3z" fill="#fff"/></svg>`,
};
files['login/dlbg.png'] = {
  w: 750,
  h: 320,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 320"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5fd47a"/><stop offset="1" stop-color="#2fa84a"/></linearGradient></defs>
  <rect width="750" height="320" fill="url(#g)"/><path d="M0 250 Q 190 190 380 240 T 750 220 V320 H0z" fill="#fff" opacity=".18"/><path d="M0 280 Q 220 230 420 275 T 750 260 V320 H0z" fill="#fff" opacity=".25"/></svg>`,
};

// the empty-list picture: an open parcel box
files['mycenter/zwdd.png'] = {
  w: 376,
  h: 376,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 188 188"><ellipse cx="94" cy="160" rx="62" ry="9" fill="#eeeeee"/>
  <path d="M40 76 94 96l54-20v58l-54 20-54-20z" fill="#e9e9e9"/><path d="M94 96v58l54-20V76z" fill="#dcdcdc"/>
  <path d="M40 76 94 56l54 20-54 20z" fill="#f4f4f4"/><path d="M40 76 24 96l54 20 16-20zM148 76l16 20-54 20-16-20z" fill="#d2d2d2"/>
  <g fill="none" stroke="#cfcfcf" stroke-width="4" stroke-linecap="round"><path d="M84 30c2-8 8-12 14-10M112 40l8-8M70 44l-8-8"/></g></svg>`,
};
// page-header pictures: back arrow, message bell, search glass
const headerIcon = (body: string) => ({ w: 96, h: 96, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><g fill="none" stroke="#333" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>` });
files['navBar/back.png'] = headerIcon('<path d="M29 12 17 24l12 12"/>');
files['navBar/message.png'] = headerIcon('<path d="M14 33V22a10 10 0 0 1 20 0v11l3 3H11z"/><path d="M21 40h6"/>');
files['navBar/search.png'] = headerIcon('<circle cx="21" cy="21" r="11"/><path d="m30 30 8 8"/>');

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage();
for (const [name, f] of Object.entries(files)) {
  await page.setViewportSize({ width: f.w, height: f.h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${f.svg.replace('<svg ', `<svg width="${f.w}" height="${f.h}" `)}</body></html>`);
  const file = join(out, name);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file, omitBackground: true });
  console.log('drew', name);
}
await browser.close();
