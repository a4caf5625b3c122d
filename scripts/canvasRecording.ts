// Recording a canvas animation in Chromium (MediaRecorder, H.264 MP4) for the drawing scripts: the page
// gets `recordCanvas(canvas, options, draw)`, which draws frame after frame for the given seconds and
// gives the recording back as Base64.
import type { Page } from '@playwright/test';

export interface RecordOptions {
  seconds: number;
  fps: number;
  bitsPerSecond: number;
}

export async function installRecorder(page: Page): Promise<void> {
  // tsx names the functions it compiles with a helper that the page lacks
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(() => {
    (window as unknown as { recordCanvas: unknown }).recordCanvas = async (canvas: HTMLCanvasElement, o: RecordOptions, draw: (t: number) => void) => {
      const recorder = new MediaRecorder(canvas.captureStream(o.fps), { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: o.bitsPerSecond });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((r) => (recorder.onstop = r));
      const start = performance.now();
      recorder.start();
      await new Promise<void>((done) => {
        const tick = () => {
          const t = (performance.now() - start) / 1000;
          draw(Math.min(t, o.seconds));
          if (t >= o.seconds) return done();
          requestAnimationFrame(tick);
        };
        tick();
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    };
  });
}
