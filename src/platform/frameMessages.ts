// Pages shown in a frame of the app: the sandbox they get, and the messages they post to the app.
import { pageOrigin } from './env';

/** Scripts and forms run; a page of the app's own origin runs without that origin, so it cannot reach the app's storage. */
export function frameSandbox(address: string): string {
  let own = false;
  try {
    own = new URL(address.trim()).origin === pageOrigin();
  } catch {
    own = false;
  }
  return `allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads${own ? '' : ' allow-same-origin'}`;
}

/**
 * Calls `onMessage` with the data of each message that the framed page posts to the app: only from the
 * frame's own window and from the origin of the address it loaded; anything else is ignored.
 */
export function listenToFrame(frame: () => HTMLIFrameElement | null | undefined, address: string, onMessage: (data: unknown) => void): () => void {
  let origin: string;
  try {
    origin = new URL(address.trim()).origin;
  } catch {
    return () => undefined;
  }
  const handler = (ev: MessageEvent) => {
    const win = frame()?.contentWindow;
    if (!win || ev.source !== win || ev.origin !== origin) return;
    onMessage(ev.data);
  };
  window.addEventListener('message', handler);
  return () => window.removeEventListener('message', handler);
}
