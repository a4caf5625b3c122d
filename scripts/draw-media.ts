// Draws the moving pictures the app and the demo back end ship: the loading spinner (GIF), and the
// advertising video with its poster (recorded from a canvas in Chromium; the poster is one of its frames).
// Run by hand when one changes: npx tsx scripts/draw-media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { installRecorder } from './canvasRecording';
import { encodeGif } from './gif';

const root = join(import.meta.dirname, '..');

/**
 * Creates missing parent folders. The log line cuts off the root and its separator, so file must
 * be a path below root.
 */
function save(file: string, data: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log('drew', file.slice(root.length + 1), data.length, 'bytes');
}

/** Twelve dots on a ring, the bright one going round; brand green on white. */
function loadingSpinner(): Buffer {
  const size = 200;
  const dots = 12;
  const shades = 16;
  const green = [0x44, 0xc4, 0x5f];
  // Shades run evenly from white at index 0 to the full green at index 15, so a pixel's index is
  // its strength. For example, red at index 5 is 255 - 187 * 5 / 15, rounded to 193.
  const palette = Array.from({ length: shades }, (_, i) => green.map((c) => Math.round(255 + ((c - 255) * i) / (shades - 1))) as [number, number, number]);
  const ring = size * 0.34;
  const dotRadius = size * 0.075;
  const frames = [];
  // One frame per dot: the bright position moves on by one each time, so the last frame leads back
  // into the first.
  for (let f = 0; f < dots; f++) {
    const pixels = new Uint8Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let cover = 0;
        // 4 x 4 samples per pixel for smooth edges
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            const px = x + (sx + 0.5) / 4 - size / 2;
            const py = y + (sy + 0.5) / 4 - size / 2;
            for (let d = 0; d < dots; d++) {
              const a = (d / dots) * Math.PI * 2 - Math.PI / 2;
              const dx = px - Math.cos(a) * ring;
              const dy = py - Math.sin(a) * ring;
              if (dx * dx + dy * dy <= dotRadius * dotRadius) {
                // Counts the frames since this dot was the bright one. Adding dots keeps the
                // remainder from going negative: in frame 1, dot 11 has age (1 - 11 + 12) % 12 = 2
                // and strength 1 - 2 / 12 * 0.85 = 0.86. The oldest, at age 11, still keeps 0.22.
                const age = (f - d + dots) % dots;
                cover = Math.max(cover, 1 - (age / dots) * 0.85);
              }
            }
          }
        }
        // Scales strength to a palette index: 0.86 becomes 13, and a pixel outside every dot stays
        // 0, white.
        pixels[y * size + x] = Math.round(cover * (shades - 1));
      }
    }
    // Twelve frames of 8 hundredths make one turn in 0.96 seconds.
    frames.push({ pixels, delay: 8 });
  }
  return encodeGif(size, size, palette, frames);
}

save(join(root, 'public/static/images/newHome/loading.gif'), loadingSpinner());

// The advertisement: 10 seconds, 750:1600 like the page's box.
const W = 480;
const H = 1024;
const SECONDS = 10;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage();
await page.setContent(`<canvas width="${W}" height="${H}"></canvas>`);
// Has to come before the evaluate below, which calls the page's recordCanvas.
await installRecorder(page);
const { poster, video } = await page.evaluate(
  async ({ W, H, SECONDS }) => {
    const canvas = document.querySelector('canvas')!;
    const g = canvas.getContext('2d')!;
    const produce = [
      { name: '脐橙', color: '#f59a23', x: 0.22, y: 0.62, r: 0.1 },
      { name: '猕猴桃', color: '#8a9a3b', x: 0.5, y: 0.67, r: 0.085 },
      { name: '茶油', color: '#d9b44a', x: 0.78, y: 0.62, r: 0.095 },
      { name: '香菇', color: '#9b6b43', x: 0.34, y: 0.8, r: 0.08 },
      { name: '土鸡蛋', color: '#f1d9b5', x: 0.66, y: 0.8, r: 0.08 },
    ];
    // Cubic ease-out, fast at first and then settling: 0.5 gives 0.875. Input is clamped to 0 to
    // 1, so callers can pass times before the start or after the end and get exactly 0 or 1.
    const ease = (t: number) => 1 - Math.pow(1 - Math.min(Math.max(t, 0), 1), 3);
    function draw(t: number) {
      const sky = g.createLinearGradient(0, 0, 0, H);
      sky.addColorStop(0, '#5fd47a');
      sky.addColorStop(0.55, '#2fa84a');
      sky.addColorStop(1, '#1d7a35');
      g.fillStyle = sky;
      g.fillRect(0, 0, W, H);
      // hills drifting slowly
      for (let i = 0; i < 3; i++) {
        g.fillStyle = `rgba(255,255,255,${0.08 + i * 0.05})`;
        g.beginPath();
        g.moveTo(0, H * (0.5 + i * 0.06));
        // Each hill has its own wave length and phase, so the three outlines do not move in step.
        for (let x = 0; x <= W; x += 8) g.lineTo(x, H * (0.5 + i * 0.06) + Math.sin(x / (90 + i * 30) + t * 0.4 + i) * 18);
        g.lineTo(W, H);
        g.lineTo(0, H);
        g.fill();
      }
      g.fillStyle = '#fff';
      g.textAlign = 'center';
      // Fades the title in over 1.2 seconds. Alpha persists on the context, so it is set back to 1
      // below before the goods are drawn.
      g.globalAlpha = ease(t / 1.2);
      g.font = `bold ${W * 0.14}px sans-serif`;
      g.fillText('汀岚乡集', W / 2, H * 0.2);
      g.font = `${W * 0.055}px sans-serif`;
      g.fillText('本地好物 · 产地直发', W / 2, H * 0.27);
      g.globalAlpha = 1;
      produce.forEach((p, i) => {
        // Item i starts at 1 + 0.5 * i seconds and takes 0.8, so the fifth is in place at 3.8.
        // Before its start k is 0 and the circle has no radius; the clamp matters here, as arc
        // throws on a negative radius.
        const k = ease((t - 1 - i * 0.5) / 0.8);
        const bob = Math.sin(t * 2 + i) * 4;
        g.fillStyle = p.color;
        g.beginPath();
        // While it grows, the circle also rises the last 60 pixels to its place.
        g.arc(p.x * W, p.y * H + bob + (1 - k) * 60, p.r * W * k, 0, Math.PI * 2);
        g.fill();
        if (k > 0.5) {
          g.fillStyle = '#fff';
          g.font = `${W * 0.042}px sans-serif`;
          g.fillText(p.name, p.x * W, p.y * H + bob + p.r * W + W * 0.06);
        }
      });
      // The button fades in between 6.5 and 7.5 seconds, which is why the poster, taken at 8,
      // shows it fully.
      const last = ease((t - 6.5) / 1);
      if (last > 0) {
        g.globalAlpha = last;
        g.fillStyle = '#fff';
        g.beginPath();
        g.roundRect(W * 0.2, H * 0.4, W * 0.6, W * 0.14, W * 0.07);
        g.fill();
        g.fillStyle = '#2fa84a';
        g.font = `bold ${W * 0.06}px sans-serif`;
        g.fillText('进入商城', W / 2, H * 0.4 + W * 0.093);
        g.globalAlpha = 1;
      }
    }
    // the poster shows the finished picture, title and goods in place
    draw(8);
    // Must be read before recording starts, since the recorder draws over the same canvas. Each
    // frame depends only on t, so this early draw leaves nothing behind in the video.
    const poster = canvas.toDataURL('image/jpeg', 0.82);
    const record = (window as unknown as { recordCanvas: (c: HTMLCanvasElement, o: object, d: (t: number) => void) => Promise<string> }).recordCanvas;
    const video = await record(canvas, { seconds: SECONDS, fps: 25, bitsPerSecond: 700_000 }, draw);
    // The poster is a data URL and loses its prefix here; the video string is passed on as it is,
    // and both are decoded as base64 below.
    return { poster: poster.split(',')[1], video };
  },
  { W, H, SECONDS },
);
await browser.close();
save(join(root, 'demo-server/files/advert/poster.jpg'), Buffer.from(poster, 'base64'));
save(join(root, 'demo-server/files/advert/advert.mp4'), Buffer.from(video, 'base64'));
