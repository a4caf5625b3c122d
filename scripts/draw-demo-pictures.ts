// Draws the demo back end's sample pictures (goods, banners, articles) as SVG files under
// demo-server/files/<bucket>/, where the picture preview serves them. Run by hand when one changes:
// npx tsx scripts/draw-demo-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Built from the script's own folder rather than the working directory, so the pictures land in
 * the same place wherever the command is started.
 */
const out = join(import.meta.dirname, '..', 'demo-server', 'files');

/**
 * Takes a path relative to out, with the bucket as its first folder, and overwrites what an
 * earlier run left there.
 */
function save(path: string, svg: string): void {
  const file = join(out, path);
  // With recursive set, mkdirSync makes missing parents and does not throw when the folder is
  // already there, which matters because many pictures share one bucket.
  mkdirSync(dirname(file), { recursive: true });
  // Every line break, with the indentation after it, becomes one space. The templates can
  // therefore be laid out over several lines, and neighbouring tags or attributes stay apart. The
  // file ends in exactly one newline.
  writeFileSync(file, svg.replace(/\n\s*/g, ' ').trim() + '\n');
}

/**
 * The viewBox equals the pixel size, so one unit in body is one pixel and coordinates run from 0
 * to w and 0 to h. The background runs from bg[0] at the top to bg[1] at the bottom, and body
 * comes after it because SVG paints later elements on top. The id "bg" is the same in each
 * picture, which works while each one is loaded as its own file; two of them inlined in one HTML
 * page would share an id.
 */
const frame = (w: number, h: number, bg: [string, string], body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>${body}</svg>`;

// Produce drawings on a 400 × 400 canvas.
const draw: Record<string, (c: string) => string> = {
  // The colour goes to the contents and the printed grains, while the cloth stays beige. The
  // grains form three columns and two rows: i = 4 gives column 1 and row 1, so it sits at x 200, y
  // 260.
  sack: (c) => `<path d="M120 140 Q110 110 140 100 L260 100 Q290 110 280 140 L300 320 Q300 340 280 340 L120 340 Q100 340 100 320 Z" fill="#e9d8b4" stroke="#b89b62" stroke-width="6"/>
    <path d="M140 100 Q200 70 260 100" fill="none" stroke="#b89b62" stroke-width="8"/><ellipse cx="200" cy="120" rx="70" ry="18" fill="${c}"/>
    <g fill="${c}">${[0, 1, 2, 3, 4, 5].map((i) => `<ellipse cx="${150 + (i % 3) * 50}" cy="${200 + Math.floor(i / 3) * 60}" rx="10" ry="6"/>`).join('')}</g>`,
  round: (c) => `<circle cx="200" cy="220" r="110" fill="${c}"/><circle cx="160" cy="180" r="30" fill="#fff" opacity=".25"/>
    <path d="M200 110 Q205 80 220 65" stroke="#6b4a2b" stroke-width="10" fill="none" stroke-linecap="round"/><path d="M215 85 Q260 60 285 90 Q250 110 215 85Z" fill="#4caf50"/>`,
  // The two fruits overlap between x 180 and 230. The second is painted later and slightly
  // see-through, so the edge of the first still shows.
  pair: (c) => `<circle cx="150" cy="230" r="80" fill="${c}"/><circle cx="260" cy="230" r="80" fill="${c}" opacity=".92"/>
    <circle cx="130" cy="200" r="18" fill="#fff" opacity=".25"/><circle cx="240" cy="200" r="18" fill="#fff" opacity=".25"/>`,
  // The tray is painted before the eggs. They reach down to y 301, past its upper edge at 290, and
  // so hide the rim.
  eggs: (c) => `<path d="M90 290 L310 290 L290 340 L110 340 Z" fill="#c8a77a"/>${[120, 200, 280]
    .map((x) => `<ellipse cx="${x}" cy="245" rx="42" ry="56" fill="${c}" stroke="#e3c9a4" stroke-width="3"/>`)
    .join('')}`,
  jar: (c) => `<rect x="150" y="90" width="100" height="40" rx="8" fill="#8d5a2b"/><path d="M130 130 L270 130 Q300 150 300 190 L300 320 Q300 345 275 345 L125 345 Q100 345 100 320 L100 190 Q100 150 130 130Z" fill="${c}"/>
    <rect x="130" y="210" width="140" height="70" rx="10" fill="#fff8e1"/><path d="M170 245 l15 -12 15 12 -15 12z M210 245 l15 -12 15 12 -15 12z" fill="#8d5a2b"/>`,
  leaf: (c) => `<path d="M110 300 Q100 140 290 110 Q300 290 110 300Z" fill="${c}"/><path d="M110 300 Q190 220 270 130" stroke="#e8f5e9" stroke-width="6" fill="none"/>
    <path d="M230 330 Q250 240 330 220 Q330 310 230 330Z" fill="${c}" opacity=".8"/>`,
  // The stem starts at y 205, five units above the cap's lower edge, so no background shows
  // between them.
  mushroom: (c) => `<path d="M80 210 Q200 60 320 210 Z" fill="${c}"/><rect x="170" y="205" width="60" height="120" rx="24" fill="#f3e5c8"/>
    <circle cx="160" cy="170" r="12" fill="#fff" opacity=".5"/><circle cx="240" cy="160" r="9" fill="#fff" opacity=".5"/>`,
  // The spots are black at low opacity instead of a fixed brown, so they darken whatever colour is
  // passed in.
  tuber: (c) => `<ellipse cx="190" cy="230" rx="130" ry="80" fill="${c}" transform="rotate(-18 190 230)"/><ellipse cx="270" cy="280" rx="70" ry="48" fill="${c}" opacity=".85"/>
    <g fill="#000" opacity=".18"><circle cx="150" cy="220" r="6"/><circle cx="210" cy="200" r="5"/><circle cx="240" cy="250" r="6"/></g>`,
  // Each pair is the centre of one nut, and the seam is placed relative to it: for 140, 190 it
  // runs from x 100 to 180 and bows upwards. Later nuts cover the edges of earlier ones.
  nut: (c) => `${[
    [140, 190],
    [250, 200],
    [195, 280],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="62" fill="${c}"/><path d="M${x - 40} ${y} Q${x} ${y - 30} ${x + 40} ${y}" stroke="#000" stroke-opacity=".2" stroke-width="5" fill="none"/>`)
    .join('')}`,
  slab: (c) => `<rect x="80" y="150" width="240" height="130" rx="24" fill="${c}"/><rect x="80" y="150" width="240" height="34" rx="16" fill="#fff3e0"/>
    <path d="M120 210 Q200 240 280 210" stroke="#fff3e0" stroke-width="10" fill="none"/><path d="M200 120 L200 150" stroke="#6b4a2b" stroke-width="6"/>`,
  // Nine strands stand 18 units apart, their tops running from x 130 to 274. The red band comes
  // last so that it lies across them.
  bundle: (c) => `${Array.from({ length: 9 }, (_, i) => `<path d="M${130 + i * 18} 100 Q${120 + i * 18} 220 ${140 + i * 18} 340" stroke="${c}" stroke-width="8" fill="none"/>`).join('')}
    <rect x="110" y="200" width="190" height="36" rx="8" fill="#c62828"/>`,
  bottle: (c) => `<rect x="175" y="70" width="50" height="50" rx="6" fill="#2e7d32"/><path d="M170 120 L230 120 L260 170 L260 330 Q260 350 240 350 L160 350 Q140 350 140 330 L140 170Z" fill="${c}" opacity=".9"/>
    <rect x="155" y="220" width="90" height="70" rx="8" fill="#fffde7"/><circle cx="200" cy="255" r="18" fill="#8bc34a"/>`,
  shoot: (c) => `<path d="M200 60 Q280 200 250 340 L150 340 Q120 200 200 60Z" fill="${c}"/><path d="M150 340 Q170 250 200 180 M250 340 Q230 250 200 180" stroke="#8d6e63" stroke-width="6" fill="none"/>`,
  // Six kernel rows follow at steps of 30. The husk is painted last and covers the lower end of
  // the cob.
  corn: (c) => `<ellipse cx="200" cy="210" rx="58" ry="130" fill="${c}"/>${Array.from({ length: 6 }, (_, i) => `<path d="M150 ${120 + i * 30} Q200 ${110 + i * 30} 250 ${120 + i * 30}" stroke="#c79100" stroke-width="4" fill="none"/>`).join('')}
    <path d="M200 340 Q120 280 110 160 Q170 240 200 340 Q230 240 290 160 Q280 280 200 340Z" fill="#66bb6a"/>`,
  hen: (c) => `<ellipse cx="200" cy="240" rx="120" ry="90" fill="${c}"/><circle cx="290" cy="160" r="48" fill="${c}"/><path d="M330 160 l30 10 -30 10z" fill="#ff9800"/>
    <path d="M275 110 q10 -25 25 0 q10 -25 25 0" fill="#e53935"/><circle cx="300" cy="150" r="6" fill="#222"/><path d="M160 330 l0 30 M220 330 l0 30" stroke="#ff9800" stroke-width="8"/>`,
  can: (c) => `<rect x="120" y="120" width="160" height="220" rx="20" fill="#eceff1"/><rect x="120" y="170" width="160" height="120" fill="${c}"/>
    <ellipse cx="200" cy="120" rx="80" ry="18" fill="#cfd8dc"/><path d="M165 230 Q200 190 235 230 Q200 270 165 230Z" fill="#ffb74d"/>`,
};

interface Pic {
  /**
   * Names the files under goods/ and is also what buyerPhotos looks goods up by. It has to be
   * unique, since a second entry with the same slug would overwrite the first one's pictures.
   */
  slug: string;
  /**
   * Must be a key of draw. That table is typed with string keys, so the compiler accepts any
   * string here, and a wrong one shows up only when the script runs and throws.
   */
  kind: keyof typeof draw;
  color: string;
  /**
   * Top colour first, then bottom, as frame expects.
   */
  bg: [string, string];
}

/**
 * Importing this list runs the whole module, so the importer also redraws all the pictures.
 */
export const goodsPictures: Pic[] = [
  { slug: 'rice', kind: 'sack', color: '#f5f5f5', bg: ['#fff8e1', '#ffe0b2'] },
  { slug: 'tea', kind: 'leaf', color: '#43a047', bg: ['#e8f5e9', '#c8e6c9'] },
  { slug: 'honey', kind: 'jar', color: '#ffb300', bg: ['#fff8e1', '#ffecb3'] },
  { slug: 'eggs', kind: 'eggs', color: '#fbe9d0', bg: ['#efebe9', '#d7ccc8'] },
  { slug: 'apple', kind: 'round', color: '#e53935', bg: ['#fce4ec', '#f8bbd0'] },
  { slug: 'orange', kind: 'round', color: '#fb8c00', bg: ['#fff3e0', '#ffe0b2'] },
  { slug: 'shiitake', kind: 'mushroom', color: '#8d6e63', bg: ['#efebe9', '#d7ccc8'] },
  { slug: 'fungus', kind: 'mushroom', color: '#3e2723', bg: ['#eceff1', '#cfd8dc'] },
  { slug: 'millet', kind: 'sack', color: '#fdd835', bg: ['#fffde7', '#fff9c4'] },
  { slug: 'potato', kind: 'tuber', color: '#c8a165', bg: ['#f1f8e9', '#dcedc8'] },
  { slug: 'sweetpotato', kind: 'tuber', color: '#8e3b6f', bg: ['#fce4ec', '#f3e5f5'] },
  { slug: 'walnut', kind: 'nut', color: '#a1887f', bg: ['#efebe9', '#d7ccc8'] },
  { slug: 'chestnut', kind: 'nut', color: '#6d4c41', bg: ['#fff3e0', '#ffe0b2'] },
  { slug: 'bacon', kind: 'slab', color: '#b23c17', bg: ['#fbe9e7', '#ffccbc'] },
  { slug: 'noodles', kind: 'bundle', color: '#9e9e9e', bg: ['#f5f5f5', '#e0e0e0'] },
  { slug: 'camelliaoil', kind: 'bottle', color: '#fbc02d', bg: ['#f9fbe7', '#f0f4c3'] },
  { slug: 'kiwi', kind: 'pair', color: '#8d6e63', bg: ['#f1f8e9', '#dcedc8'] },
  { slug: 'peach', kind: 'can', color: '#ffcc80', bg: ['#fff3e0', '#ffe0b2'] },
  { slug: 'bamboo', kind: 'shoot', color: '#c5a572', bg: ['#f1f8e9', '#dcedc8'] },
  { slug: 'corn', kind: 'corn', color: '#fdd835', bg: ['#fffde7', '#f0f4c3'] },
  { slug: 'rapeoil', kind: 'bottle', color: '#ffd54f', bg: ['#fffde7', '#fff9c4'] },
  { slug: 'mungbean', kind: 'sack', color: '#66bb6a', bg: ['#e8f5e9', '#c8e6c9'] },
  { slug: 'chicken', kind: 'hen', color: '#ffffff', bg: ['#e3f2fd', '#bbdefb'] },
  { slug: 'peanut', kind: 'nut', color: '#d7b98e', bg: ['#fff8e1', '#ffecb3'] },
  { slug: 'plum', kind: 'pair', color: '#6a1b9a', bg: ['#f3e5f5', '#e1bee7'] },
  { slug: 'radish', kind: 'tuber', color: '#eeeeee', bg: ['#e8f5e9', '#c8e6c9'] },
];

// Each entry yields two files. The plain one needs no transform because drawing and frame are both
// 400 square. The field view enlarges by 1.2 and shifts back, so the middle point 200, 200 lands
// on 200, 210 and whatever passes the edge is cropped by the viewBox.
for (const p of goodsPictures) {
  save(`goods/${p.slug}.svg`, frame(400, 400, p.bg, draw[p.kind](p.color)));
  // a second view for the carousel: closer, on the field's green
  save(`goods/${p.slug}-field.svg`, frame(400, 400, ['#dcedc8', '#9ccc65'], `<g transform="translate(-40 -30) scale(1.2)">${draw[p.kind](p.color)}</g>`));
}

// detail pictures shared by the goods: origin, packing
save(
  'goods/detail-origin.svg',
  frame(750, 500, ['#b3e5fc', '#e1f5fe'], `<path d="M0 330 Q180 220 380 300 T750 260 V500 H0Z" fill="#81c784"/><path d="M0 400 Q200 330 420 390 T750 360 V500 H0Z" fill="#4caf50"/>
  <circle cx="620" cy="110" r="50" fill="#fff176"/><path d="M120 330 l40 -60 40 60z M200 320 l30 -45 30 45z" fill="#388e3c"/>`),
);
// The box, its tape and the label are all centred on x 375, half of the 750 width.
save(
  'goods/detail-pack.svg',
  frame(750, 500, ['#fff8e1', '#ffe0b2'], `<rect x="215" y="150" width="320" height="240" rx="16" fill="#c8a77a"/><path d="M215 150 L375 90 L535 150" fill="#d7b98e"/>
  <rect x="325" y="150" width="100" height="240" fill="#a1887f"/><circle cx="375" cy="270" r="40" fill="#fff" opacity=".7"/>`),
);

/**
 * The art is placed before the text so that the words stay on top where they meet. The text is
 * kept as SVG text, so its exact look depends on the sans-serif font of the device showing it.
 */
const bannerBody = (title: string, sub: string, accent: string, art: string) =>
  `${art}<text x="48" y="130" font-size="58" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text>
  <text x="50" y="196" font-size="32" fill="${accent}" font-family="sans-serif">${sub}</text>`;
// Art for a banner has to be shrunk to fit 300 units of height: at .65 the 400 canvas becomes 260,
// here filling x 480 to 740 and y 20 to 280.
save('banner/spring.svg', frame(750, 300, ['#43a047', '#1b5e20'], bannerBody('春耕助农节', '县里好物 产地直发', '#dcedc8', `<g transform="translate(480 20) scale(.65)">${draw.leaf('#a5d6a7')}</g>`)));
save('banner/orange.svg', frame(750, 300, ['#fb8c00', '#e65100'], bannerBody('汀岚脐橙上市', '果园现摘 次日送达', '#ffe0b2', `<g transform="translate(470 20) scale(.65)">${draw.round('#ffb74d')}</g>`)));
save('banner/coupon.svg', frame(750, 300, ['#e53935', '#b71c1c'], bannerBody('新人专享券', '满50减10 领完即止', '#ffcdd2', `<g transform="translate(470 30) scale(.6)">${draw.jar('#ffca28')}</g>`)));

/**
 * Each row holds the file name, the drawing, its colour and the background, in that order. The
 * second item must be a key of draw.
 */
const articleArt: [string, keyof typeof draw, string, [string, string]][] = [
  ['market', 'sack', '#f5f5f5', ['#fff8e1', '#ffe0b2']],
  ['orchard', 'round', '#fb8c00', ['#f1f8e9', '#c5e1a5']],
  ['tea', 'leaf', '#2e7d32', ['#e8f5e9', '#a5d6a7']],
  ['bees', 'jar', '#ffb300', ['#fffde7', '#fff59d']],
  ['mushroom', 'mushroom', '#8d6e63', ['#efebe9', '#bcaaa4']],
  ['harvest', 'corn', '#fdd835', ['#fff8e1', '#ffe082']],
];
// At .75 the square drawing is 300 high in a frame of 270. The shift of -15 splits the excess
// evenly, so only blank margin is cut at top and bottom.
for (const [slug, kind, c, bg] of articleArt) save(`article/${slug}.svg`, frame(360, 270, bg, `<g transform="translate(30 -15) scale(.75)">${draw[kind](c)}</g>`));

// buyers' photos of evaluations: the goods on a kitchen table, from the buyer's angle
const buyerPhotos: [string, string, number][] = [
  ['rice-1', 'rice', -8],
  ['rice-2', 'rice', 6],
  ['rice-3', 'rice', 14],
  ['orange-1', 'orange', -6],
  ['orange-2', 'orange', 10],
  ['honey-1', 'honey', 4],
  ['tea-1', 'tea', -10],
];
// Colour and shape come from the goods entry, so a change there carries over to the buyers'
// photos.
for (const [name, slug, turn] of buyerPhotos) {
  // The slug must exist in goodsPictures; otherwise p is undefined and the script stops at p.kind,
  // with the earlier files already written.
  const p = goodsPictures.find((g) => g.slug === slug)!;
  // Transforms apply from right to left: shrink, move, then turn about 200, 220. A positive turn
  // is clockwise. The table strip stays outside the group and so remains level.
  save(
    `assess/${name}.svg`,
    frame(400, 400, ['#f3e3cf', '#d9b991'], `<rect y="300" width="400" height="100" fill="#b98a5a" opacity=".35"/><g transform="rotate(${turn} 200 220) translate(30 20) scale(.85)">${draw[p.kind](p.color)}</g>`),
  );
}

// buyers' avatars: a head and shoulders on a coloured disc
const avatarColours = ['#ef9a9a', '#90caf9', '#a5d6a7', '#ffcc80', '#ce93d8', '#80cbc4', '#f48fb1', '#bcaaa4'];
// File numbers start at 1 and follow the colours' order, so inserting a colour in the middle
// changes the picture behind each later name. The outside of the disc stays transparent, which is
// why frame is not used.
avatarColours.forEach((c, i) =>
  save(
    `avatar/a${i + 1}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><circle cx="60" cy="60" r="60" fill="${c}"/>
    <circle cx="60" cy="48" r="22" fill="#fff" opacity=".9"/><path d="M22 104c6-20 22-30 38-30s32 10 38 30" fill="#fff" opacity=".9"/></svg>`,
  ),
);

console.log('drew the demo pictures into', out);
