// Draws the live rooms' button pictures (PNG, white line art on transparent ground, 96 x 96) in Chromium.
// Run by hand when one changes: npx tsx scripts/draw-live-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';

const out = join(import.meta.dirname, '..', 'public/static/images/video');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage();
await page.setContent('<canvas width="96" height="96"></canvas>');
await page.evaluate('window.__name = (f) => f');
const icons = await page.evaluate(() => {
  const c = document.querySelector('canvas')!;
  const g = c.getContext('2d')!;
  const line = (color = '#fff', w = 7) => {
    g.strokeStyle = color;
    g.fillStyle = color;
    g.lineWidth = w;
    g.lineCap = 'round';
    g.lineJoin = 'round';
  };
  const draw: Record<string, () => void> = {
    // no entry: a ring with a bar
    forbiden() {
      line();
      g.beginPath();
      g.arc(48, 48, 30, 0, Math.PI * 2);
      g.stroke();
      g.beginPath();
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
      g.arc(36, 74, 6, 0, Math.PI * 2);
      g.arc(68, 74, 6, 0, Math.PI * 2);
      g.fill();
    },
    fenxiang() {
      line();
      g.beginPath();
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
    g.clearRect(0, 0, 96, 96);
    fn();
    pics[name] = c.toDataURL('image/png').split(',')[1];
  }
  return pics;
});
await browser.close();
mkdirSync(out, { recursive: true });
for (const [name, data] of Object.entries(icons)) writeFileSync(join(out, `${name}.png`), Buffer.from(data, 'base64'));
console.log('drew', Object.keys(icons).join(', '));
