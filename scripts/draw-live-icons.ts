// Draws the live rooms' button pictures (PNG, white line art on transparent ground, 96 x 96) in Chromium.
// Run by hand when one changes: npx tsx scripts/draw-live-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { squeeze } from './squeeze-images';

const out = join(import.meta.dirname, '..', 'public/static/images/video');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage();
await page.setContent('<canvas width="96" height="96"></canvas>');
await page.evaluate('window.__name = (f) => f');
const icons = await page.evaluate(() => {
  const c = document.querySelector('canvas')!;
  const g = c.getContext('2d')!;
  // Sets stroke and fill together, so one call serves outlines and solid shapes alike. The context
  // is shared by all pictures and clearRect does not reset styles, so a picture that skipped this
  // call would inherit the previous one's colour and width.
  const line = (color = '#fff', w = 7) => {
    g.strokeStyle = color;
    g.fillStyle = color;
    g.lineWidth = w;
    g.lineCap = 'round';
    g.lineJoin = 'round';
  };

  function sparkle(color: string) {
    line(color, 5);
    g.beginPath();
    for (let i = 0; i < 8; i++) {
      // Radii alternate between 30 and 10, which turns eight points into a four-pointed star. The
      // start angle of -90 degrees puts the first point at the top, (44, 20); the next lies at -45
      // degrees on the inner radius, about (51, 43).
      const r = i % 2 ? 10 : 30;
      const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
      g.lineTo(44 + Math.cos(a) * r, 50 + Math.sin(a) * r);
    }
    g.closePath();
    g.fill();
    g.beginPath();
    g.arc(74, 22, 6, 0, Math.PI * 2);
    g.fill();
  }
  function shareArrow(color: string) {
    line(color);
    g.beginPath();
    // Shaft, arrow head and open tray are three subpaths of one stroke; each moveTo lifts the pen
    // so that they stay unconnected.
    g.moveTo(48, 62);
    g.lineTo(48, 16);
    g.moveTo(32, 32);
    g.lineTo(48, 16);
    g.lineTo(64, 32);
    g.moveTo(24, 50);
    g.lineTo(24, 78);
    g.lineTo(72, 78);
    g.lineTo(72, 50);
    g.stroke();
  }
  function flip(color: string) {
    line(color, 6);
    g.beginPath();
    // Canvas angles run clockwise because y points down, so 1.1 to 1.9 pi is the upper arc. The
    // lower one gets its own beginPath, or a straight line would join the two.
    g.arc(48, 48, 26, Math.PI * 1.1, Math.PI * 1.9);
    g.stroke();
    g.beginPath();
    g.arc(48, 48, 26, Math.PI * 0.1, Math.PI * 0.9);
    g.stroke();
    g.beginPath();
    // The corner of each arrow head sits where an arc ends: the upper arc stops near (73, 40), the
    // lower one near (23, 56).
    g.moveTo(70, 26);
    g.lineTo(74, 40);
    g.lineTo(60, 40);
    g.moveTo(26, 70);
    g.lineTo(22, 56);
    g.lineTo(36, 56);
    g.stroke();
  }
  function bag(color: string) {
    line(color, 6);
    g.beginPath();
    g.roundRect(18, 34, 60, 48, 8);
    g.fill();
    line('#fff', 5);
    g.beginPath();
    // Going clockwise from pi to 0 passes over the top, so the handle rises from (36, 34) to y =
    // 22 and comes down at (60, 34).
    g.arc(48, 34, 12, Math.PI, 0);
    g.stroke();
  }
  function cam(color: string, off: boolean) {
    line(color, 6);
    g.beginPath();
    g.roundRect(14, 30, 50, 38, 6);
    g.stroke();
    g.beginPath();
    g.moveTo(64, 42);
    g.lineTo(82, 32);
    g.lineTo(82, 66);
    g.lineTo(64, 56);
    g.stroke();
    // The strike goes last to lie over the body, and it begins a new path so that the lens is not
    // stroked twice.
    if (off) strike(color);
  }
  function microphone(color: string, off: boolean) {
    line(color, 6);
    g.beginPath();
    // A corner radius of 12 is half the width of 24, which makes both ends full half circles.
    g.roundRect(36, 14, 24, 42, 12);
    g.stroke();
    g.beginPath();
    // The lower half circle reaches y = 46 + 22 = 68, exactly where the stem starts.
    g.arc(48, 46, 22, 0, Math.PI);
    g.moveTo(48, 68);
    g.lineTo(48, 82);
    g.stroke();
    if (off) strike(color);
  }
  function strike(color: string) {
    line(color, 6);
    g.beginPath();
    g.moveTo(16, 16);
    g.lineTo(80, 80);
    g.stroke();
  }
  // Each key becomes a file name, `<key>.png`, so renaming one changes which picture is written.
  // An entry may rely on an empty canvas but must set its own colours through line() or a helper
  // that calls it.
  const draw: Record<string, () => void> = {
    // before the live (white on the camera picture) and in the "more" panel (dark on white)
    meiyan() {
      sparkle('#fff');
    },
    'meiyan-1'() {
      sparkle('#333');
    },
    meibai() {
      line();
      g.beginPath();
      g.arc(48, 48, 16, 0, Math.PI * 2);
      g.stroke();
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        g.beginPath();
        // Rays run from radius 26 to 36. The ring's outer edge is at 16 + 3.5 = 19.5 and the round
        // caps reach in to 22.5, which leaves a gap of 3 pixels.
        g.moveTo(48 + Math.cos(a) * 26, 48 + Math.sin(a) * 26);
        g.lineTo(48 + Math.cos(a) * 36, 48 + Math.sin(a) * 36);
        g.stroke();
      }
    },
    fanzhuan() {
      flip('#fff');
    },
    'fanzhuan-1'() {
      flip('#fff');
    },
    shangp() {
      bag('#ff8a3d');
    },
    tuichu() {
      line();
      g.beginPath();
      // The arc runs from -54 to 234 degrees and leaves 72 degrees open around the top, where the
      // vertical bar passes through.
      g.arc(48, 52, 26, -Math.PI * 0.3, Math.PI * 1.3);
      g.moveTo(48, 16);
      g.lineTo(48, 46);
      g.stroke();
    },
    gengduo() {
      line();
      for (const x of [26, 48, 70]) {
        g.beginPath();
        g.arc(x, 48, 6, 0, Math.PI * 2);
        g.fill();
      }
    },
    // the live statistics' period picker
    'triangle-down'() {
      line();
      g.beginPath();
      g.moveTo(22, 34);
      g.lineTo(74, 34);
      g.lineTo(48, 66);
      g.closePath();
      g.fill();
    },
    zanting() {
      line('#333');
      // fillRect uses the fill colour that line() has just set; the bars cover x 30 to 42 and 54
      // to 66, even about the centre at 48.
      g.fillRect(30, 24, 12, 48);
      g.fillRect(54, 24, 12, 48);
    },
    'zantin-1'() {
      line('#fff', 6);
      g.beginPath();
      g.arc(48, 48, 40, 0, Math.PI * 2);
      g.stroke();
      g.beginPath();
      // The corners average to x = 48.7, so the triangle looks centred although its box is shifted
      // to the right.
      g.moveTo(38, 28);
      g.lineTo(70, 48);
      g.lineTo(38, 68);
      g.closePath();
      g.fill();
    },
    'fenxiang-1'() {
      shareArrow('#333');
    },
    camera() {
      cam('#333', false);
    },
    'camera-close'() {
      cam('#333', true);
    },
    mic() {
      microphone('#333', false);
    },
    'mic-mute'() {
      microphone('#333', true);
    },
    // the three choices of live management, in colour
    kaishizhibo() {
      line('#ff4d6d');
      g.beginPath();
      g.arc(48, 48, 38, 0, Math.PI * 2);
      g.fill();
      // Switches to white after the disc is filled; otherwise the triangle would vanish into it.
      line('#fff');
      g.beginPath();
      g.moveTo(38, 30);
      g.lineTo(66, 48);
      g.lineTo(38, 66);
      g.closePath();
      g.fill();
    },
    zhibojil() {
      line('#4a9cff');
      g.beginPath();
      g.roundRect(20, 14, 56, 68, 8);
      g.fill();
      line('#fff', 5);
      for (const y of [34, 48, 62]) {
        g.beginPath();
        g.moveTo(32, y);
        g.lineTo(64, y);
        g.stroke();
      }
    },
    statistics() {
      line('#44c45f');
      // The three bars share a base line: top plus height is 80 for each.
      g.fillRect(18, 50, 14, 30);
      g.fillRect(41, 30, 14, 50);
      g.fillRect(64, 14, 14, 66);
    },

    // no entry: a ring with a bar
    forbiden() {
      line();
      g.beginPath();
      g.arc(48, 48, 30, 0, Math.PI * 2);
      g.stroke();
      g.beginPath();
      // The bar's ends are 21 pixels off centre both ways, about 29.7 along the diagonal, so they
      // meet the ring of radius 30.
      g.moveTo(27, 69);
      g.lineTo(69, 27);
      g.stroke();
    },
    gouwuche() {
      line();
      g.beginPath();
      g.moveTo(14, 22);
      g.lineTo(24, 22);
      g.lineTo(32, 60);
      g.lineTo(72, 60);
      g.lineTo(80, 32);
      g.lineTo(27, 32);
      g.stroke();
      g.beginPath();
      // Both wheels sit in one path. The line that joins them is level and encloses no area, so
      // fill leaves no trace of it; a stroke would show it.
      g.arc(36, 74, 6, 0, Math.PI * 2);
      g.arc(68, 74, 6, 0, Math.PI * 2);
      g.fill();
    },
    fenxiang() {
      shareArrow('#fff');
    },
    guanbi() {
      line();
      g.beginPath();
      g.moveTo(26, 26);
      g.lineTo(70, 70);
      g.moveTo(70, 26);
      g.lineTo(26, 70);
      g.stroke();
    },
    'fanhui-1'() {
      line();
      g.beginPath();
      g.moveTo(60, 16);
      g.lineTo(28, 48);
      g.lineTo(60, 80);
      g.stroke();
    },
    rightBackImg() {
      line();
      g.beginPath();
      g.moveTo(36, 20);
      g.lineTo(64, 48);
      g.lineTo(36, 76);
      g.stroke();
    },
    star() {
      line('#ffd24a', 4);
      g.beginPath();
      for (let i = 0; i < 10; i++) {
        // Ten points on alternating radii of 38 and 16 give five tips, the first straight up at
        // (48, 12).
        const r = i % 2 ? 16 : 38;
        const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
        g.lineTo(48 + Math.cos(a) * r, 50 + Math.sin(a) * r);
      }
      g.closePath();
      g.fill();
    },
    // female: ring and cross, pink
    'xingbie-1'() {
      line('#ff6fa5', 8);
      g.beginPath();
      g.arc(48, 38, 22, 0, Math.PI * 2);
      // An arc leaves the pen at its end, here (70, 38), so the moveTo is needed to keep a stray
      // line out of the picture.
      g.moveTo(48, 60);
      g.lineTo(48, 88);
      g.moveTo(34, 76);
      g.lineTo(62, 76);
      g.stroke();
    },
    // male: ring and arrow, blue
    'xingbie-2'() {
      line('#4a9cff', 8);
      g.beginPath();
      g.arc(40, 56, 22, 0, Math.PI * 2);
      // The shaft starts on the ring: 22 pixels at 45 degrees from (40, 56) is about (56, 40).
      g.moveTo(56, 40);
      g.lineTo(80, 16);
      g.moveTo(60, 16);
      g.lineTo(80, 16);
      g.lineTo(80, 36);
      g.stroke();
    },
  };
  const pics: Record<string, string> = {};
  for (const [name, fn] of Object.entries(draw)) {
    // Wipes the previous picture and restores the transparent ground before the next is drawn.
    g.clearRect(0, 0, 96, 96);
    fn();
    // Only the base64 part after the data URL's comma is kept; plain strings pass from the page to
    // Node unchanged.
    pics[name] = c.toDataURL('image/png').split(',')[1];
  }
  return pics;
});
await browser.close();
mkdirSync(out, { recursive: true });
for (const [name, data] of Object.entries(icons)) writeFileSync(join(out, `${name}.png`), Buffer.from(data, 'base64'));
// Runs after the writes because squeeze works on files on disk and replaces them in place.
squeeze(Object.keys(icons).map((name) => join(out, `${name}.png`)));
console.log('drew', Object.keys(icons).join(', '));
