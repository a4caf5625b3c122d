// WebSocket wrapper: open with a URL, send text, open/message/close/error callbacks, a connect time-out.

import { NETWORK_TIMEOUT } from '@/config';

/**
 * Fans the events of one browser WebSocket out to lists of callbacks, run in the order they were
 * added. Events arrive in later tasks, so callbacks registered right after connecting miss
 * nothing, while one added after an event gets no replay. Nothing reconnects here; another attempt
 * needs another call.
 */
export interface SocketTask {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (data: string) => void): void;
  onClose(cb: (ev: { code: number; reason: string }) => void): void;
  onError(cb: (err: unknown) => void): void;
  readonly readyState: number;
}

export function connectSocket(url: string, timeout = NETWORK_TIMEOUT): SocketTask {
  const ws = new WebSocket(url);
  const handlers = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[], error: [] as ((e: unknown) => void)[] };
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      // The time-out is reported first; closing a socket that is still connecting then makes the
      // browser fire error and close itself, so error callbacks can run twice.
      handlers.error.forEach((h) => h(new Error('timeout')));
      ws.close();
    }
  }, timeout);
  ws.addEventListener('open', () => {
    clearTimeout(timer);
    handlers.open.forEach((h) => h());
  });
  ws.addEventListener('message', (ev) => {
    const data = typeof ev.data === 'string' ? ev.data : String(ev.data);
    handlers.message.forEach((h) => h(data));
  });
  ws.addEventListener('close', (ev) => {
    clearTimeout(timer);
    handlers.close.forEach((h) => h({ code: ev.code, reason: ev.reason }));
  });
  ws.addEventListener('error', (ev) => handlers.error.forEach((h) => h(ev)));
  return {
    send: (text) => ws.send(text),
    close: (code, reason) => ws.close(code ?? 1000, reason),
    onOpen: (cb) => handlers.open.push(cb),
    onMessage: (cb) => handlers.message.push(cb),
    onClose: (cb) => handlers.close.push(cb),
    onError: (cb) => handlers.error.push(cb),
    // A getter, so callers read the live state and not the one at creation.
    get readyState() {
      return ws.readyState;
    },
  };
}
