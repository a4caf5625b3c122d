// The live pusher: the camera preview and the push of the stream to the room's push address. The push
// is an interface of the app build; a browser cannot push, so its start fails with a reason, unless the
// build setting VITE_SIMULATED_PUSH puts a simulated push in its place (the demo and the browser tests),
// which reports success and sends nothing. The preview is the camera by getUserMedia in a muted inline
// video; beauty and whiteness are preview filters; mute and camera off act on the tracks.
// The push address carries the stream key: it is never logged or kept beyond the push.

/** What the anchor's room says when this build has no push. */
export const NO_BROWSER_PUSH = '当前浏览器不支持推流，请在App中开播';

export interface PushResult {
  ok: boolean;
  /** "camera" (no camera or refused), "unsupported" (no push in this build), "state" (nothing to act on) */
  reason?: 'camera' | 'unsupported' | 'state';
}

export interface PusherLevels {
  beauty: number;
  whiteness: number;
}

export interface LivePusher {
  /** starts (again) the camera picture in the video element */
  preview(video: HTMLVideoElement): Promise<PushResult>;
  start(pushUrl: string): Promise<PushResult>;
  stop(): Promise<PushResult>;
  pause(): Promise<PushResult>;
  resume(): Promise<PushResult>;
  switchCamera(): Promise<PushResult>;
  setLevels(levels: PusherLevels): void;
  setMuted(muted: boolean): void;
  setCameraEnabled(on: boolean): void;
  /** ends the camera and any push: the page is going away */
  close(): void;
}

const ok = (): PushResult => ({ ok: true });
const fail = (reason: PushResult['reason']): PushResult => ({ ok: false, reason });

export const simulatedPush = ['1', 'true'].includes(String(import.meta.env.VITE_SIMULATED_PUSH ?? '').toLowerCase());

export class BrowserPusher implements LivePusher {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private front = true;
  private pushing = false;
  private paused = false;
  private muted = false;
  private cameraOn = true;
  private levels: PusherLevels = { beauty: 0, whiteness: 0 };

  constructor(private simulated: boolean) {}

  private stopTracks(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  async preview(video: HTMLVideoElement): Promise<PushResult> {
    // the tracks of the previous preview end first: one camera at a time
    this.stopTracks();
    this.video = video;
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) return fail('camera');
    try {
      this.stream = await media.getUserMedia({ video: { facingMode: this.front ? 'user' : 'environment' }, audio: true });
    } catch {
      return fail('camera');
    }
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    this.applyTracks();
    this.applyLevels();
    await video.play().catch(() => undefined);
    return ok();
  }

  async start(pushUrl: string): Promise<PushResult> {
    if (!this.stream) return fail('camera');
    if (!this.simulated || !pushUrl) return fail('unsupported');
    this.pushing = true;
    this.paused = false;
    return ok();
  }

  async stop(): Promise<PushResult> {
    this.pushing = false;
    this.paused = false;
    return ok();
  }

  async pause(): Promise<PushResult> {
    if (!this.pushing || this.paused) return fail('state');
    this.paused = true;
    return ok();
  }

  async resume(): Promise<PushResult> {
    if (!this.pushing) return fail('state');
    this.paused = false;
    return ok();
  }

  async switchCamera(): Promise<PushResult> {
    this.front = !this.front;
    return this.video ? this.preview(this.video) : ok();
  }

  setLevels(levels: PusherLevels): void {
    this.levels = levels;
    this.applyLevels();
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    this.applyTracks();
  }

  setCameraEnabled(on: boolean): void {
    this.cameraOn = on;
    this.applyTracks();
  }

  close(): void {
    this.pushing = false;
    this.stopTracks();
    if (this.video) this.video.srcObject = null;
  }

  private applyTracks(): void {
    this.stream?.getAudioTracks().forEach((t) => (t.enabled = !this.muted));
    this.stream?.getVideoTracks().forEach((t) => (t.enabled = this.cameraOn));
  }

  private applyLevels(): void {
    if (!this.video) return;
    const { beauty, whiteness } = this.levels;
    // a soft blur smooths the skin, brightness whitens; level 9 is the strongest
    this.video.style.filter = `blur(${(beauty * 0.12).toFixed(2)}px) brightness(${(1 + whiteness * 0.04).toFixed(2)}) contrast(${(1 - beauty * 0.015).toFixed(3)})`;
  }
}

export function createLivePusher(): LivePusher {
  return new BrowserPusher(simulatedPush);
}
