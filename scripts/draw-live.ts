// Draws the demo live stream: a short loop recorded from a canvas in Chromium (fragmented MP4 from
// MediaRecorder), cut at its fragments into an fMP4 HLS init segment and media segments of about 2 s.
// The demo back end loops them as a live playlist. Run by hand when it changes: npx tsx scripts/draw-live.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { cutFragments } from '../demo-server/live/fmp4';

const root = join(import.meta.dirname, '..');
const out = join(root, 'demo-server/files/live');

const W = 360;
const H = 640;
/**
 * Divides evenly among the three goods at 4 seconds each. Code inside evaluate cannot see Node's
 * variables, so the size and length are handed over as its argument.
 */
const SECONDS = 12;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage();
await page.setContent(`<html lang="zh-CN"><canvas width="${W}" height="${H}"></canvas></html>`);
await page.evaluate('window.__name = (f) => f');
const video = await page.evaluate(
  async ({ W, H, SECONDS }) => {
    const canvas = document.querySelector('canvas')!;
    const g = canvas.getContext('2d')!;
    const goods = [
      { name: '脐橙', color: '#f59a23' },
      { name: '土蜂蜜', color: '#d9a13a' },
      { name: '香菇', color: '#9b6b43' },
    ];
    function draw(t: number) {
      const bg = g.createLinearGradient(0, 0, 0, H);
      bg.addColorStop(0, '#3b2a4f');
      bg.addColorStop(1, '#1b1626');
      g.fillStyle = bg;
      g.fillRect(0, 0, W, H);
      // a table with the goods, one lifted after another as the anchor shows them
      g.fillStyle = '#6b4a2b';
      g.fillRect(0, H * 0.72, W, H * 0.28);
      // With 4 seconds per item, t = 5 gives floor(1.25) = 1, the second item. At t = 12 the
      // remainder wraps to 0, so the loop closes on the first.
      const shown = Math.floor(t / (SECONDS / goods.length)) % goods.length;
      goods.forEach((p, i) => {
        // Half a sine wave over each turn: at t = 6 the second item is halfway through and 60
        // pixels up. It is 0 at both ends, so no item jumps when the turn passes on.
        const lift = i === shown ? Math.sin(((t % (SECONDS / goods.length)) / (SECONDS / goods.length)) * Math.PI) * 60 : 0;
        g.fillStyle = p.color;
        g.beginPath();
        g.arc(W * (0.22 + i * 0.28), H * 0.68 - lift, W * 0.1, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#fff';
        g.font = `${W * 0.05}px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif`;
        g.textAlign = 'center';
        g.fillText(p.name, W * (0.22 + i * 0.28), H * 0.82);
      });
      g.fillStyle = 'rgba(255,255,255,0.9)';
      g.font = `bold ${W * 0.09}px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif`;
      g.textAlign = 'center';
      g.fillText('汀岚乡集 · 直播', W / 2, H * 0.3);
      // a running seconds mark, so that a viewer sees the picture move
      g.font = `${W * 0.06}px monospace`;
      g.fillText(`${(t % SECONDS).toFixed(1)}s`, W / 2, H * 0.4);
      g.fillStyle = '#ff4d6d';
      g.beginPath();
      g.arc(W * 0.1, H * 0.05, 8 + Math.sin(t * 6) * 3, 0, Math.PI * 2);
      g.fill();
    }
    const stream = canvas.captureStream(25);
    // The intersection type adds the key frame option for the compiler. Its 2000 ms match the 2
    // seconds given to cutFragments below, since a segment has to start on a key frame to be
    // playable by itself.
    const options: MediaRecorderOptions & { videoKeyFrameIntervalDuration?: number } = {
      mimeType: 'video/mp4;codecs=avc1.42E01E',
      videoBitsPerSecond: 500_000,
      videoKeyFrameIntervalDuration: 2000,
    };
    const recorder = new MediaRecorder(stream, options);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Made before stop() is called so that the event cannot be missed. MediaRecorder delivers its
    // last data before it fires stop, so chunks is complete once this resolves.
    const stopped = new Promise((r) => (recorder.onstop = r));
    const start = performance.now();
    recorder.start(500);
    await new Promise<void>((done) => {
      const tick = () => {
        // Time comes from the clock, not from a frame count, so recording takes 12 real seconds
        // and a slow machine drops frames without stretching the motion.
        const t = (performance.now() - start) / 1000;
        draw(Math.min(t, SECONDS));
        if (t >= SECONDS) return done();
        requestAnimationFrame(tick);
      };
      tick();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let binary = '';
    // Converts byte by byte, because spreading a whole video into one fromCharCode call could
    // exceed the engine's argument limit.
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  },
  { W, H, SECONDS },
);
await browser.close();

const { init, segments } = cutFragments(Buffer.from(video, 'base64'), 2);
// Clears the folder first, or a run with fewer segments would leave old ones behind. It happens
// only after recording and cutting have succeeded, and force accepts a missing folder.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'init.mp4'), init);
segments.forEach((s, i) => writeFileSync(join(out, `seg${i}.m4s`), s.data));
// Uses the same index as the writes above, so names agree. Number() turns the rounded text back
// into a JSON number: 1.99966 becomes 2, not "2.000".
writeFileSync(join(out, 'segments.json'), JSON.stringify(segments.map((s, i) => ({ file: `seg${i}.m4s`, duration: Number(s.duration.toFixed(3)) })), null, 2) + '\n');
console.log('drew', segments.length, 'segments', segments.map((s) => s.duration.toFixed(2)).join(' '));
