// Draws the app's own pictures (tab icons, logo, sign-in band, empty list, page header) from SVG into public/static/images.
// Run by hand when a picture changes: npx tsx scripts/draw-images.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { squeeze } from './squeeze-images';

/**
 * Keys of files are joined to this folder, so each one is a path below public/static/images.
 */
const out = join(import.meta.dirname, '..', 'public', 'static', 'images');
const GREY = '#7A7E83';
const RED = '#F23107';

/**
 * Shapes sit on a 48 unit grid and take their colour only through the stroke, so one drawing
 * serves both the plain and the active state. Each key here needs an entry of the same name in
 * names.
 */
const tabIcons: Record<string, (c: string) => string> = {
  shouye: (c) => `<path d="M8 22 24 9l16 13v17a2 2 0 0 1-2 2H29V30h-10v11h-9a2 2 0 0 1-2-2z" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
  fenlei: (c) => `<g fill="none" stroke="${c}" stroke-width="3"><rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/></g>`,
  zixun: (c) => `<g fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"><rect x="9" y="7" width="30" height="34" rx="3"/><path d="M16 17h16M16 24h16M16 31h9"/></g>`,
  wode: (c) => `<g fill="none" stroke="${c}" stroke-width="3"><circle cx="24" cy="17" r="8"/><path d="M9 41c1-8 7-13 15-13s14 5 15 13" stroke-linecap="round"/></g>`,
};

/**
 * Everything the script can draw is collected here first and rendered in the loop at the end. The
 * key is the output path, w and h are the PNG's pixels, and svg must open with "<svg " and carry
 * no width or height, because the loop inserts them there.
 */
const files: Record<string, { w: number; h: number; svg: string }> = {};
/**
 * The grey file comes first, the red one second. The names do not follow one pattern (only shouye
 * has a hyphen before Activity), so they are spelled out instead of being built from the key.
 */
const names: Record<string, [string, string]> = {
  shouye: ['shouye-1.png', 'shouye-Activity.png'],
  fenlei: ['fenlei-1.png', 'fenleiActivity.png'],
  zixun: ['zixun-1.png', 'zixunActivity.png'],
  wode: ['wode-1.png', 'wodeActivity.png'],
};
for (const [key, draw] of Object.entries(tabIcons)) {
  // A tab icon without an entry in names would stop the script here, before any picture is drawn.
  const [plain, active] = names[key];
  // The 48 unit drawing is scaled to 81 pixels, about 1.69 times, so a 3 unit stroke comes out
  // roughly 5 pixels wide.
  files[`newHome/${plain}`] = { w: 81, h: 81, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${draw(GREY)}</svg>` };
  files[`newHome/${active}`] = { w: 81, h: 81, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${draw(RED)}</svg>` };
}
// The tile has rounded corners, and the area outside them stays transparent in the PNG.
files['login/tubiao.png'] = {
  w: 284,
  h: 284,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="22" fill="#44c45f"/>
  <path d="M50 20c-14 10-20 24-18 40 10-2 17-9 18-20 1 11 8 18 18 20 2-16-4-30-18-40z" fill="#fff"/>
  <path d="M48.5 56h3v26h-3z" fill="#fff"/></svg>`,
};
// The two white waves are see-through and overlap, so the band gets lighter towards the bottom,
// where both lie on the gradient.
files['login/dlbg.png'] = {
  w: 750,
  h: 320,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 320"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5fd47a"/><stop offset="1" stop-color="#2fa84a"/></linearGradient></defs>
  <rect width="750" height="320" fill="url(#g)"/><path d="M0 250 Q 190 190 380 240 T 750 220 V320 H0z" fill="#fff" opacity=".18"/><path d="M0 280 Q 220 230 420 275 T 750 260 V320 H0z" fill="#fff" opacity=".25"/></svg>`,
};

// Home tab: service-grid icons (a white glyph on a coloured tile), header icons, coupon block, titles.
const gridIcon = (bg: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="4" y="4" width="88" height="88" rx="26" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;
/**
 * Each entry is the tile colour and a glyph on the 96 unit grid. The glyph carries no colours of
 * its own: gridIcon's group gives it a white stroke and no fill, so shapes appear as outlines.
 */
const gridIcons: Record<string, [string, string]> = {
  jyfw: ['#3d8bfd', '<circle cx="48" cy="36" r="12"/><path d="M26 72c2-12 11-19 22-19s20 7 22 19"/>'],
  zhaosy: ['#fa9719', '<rect x="24" y="34" width="48" height="36" rx="5"/><path d="M38 34v-7h20v7M24 50h48"/>'],
  shxw: ['#27b0a6', '<rect x="22" y="28" width="52" height="40" rx="6"/><circle cx="38" cy="46" r="7"/><path d="M52 42h12M52 52h10"/>'],
  xwlm: ['#f25f5c', '<rect x="24" y="24" width="48" height="48" rx="6"/><path d="M34 38h28M34 48h28M34 58h16"/>'],
  bmgz: ['#7c5cff', '<path d="M30 26h36v44H30z"/><path d="M38 38l4 4 8-8M38 56h20"/>'],
  jdgz: ['#44c45f', '<path d="M24 30h48v28H44l-12 10v-10h-8z"/><path d="M36 44h24"/>'],
  zwgk: ['#f2b705', '<circle cx="48" cy="48" r="22"/><path d="M48 36v13l9 6"/>'],
};
// The pixel size equals the viewBox, so one unit is one pixel here; the department icons use the
// same tile at a larger size.
for (const [name, [bg, glyph]] of Object.entries(gridIcons)) files[`newHome/${name}.png`] = { w: 96, h: 96, svg: gridIcon(bg, glyph) };

/**
 * y is the baseline, not the top of the letters, and x is the start or the middle of the line
 * depending on anchor. The string goes into the markup as it is, so characters such as & or <
 * would have to be escaped by the caller. The lettering is baked into the PNG, so the drawing
 * machine needs a font with Chinese glyphs; a different fallback font changes the result.
 */
const text = (x: number, y: number, size: number, fill: string, t: string, weight = 700, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" font-family="Noto Sans CJK SC, sans-serif">${t}</text>`;
// White lines on a transparent ground, so this icon and the bell after it are visible only on a
// coloured header.
files['home/saoyisao.png'] = {
  w: 72,
  h: 72,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round"><path d="M8 17V8h9M31 8h9v9M40 31v9h-9M17 40H8v-9M12 24h24"/></g></svg>`,
};
files['home/xiaoxi.png'] = {
  w: 72,
  h: 72,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><g fill="none" stroke="#fff" stroke-width="3.4" stroke-linejoin="round"><path d="M12 34V22a12 12 0 0 1 24 0v12l3 4H9z"/><path d="M20 42h8" stroke-linecap="round"/></g></svg>`,
};
// Centred by giving the middle of the 132 width, 66, together with the middle anchor. The weight
// has to be written out because anchor comes after it in the parameter list.
files['home/toutiao.png'] = {
  w: 132,
  h: 44,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 132 44"><rect width="132" height="44" rx="10" fill="#f23107"/>${text(66, 31, 24, '#fff', '乡集头条', 700, 'middle')}</svg>`,
};
files['home/coupon-title.png'] = { w: 200, h: 48, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 48">${text(0, 36, 34, '#222', '领券中心')}</svg>` };
// A corner radius of 20 is half the height, which turns the rectangle into a pill.
files['home/coupon-sub.png'] = {
  w: 180,
  h: 40,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 40"><rect width="180" height="40" rx="20" fill="#fde7e1"/>${text(90, 28, 22, '#f23107', '天天领好券', 500, 'middle')}</svg>`,
};
// The two small circles are centred on the white ticket's side edges, x 28 and 302, at its middle
// height of 200. They are painted over it in the card's gradient and so look like punched notches.
// Moving or resizing the ticket means moving them as well.
files['home/coupon-big.png'] = {
  w: 330,
  h: 300,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 330 300"><defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#e5261b"/></linearGradient></defs>
  <rect width="330" height="300" rx="20" fill="url(#r)"/>${text(28, 64, 36, '#fff', '新人专享')}${text(28, 104, 24, '#ffe0d6', '满50减10 立即领取', 500)}
  <rect x="28" y="140" width="274" height="120" rx="14" fill="#fff"/><circle cx="28" cy="200" r="14" fill="url(#r)"/><circle cx="302" cy="200" r="14" fill="url(#r)"/>
  ${text(90, 222, 64, '#e5261b', '¥10')}${text(210, 222, 22, '#999', '优惠券', 500)}</svg>`,
};
// Same size and text positions as the rules card that follows, so the lines of the two match when
// they stand side by side; change them together.
files['home/coupon-guide.png'] = {
  w: 350,
  h: 140,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 350 140"><rect width="350" height="140" rx="18" fill="#fff4e0"/>${text(26, 58, 30, '#c8650b', '新手指南')}${text(26, 98, 22, '#e39a4c', '三步学会领券用券', 500)}
  <circle cx="290" cy="72" r="34" fill="#fa9719"/><path d="M278 72h24M290 60v24" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>`,
};
files['home/coupon-rules.png'] = {
  w: 350,
  h: 140,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 350 140"><rect width="350" height="140" rx="18" fill="#e8f7ec"/>${text(26, 58, 30, '#2a8a43', '使用规则')}${text(26, 98, 22, '#5fb774', '看清门槛 放心使用', 500)}
  <rect x="262" y="40" width="56" height="64" rx="8" fill="#44c45f"/><path d="M274 60h32M274 74h32M274 88h20" stroke="#fff" stroke-width="5" stroke-linecap="round"/></svg>`,
};
/**
 * Mirroring with a scale of -1 puts the leaf at negative x, outside the viewBox, and the translate
 * by 48 brings it back. A point at x 4 goes to -4 and then to 44.
 */
const leaf = (flip: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 32"><g transform="${flip ? 'translate(48 0) scale(-1 1)' : ''}"><path d="M4 28C6 10 22 4 44 4 40 22 26 30 4 28z" fill="#44c45f"/><path d="M6 26 38 8" stroke="#fff" stroke-width="2"/></g></svg>`;
files['home/title-leaf-left.png'] = { w: 48, h: 32, svg: leaf(false) };
files['home/title-leaf-right.png'] = { w: 48, h: 32, svg: leaf(true) };
files['home/more-arrow.png'] = {
  w: 32,
  h: 32,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><path d="M12 7l9 9-9 9" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};
files['home/gouwucheActivity.png'] = {
  w: 112,
  h: 112,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56"><circle cx="28" cy="28" r="27" fill="#f23107"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M14 17h5l4 17h14l3-11H21"/></g><circle cx="25" cy="39" r="2.5" fill="#fff"/><circle cx="35" cy="39" r="2.5" fill="#fff"/></svg>`,
};
// The two strokes mirror each other about x 150. Four characters of 32 take about 128 units, from
// 86 to 214, leaving some 10 units free on each side; a longer title would run into the strokes.
files['home/guessLike.png'] = {
  w: 300,
  h: 52,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 52"><path d="M20 26h56M224 26h56" stroke="#f6a58f" stroke-width="3" stroke-linecap="round"/>${text(150, 37, 32, '#f23107', '猜你喜欢', 700, 'middle')}</svg>`,
};
// Traceability page: the header's back arrow and the cards' title picture.
files['commodityDetails/back-1.png'] = {
  w: 62,
  h: 62,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 62 62"><circle cx="31" cy="31" r="30" fill="#000" opacity=".08"/><path d="M35 19 23 31l12 12" fill="none" stroke="#333" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};
files['commodityDetails/suyuan.png'] = {
  w: 48,
  h: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#44c45f"/><path d="M24 12c-7 5-10 12-9 20 5-1 8-4 9-10 1 6 4 9 9 10 1-8-2-15-9-20z" fill="#fff"/></svg>`,
};
// Goods details: header menu, collection mark, bottom bar, back-to-top, the purchase flow and the trading notes.
const dots = (fill: string) => `<circle cx="14" cy="24" r="3.4" fill="${fill}"/><circle cx="24" cy="24" r="3.4" fill="${fill}"/><circle cx="34" cy="24" r="3.4" fill="${fill}"/>`;
// The faint disc keeps the dots readable over a picture; the next entry has the same dots without
// it.
files['commodityDetails/more-1.png'] = {
  w: 62,
  h: 62,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="#000" opacity=".08"/>${dots('#333')}</svg>`,
};
files['commodityDetails/more.png'] = { w: 62, h: 62, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${dots('#333')}</svg>` };
/**
 * Shared by the empty and the filled mark, so the shape stays put when one replaces the other.
 */
const heart = 'M24 40S7 30 7 18a9 9 0 0 1 17-4 9 9 0 0 1 17 4c0 12-17 22-17 22z';
files['commodityDetails/collect.png'] = {
  w: 72,
  h: 72,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="${heart}" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/></svg>`,
};
// Keeps the outline's stroke width in addition to the fill; without the stroke the red heart would
// be slightly smaller than the grey one.
files['commodityDetails/collected.png'] = {
  w: 72,
  h: 72,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="${heart}" fill="${RED}" stroke="${RED}" stroke-width="3" stroke-linejoin="round"/></svg>`,
};
/**
 * Returns a complete entry for files, so the bottom bar icons share size, colour and line style
 * and differ only in body.
 */
const barIcon = (body: string) => ({ w: 72, h: 72, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><g fill="none" stroke="#555" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>` });
// The three awning arcs are 10.7, 10.6 and 10.7 wide, 32 in total, so they end exactly at x 40
// under the roof's right corner.
files['commodityDetails/shop.png'] = barIcon('<path d="M8 20 11 9h26l3 11"/><path d="M8 20a5 5 0 0 0 10.7 0 5 5 0 0 0 10.6 0 5 5 0 0 0 10.7 0"/><path d="M11 24v15h26V24M20 39v-9h8v9"/>');
files['commodityDetails/service.png'] = barIcon('<path d="M10 27v-5a14 14 0 0 1 28 0v5"/><rect x="7" y="26" width="7" height="11" rx="3"/><rect x="34" y="26" width="7" height="11" rx="3"/><path d="M37 37c0 3-4 5-10 5"/>');
files['commodityDetails/cart.png'] = barIcon('<path d="M6 9h5l5 21h20l4-14H13"/><circle cx="19" cy="38" r="2.5"/><circle cx="33" cy="38" r="2.5"/>');
files['commodityDetails/top.png'] = {
  w: 88,
  h: 88,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><g fill="none" stroke="#666" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"><path d="M12 10h24M24 40V18M15 27l9-9 9 9"/></g></svg>`,
};
// The head and shoulders have the same geometry as the demo buyers' avatars, here on a neutral
// grey.
files['commodityDetails/avatar.png'] = {
  w: 120,
  h: 120,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#e6e6e6"/><circle cx="60" cy="48" r="22" fill="#fff"/><path d="M22 104c6-20 22-30 38-30s32 10 38 30" fill="#fff"/></svg>`,
};
/**
 * The layout below assumes five steps, each in a column of 150 out of the 750 width. A sixth would
 * be centred at 825, outside the picture.
 */
const flowSteps = ['选购商品', '提交订单', '在线支付', '商家发货', '确认收货'];
// Step i is centred at 75 + i * 150. For i = 0 the disc ends at 107, the arrow runs from 119 to
// 181 and the next disc starts at 193, which leaves 12 units on both sides. The last step gets no
// arrow.
files['commodityDetails/flow.png'] = {
  w: 750,
  h: 190,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 190"><rect width="750" height="190" fill="#fff"/>${text(30, 46, 28, '#333', '购物流程')}
  ${flowSteps
    .map((t, i) => {
      const x = 75 + i * 150;
      const arrow = i < flowSteps.length - 1 ? `<path d="M${x + 44} 100h62M${x + 96} 92l10 8-10 8" fill="none" stroke="#c8c8c8" stroke-width="3" stroke-linecap="round"/>` : '';
      return `<circle cx="${x}" cy="100" r="32" fill="#e8f7ec"/>${text(x, 111, 30, '#44c45f', String(i + 1), 700, 'middle')}${arrow}${text(x, 166, 24, '#666', t, 500, 'middle')}`;
    })
    .join('')}</svg>`,
};
/**
 * SVG text does not wrap, so each note has to fit on one line: at size 25, starting from x 30,
 * there is room for about 28 full-width characters. The numbers are part of the strings and must
 * be kept in step by hand.
 */
const notes = ['1. 商品图片仅供参考，请以收到的实物为准。', '2. 生鲜农产品签收时请当面查验，如有破损请拒收。', '3. 支持7天退换货，生鲜类商品以商品页说明为准。', '4. 在线支付免运费，偏远地区以客服说明为准。', '5. 如有疑问，请通过"联系客服"与我们联系。'];
// Baselines are 54 apart, from 50 to 266 for five notes. A sixth would fall at 320, below the 300
// high picture, so the height has to grow with the list.
files['commodityDetails/trading.png'] = {
  w: 750,
  h: 300,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300"><rect width="750" height="300" fill="#fff"/>${notes.map((t, i) => text(30, 50 + i * 54, 25, '#666', t, 400)).join('')}</svg>`,
};
// The cart is drawn in pale greys on a 130 unit grid and rendered at twice that size.
files['shoppingCart/empty-cart.png'] = {
  w: 260,
  h: 260,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 130 130"><circle cx="65" cy="65" r="60" fill="#f6f6f6"/>
  <g fill="none" stroke="#cfcfcf" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M26 38h12l9 40h40l8-28H42"/></g>
  <circle cx="52" cy="92" r="5" fill="#cfcfcf"/><circle cx="82" cy="92" r="5" fill="#cfcfcf"/></svg>`,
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
// Header icons double their 48 unit grid to 96 pixels, and their dark lines on a transparent
// ground call for a light header.
files['navBar/back.png'] = headerIcon('<path d="M29 12 17 24l12 12"/>');
files['navBar/message.png'] = headerIcon('<path d="M14 33V22a10 10 0 0 1 20 0v11l3 3H11z"/><path d="M21 40h6"/>');
files['navBar/search.png'] = headerIcon('<circle cx="21" cy="21" r="11"/><path d="m30 30 8 8"/>');

// Information entries and the message centre's order-assistant picture, in the grid icons' style.
const infoIcons: Record<string, [string, string]> = {
  'infomation/ningchanzx.png': ['#44c45f', '<rect x="24" y="22" width="48" height="52" rx="6"/><path d="M34 36h28M34 48h28M34 60h14"/><path d="M62 58l6 6 10-12"/>'],
  'infomation/wodedingy.png': ['#fa9719', '<path d="M48 22l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z"/>'],
  'infomation/guizhangzd.png': ['#3d8bfd', '<path d="M30 24h28l10 10v38H30z"/><path d="M58 24v10h10M38 46h22M38 56h22M38 66h12"/>'],
  'infomation/yonghucaoz.png': ['#7c5cff', '<path d="M26 28c8-4 16-4 22 2 6-6 14-6 22-2v42c-8-4-16-4-22 2-6-6-14-6-22-2z"/><path d="M48 30v42"/>'],
  'Message/dingdanzhushou.png': ['#f25f5c', '<rect x="26" y="24" width="44" height="50" rx="6"/><path d="M38 22h20v8H38zM36 44h24M36 56h16"/>'],
};
// These keys already hold the folder and the extension and are used unchanged, while the grid and
// department loops add both to a bare name.
for (const [name, [bg, glyph]] of Object.entries(infoIcons)) files[name] = { w: 96, h: 96, svg: gridIcon(bg, glyph) };

// government pages: header pictures and the department grid (zwdt is also the empty state)
files['government/fanhui1.png'] = headerIcon('<path d="M29 12 17 24l12 12"/>');
// The same bell as navBar/message.png, written out a second time; a change to one does not reach
// the other.
files['government/xiaoxi1.png'] = headerIcon('<path d="M14 33V22a10 10 0 0 1 20 0v11l3 3H11z"/><path d="M21 40h6"/>');
files['government/fenxiang1.png'] = headerIcon('<circle cx="34" cy="13" r="4"/><circle cx="14" cy="24" r="4"/><circle cx="34" cy="35" r="4"/><path d="m18 22 12-7M18 26l12 7"/>');
/**
 * Same form as gridIcons: tile colour, then a glyph on the 96 unit grid.
 */
const departmentIcons: Record<string, [string, string]> = {
  xinxigk: ['#3d8bfd', '<rect x="26" y="22" width="44" height="52" rx="5"/><path d="M36 38h24M36 50h24M36 62h14"/>'],
  jiguandj: ['#e0322b', '<path d="M48 22l8 16 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z"/>'],
  yewugz: ['#fa9719', '<rect x="22" y="34" width="52" height="36" rx="5"/><path d="M38 34v-8h20v8M22 50h52"/>'],
  jiaoliuhd: ['#27b0a6', '<path d="M22 28h34v22H36l-10 8v-8h-4z"/><path d="M62 40h12v22h-4v8l-10-8H44v-6"/>'],
  banshifw: ['#7c5cff', '<circle cx="48" cy="48" r="22"/><path d="M38 48l7 7 13-14"/>'],
  zwdt: ['#44c45f', '<rect x="22" y="24" width="52" height="48" rx="6"/><path d="M32 40h32M32 52h32M32 62h18"/><circle cx="64" cy="62" r="4"/>'],
  qzzp: ['#f2b705', '<circle cx="40" cy="38" r="10"/><path d="M22 70c2-12 9-18 18-18s16 6 18 18M62 38h12M68 32v12"/>'],
  bdfw: ['#f25f5c', '<path d="M48 74s-20-16-20-32a20 20 0 0 1 40 0c0 16-20 32-20 32z"/><circle cx="48" cy="42" r="7"/>'],
  fwzs: ['#1e9fd6', '<path d="M26 30h44v36H26z"/><path d="M26 42h44M38 30v36"/>'],
  syzr: ['#8bc34a', '<path d="M48 72V44M48 44c-10 0-18-8-18-18 10 0 18 8 18 18zM48 52c10 0 18-8 18-18-10 0-18 8-18 18z"/>'],
};
// The tile is scaled from 96 units to 160 pixels. It is rendered from vectors at that size, so the
// edges stay sharp.
for (const [name, [bg, glyph]] of Object.entries(departmentIcons)) files[`government/${name}.png`] = { w: 160, h: 160, svg: gridIcon(bg, glyph) };

/**
 * Chromium does the conversion from SVG to PNG. Top-level await holds the script here until the
 * browser is up.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
/**
 * One page is reused for all pictures; each setContent replaces the previous document, so gradient
 * ids need to be unique only within one SVG.
 */
const page = await browser.newPage();
// with names given, only those pictures are drawn again
const only = process.argv.slice(2);
/**
 * Holds the files written in this run, so that squeeze is not handed pictures that were left
 * alone.
 */
const drawn: string[] = [];
// Runs strictly one picture after another, because they share the page and its viewport.
for (const [name, f] of Object.entries(files)) {
  // Arguments are compared as case-sensitive prefixes of the key: "home/" redraws the whole home
  // folder but nothing in newHome/, and "commodityDetails/more" matches both more.png and
  // more-1.png. An argument that matches no key is passed over without a message.
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  // The screenshot covers the viewport, so this is what sets the PNG's size.
  await page.setViewportSize({ width: f.w, height: f.h });
  // A string pattern replaces only the first match, which is the opening tag. The width and height
  // put there stretch the viewBox to the target size. The zero margin is needed because a
  // browser's default body margin would push the picture down and to the right.
  await page.setContent(`<html><body style="margin:0;background:transparent">${f.svg.replace('<svg ', `<svg width="${f.w}" height="${f.h}" `)}</body></html>`);
  const file = join(out, name);
  // Keys contain folders, and a new one may not exist on disk yet.
  mkdirSync(dirname(file), { recursive: true });
  // omitBackground drops the white page that Chromium would otherwise paint, so rounded corners
  // and bare icons stay transparent.
  await page.screenshot({ path: file, omitBackground: true });
  drawn.push(file);
  console.log('drew', name);
}
// Rendering is finished at this point; an open browser would go on running beside the next step.
await browser.close();
// Called after the loop, when all the listed files are on disk. If no name matched, the list is
// empty.
squeeze(drawn);
