// One page's live-comment connection: heart-beat, reconnection and the reading of messages. A page holds
// one client; opening again replaces the previous socket, whose late callbacks are ignored.
import { websocketUrl } from '@/config';
import { storedToken } from '@/api/request';
import { connectSocket, type SocketTask } from '@/platform/socket';
import type { LiveCommentEntry } from '@/types';
import {
  CLOSE,
  commentSocketUrl,
  frame,
  GAVE_UP,
  HEARTBEAT,
  HEARTBEAT_MS,
  MAX_RECONNECTS,
  readMessage,
  RECONNECTING,
  reconnectDelay,
  systemLine,
  type Joiner,
  type MessageEffects,
} from './liveComments';

export interface CommentClientHooks {
  /** a message's effects, for the page to apply */
  message(effects: MessageEffects): void;
  /** a system line of the connection (drops and giving up) */
  line(entry: LiveCommentEntry): void;
  /** whether a dropped connection is to be reopened now (the page is open, the live on) */
  mayReconnect(): boolean;
}

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  now(): number;
}

const realClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as number),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as number),
  now: () => Date.now(),
};

// a connection that stayed open this long starts the waits before reconnecting from 1 s again
const STEADY_MS = 30000;

export class CommentClient {
  isWsConnected = false;
  reconnectWebSocketCount = 0;
  /** time of the last accepted state message (ms) */
  messageTime: number | null = null;
  private socket: SocketTask | null = null;
  private generation = 0;
  private joiner: Joiner | null = null;
  private heartbeat: unknown = null;
  private pending: unknown = null;
  private backoff = 0;
  private openedAt = 0;
  private ended = false;

  constructor(
    private hooks: CommentClientHooks,
    private connect: (url: string) => SocketTask = connectSocket,
    private clock: Clock = realClock,
  ) {}

  /** Joins a broadcast; a new broadcast starts the counts afresh. */
  open(joiner: Joiner): void {
    this.joiner = joiner;
    this.ended = false;
    this.reconnectWebSocketCount = 0;
    this.backoff = 0;
    this.connectNow();
  }

  private connectNow(): void {
    this.clock.clearTimeout(this.pending);
    this.pending = null;
    this.detach();
    if (!this.joiner) return;
    const gen = ++this.generation;
    const socket = this.connect(commentSocketUrl(websocketUrl, this.joiner, storedToken()));
    this.socket = socket;
    socket.onOpen(() => {
      if (gen !== this.generation) return;
      this.isWsConnected = true;
      this.openedAt = this.clock.now();
      this.stopHeartbeat();
      this.heartbeat = this.clock.setInterval(() => this.send(HEARTBEAT), HEARTBEAT_MS);
    });
    socket.onMessage((data) => {
      if (gen !== this.generation) return;
      this.receive(data);
    });
    socket.onClose(() => {
      if (gen !== this.generation) return;
      this.dropped();
    });
  }

  private receive(data: string): void {
    const effects = readMessage(data, this.messageTime);
    this.reconnectWebSocketCount = 0;
    if (effects.time !== undefined) this.messageTime = effects.time;
    this.hooks.message(effects);
    if (effects.updateGoods) this.send('');
  }

  private dropped(): void {
    const wasOpen = this.isWsConnected;
    this.isWsConnected = false;
    this.stopHeartbeat();
    this.socket = null;
    if (this.ended || !this.hooks.mayReconnect()) return;
    if (wasOpen && this.clock.now() - this.openedAt >= STEADY_MS) this.backoff = 0;
    if (this.reconnectWebSocketCount < MAX_RECONNECTS) {
      this.hooks.line(systemLine(RECONNECTING));
      this.reconnectWebSocketCount += 1;
      this.pending = this.clock.setTimeout(() => this.connectNow(), reconnectDelay(this.backoff++));
    } else {
      this.hooks.line(systemLine(GAVE_UP));
    }
  }

  /** Sends one text as a frame; lost when the connection is not open. */
  send(text: string): boolean {
    if (!this.socket || !this.isWsConnected) return false;
    try {
      this.socket.send(frame(text));
      return true;
    } catch {
      return false;
    }
  }

  /** No reconnect after this (the anchor's stop; the end of the live). */
  stopReconnecting(): void {
    this.ended = true;
    this.reconnectWebSocketCount = 0;
    this.clock.clearTimeout(this.pending);
    this.pending = null;
  }

  /** Leaving: "close0000" when open, then the socket closes and every timer ends. */
  leave(farewell: string | null = CLOSE): void {
    if (farewell) this.send(farewell);
    this.stopReconnecting();
    this.detach();
    this.joiner = null;
  }

  private detach(): void {
    this.stopHeartbeat();
    const old = this.socket;
    this.socket = null;
    this.isWsConnected = false;
    this.generation++;
    if (old) {
      try {
        old.close(1000);
      } catch {
        /* already closed */
      }
    }
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) this.clock.clearInterval(this.heartbeat);
    this.heartbeat = null;
  }
}
