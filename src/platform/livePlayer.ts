// The live player: a stream address played in a video element. ".m3u8" runs on hls.js where Media Source
// Extensions exist (else the browser's own HLS), ".flv" on mpegts.js, any other http(s) file in the
// video element itself. The libraries load only when a stream of theirs plays. An rtmp:// address has no
// browser form: the video stays black and the reason goes to the debug log.
import { debugLog } from './log';

export interface LivePlayback {
  /** stops the stream and frees the element */
  destroy(): void;
}

export type StreamKind = 'hls' | 'flv' | 'file' | 'none';

export function streamKind(url: string): StreamKind {
  if (!/^https?:\/\//i.test(url)) return 'none';
  const path = url.split(/[?#]/)[0].toLowerCase();
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv')) return 'flv';
  return 'file';
}

const hasMse = () => typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);

/** Starts playing; a start refused for sound goes on muted until the next tap on the page. */
function start(video: HTMLVideoElement): void {
  video.play().catch((e: unknown) => {
    if ((e as Error)?.name !== 'NotAllowedError') return;
    video.muted = true;
    void video.play().catch(() => undefined);
    const unmute = () => {
      video.muted = false;
      document.removeEventListener('pointerdown', unmute, true);
    };
    document.addEventListener('pointerdown', unmute, true);
  });
}

export async function playLive(video: HTMLVideoElement, url: string): Promise<LivePlayback> {
  const kind = streamKind(url);
  let stopped = false;
  let release: () => void = () => undefined;
  const destroy = () => {
    stopped = true;
    release();
    video.pause();
    video.removeAttribute('src');
    video.load();
  };
  if (kind === 'none') {
    if (url) debugLog('直播地址无法在浏览器播放', url.split('?')[0]);
    return { destroy };
  }
  if (kind === 'hls' && hasMse()) {
    // the light build: no subtitles, alternate audio or DRM, which a live sale does not use
    const { default: Hls } = await import('hls.js/light');
    if (stopped) return { destroy };
    if (Hls.isSupported()) {
      const hls = new Hls({ lowLatencyMode: true, liveSyncDurationCount: 2 });
      hls.on(Hls.Events.ERROR, (_e, data) => {
        if (!data.fatal) return;
        debugLog('直播播放错误', data.type, data.details);
        if (data.type === Hls.ErrorTypes.NETWORK_ERROR) hls.startLoad();
        else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
      });
      hls.loadSource(url);
      hls.attachMedia(video);
      release = () => hls.destroy();
      start(video);
      return { destroy };
    }
  }
  if (kind === 'flv' && hasMse()) {
    const { default: mpegts } = await import('mpegts.js');
    if (mpegts.isSupported()) {
      const player = mpegts.createPlayer({ type: 'flv', isLive: true, url });
      player.attachMediaElement(video);
      player.load();
      release = () => {
        player.unload();
        player.detachMediaElement();
        player.destroy();
      };
      start(video);
      return { destroy };
    }
  }
  video.src = url;
  start(video);
  return { destroy };
}
