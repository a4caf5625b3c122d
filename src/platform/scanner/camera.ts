// The browser's scanner: a full-screen camera preview that decodes frames until a code is read, with
// a picture from the album as the other way in (also where the camera is refused or missing).
import { showToast } from '../dialogs';
import { debugLog } from '../log';
import type { CodeScanner } from './index';
import { decodeQr } from './decoder';

/**
 * Wraps the whole life of a scan in one promise and builds its overlay by hand. Two sources feed
 * it: a timer loop that decodes preview frames, and a file input for a chosen picture; the first
 * to find a code settles the promise. Both, like the cancel button and the back key, end in the
 * same closing function, which releases the camera and removes the overlay, so a new exit must go
 * through it too.
 */
const FRAME_MS = 250;

class Cancelled extends Error {
  constructor() {
    super('scan cancelled');
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text) el.textContent = text;
  return el;
}

const STYLE = `
.tl-scan{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:15px}
.tl-scan video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.tl-scan-box{position:relative;width:240px;height:240px;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.tl-scan-hint{position:relative;margin-top:24px;text-align:center;padding:0 24px}
.tl-scan-bar{position:absolute;left:0;right:0;bottom:calc(32px + env(safe-area-inset-bottom));display:flex;justify-content:space-around}
.tl-scan-bar button{min-width:96px;padding:10px 18px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:15px}
`;

function scan(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const root = element('div', 'tl-scan');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '扫码');
    const style = element('style', '');
    style.textContent = STYLE;
    const video = element('video', '');
    // Mobile browsers generally let a video start without a tap only when it is muted and plays
    // inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    const box = element('div', 'tl-scan-box');
    const hint = element('div', 'tl-scan-hint', '将二维码放入框内，即可自动扫描');
    const bar = element('div', 'tl-scan-bar');
    const album = element('button', '', '相册');
    const cancel = element('button', '', '取消');
    album.type = cancel.type = 'button';
    const file = element('input', '');
    file.type = 'file';
    file.accept = 'image/*';
    file.hidden = true;
    file.setAttribute('aria-label', '选择二维码图片');
    bar.append(album, cancel);
    root.append(style, video, box, hint, bar, file);
    document.body.appendChild(root);

    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    let decoding = false;
    const canvas = document.createElement('canvas');

    // Settles the scan once: the picture and the camera loop can both succeed, and `done` turns
    // the later call into a no-op. A null text rejects.
    const finish = (text: string | null, error?: Error) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      window.removeEventListener('popstate', onLeave);
      root.remove();
      if (text !== null) resolve(text);
      else reject(error ?? new Cancelled());
    };
    // the page went away under the scanner (back key): the camera goes with it
    const onLeave = () => finish(null);
    window.addEventListener('popstate', onLeave);
    cancel.addEventListener('click', () => finish(null));
    album.addEventListener('click', () => file.click());
    file.addEventListener('change', async () => {
      const picked = file.files?.[0];
      // Clearing the input lets the same picture be chosen again, since an unchanged choice fires
      // no change event; the file is taken out first.
      file.value = '';
      if (!picked) return;
      try {
        const text = await decodeQr(picked);
        if (text !== null) finish(text);
        else showToast({ title: '未识别到二维码', icon: 'none' });
      } catch (e) {
        debugLog('扫码失败', e);
        showToast({ title: '未识别到二维码', icon: 'none' });
      }
    });

    const readFrame = async () => {
      if (done) return;
      // Before the video has a size, the canvas would be 0 by 0 and `getImageData` would throw.
      if (!decoding && video.readyState >= 2 && video.videoWidth > 0) {
        decoding = true;
        try {
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const ctx = canvas.getContext('2d', { willReadFrequently: true });
          if (ctx) {
            ctx.drawImage(video, 0, 0);
            const text = await decodeQr(ctx.getImageData(0, 0, canvas.width, canvas.height));
            if (text !== null) return finish(text);
          }
        } catch (e) {
          debugLog('扫码失败', e);
        } finally {
          decoding = false;
        }
      }
      // The next frame is scheduled only after this decode has ended, so decodes never overlap:
      // with 100 ms of decoding, frames start about 350 ms apart. `done` is checked again because
      // the scan may have ended during the await, when `clearTimeout` had no pending timer to
      // stop.
      if (!done) timer = setTimeout(readFrame, FRAME_MS);
    };

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      hint.textContent = '无法打开摄像头，可从相册选择二维码图片';
      // The promise stays pending: the overlay remains open, and the album or cancel button can
      // still settle it.
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        // The permission prompt can outlast the scanner. `finish` never saw a stream granted after
        // closing, so its tracks are stopped here, or the camera would stay on.
        if (done) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        video.srcObject = s;
        await video.play().catch(() => undefined);
        readFrame();
      })
      .catch((e) => {
        debugLog('摄像头不可用', e instanceof Error ? e.name : e);
        hint.textContent = '无法打开摄像头，可从相册选择二维码图片';
      });
  });
}

export const cameraScanner: CodeScanner = { scan };
