// Draws the demo's short videos: portrait clips of county produce, recorded from a canvas in Chromium
// (H.264 MP4). Short and at a low rate, so the checked-in files stay small.
// Run by hand when one changes: npx tsx scripts/draw-videos.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { installRecorder } from './canvasRecording';

const root = join(import.meta.dirname, '..');
const W = 288;
const H = 512;
const SECONDS = 3;

/**
 * Each entry is copied into the page as an evaluate argument, so it has to stay plain data without
 * functions.
 */
const clips = [
  { file: 'orange.mp4', title: '岭上脐橙', sub: '现摘现发', sky: ['#ffcf7a', '#f08a24'], fruit: '#f59a23' },
  { file: 'tea.mp4', title: '高山云雾茶', sub: '清明前头采', sky: ['#b9e4a8', '#3f8f4a'], fruit: '#6aa84f' },
  { file: 'mushroom.mp4', title: '椴木香菇', sub: '山里慢慢长', sky: ['#e6d3b8', '#8a5a35'], fruit: '#9b6b43' },
  { file: 'kiwi.mp4', title: '红心猕猴桃', sub: '酸甜刚刚好', sky: ['#d8efb0', '#7f9a2b'], fruit: '#8a9a3b' },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage();
await page.setContent(`<canvas width="${W}" height="${H}"></canvas>`);
await installRecorder(page);
// Clips are recorded one after another because they share a single page and canvas.
for (const clip of clips) {
  const video = await page.evaluate(
    async ({ W, H, SECONDS, clip }) => {
      const canvas = document.querySelector('canvas')!;
      const g = canvas.getContext('2d')!;
      function draw(t: number) {
        const sky = g.createLinearGradient(0, 0, 0, H);
        sky.addColorStop(0, clip.sky[0]);
        sky.addColorStop(1, clip.sky[1]);
        g.fillStyle = sky;
        g.fillRect(0, 0, W, H);
        // a field of fruit rolling past
        for (let i = 0; i < 7; i++) {
          // Positions wrap over W + 80 = 368 pixels and are shifted left by 40, so x runs from -40
          // to just under 328. The largest radius is 30, so a fruit is out of sight when it jumps
          // back. For i = 3 at t = 2: (291 + 120) % 368 - 40 = 3.
          const x = ((i * 97 + t * 60) % (W + 80)) - 40;
          // i % 3 spreads the fruit over three rows 60 pixels apart, each fruit bobbing by up to
          // 6.
          const y = H * 0.55 + (i % 3) * 60 + Math.sin(t * 3 + i) * 6;
          g.fillStyle = clip.fruit;
          g.beginPath();
          // Radii alternate between 22 and 30.
          g.arc(x, y, 22 + (i % 2) * 8, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = 'rgba(255,255,255,0.35)';
          g.beginPath();
          g.arc(x - 7, y - 7, 6, 0, Math.PI * 2);
          g.fill();
        }
        g.fillStyle = '#fff';
        g.textAlign = 'center';
        g.font = `bold ${W * 0.12}px sans-serif`;
        g.fillText(clip.title, W / 2, H * 0.25);
        g.font = `${W * 0.065}px sans-serif`;
        g.fillText(clip.sub, W / 2, H * 0.32);
        // a bar that fills over the clip, so a restart shows
        g.fillStyle = 'rgba(255,255,255,0.8)';
        // Width grows with time: at 1.5 of 3 seconds the bar is 144 pixels, half the picture.
        g.fillRect(0, H - 6, (W * t) / SECONDS, 6);
      }
      const record = (window as unknown as { recordCanvas: (c: HTMLCanvasElement, o: object, d: (t: number) => void) => Promise<string> }).recordCanvas;
      return record(canvas, { seconds: SECONDS, fps: 20, bitsPerSecond: 220_000 }, draw);
    },
    { W, H, SECONDS, clip },
  );
  const file = join(root, 'demo-server/files/video', clip.file);
  mkdirSync(dirname(file), { recursive: true });
  // The page can only hand back serialisable values, so the video arrives as base64 text and
  // becomes bytes here.
  const data = Buffer.from(video, 'base64');
  writeFileSync(file, data);
  console.log('drew', file.slice(root.length + 1), data.length, 'bytes');
}
// Closed only after the loop, as every clip needs the page.
await browser.close();
