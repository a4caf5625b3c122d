// The request client: picks the headers by `power`, builds the address from the base URL and hands the
// answer back uninterpreted. Screens read the answers themselves.

import { baseUrl, settings } from '@/config';
import { request, TransportError } from '@/platform/http';
import { getStorageSync } from '@/platform/storage';
import { debugLog } from '@/platform/log';
import { openURL } from '@/platform/device';
import type { HttpResponseRecord } from '@/types';

export interface RequestOptions {
  /** Path under the base address, beginning with "/"; may already carry a query. */
  url: string;
  method?: string;
  /** GET: query parameters; other methods: the body. */
  data?: unknown;
  header?: Record<string, string>;
  base?: string;
  /** 0 bearer + JSON, 1 Basic + form, 2 Basic + JSON, anything else: the caller's header. */
  power?: number;
  /** One key for every try of a creating request (`Idempotency-Key`); a back end that does not know it ignores it. */
  idempotencyKey?: string;
}

/** HTTP 200: the body (parsed JSON, text, or ""); any other status: the response record. */
export type Answer = unknown;

export function storedToken(): string {
  const token = getStorageSync('token');
  return typeof token === 'string' ? token : token == null ? '' : String(token);
}

export function getHeader(): Record<string, string> {
  return { 'content-type': 'application/json', Authorization: 'bearer ' + storedToken() };
}

/** The headers of a request mode; the live pages pass their own copy of the token. */
export function headersFor(power: number | undefined, own: Record<string, string> | undefined, token = storedToken()): Record<string, string> {
  switch (power) {
    case 0:
      return { Authorization: 'bearer ' + token, 'Content-Type': 'application/json' };
    case 1:
      return { 'Content-type': 'application/x-www-form-urlencoded', Authorization: 'Basic ' + settings.clientCredential };
    case 2:
      return { 'Content-type': 'application/json', Authorization: 'Basic ' + settings.clientCredential };
    default:
      return { ...(own || {}) };
  }
}

// A first screen's GETs can be started by the entry while the page's code still loads: the page's own
// identical call then takes that answer, once. One not taken soon is dropped, so nothing stale is shown.
const EARLY_MS = 10_000;
const early = new Map<string, { at: number; answer: Promise<Answer> }>();
let startingEarly = false;

/** Runs `call` (a request function of the first screen) now; its requests wait for the page to take them. */
export function startEarly(call: () => Promise<unknown>): void {
  startingEarly = true;
  try {
    call().catch(() => undefined);
  } finally {
    startingEarly = false;
  }
}

function earlyKey(method: string, address: string, data: unknown, header: Record<string, string>): string {
  return JSON.stringify([method, address, data ?? null, header]);
}

export function httper(options: RequestOptions): Promise<Answer> {
  const header = headersFor(options.power, options.header);
  if (options.idempotencyKey) header['Idempotency-Key'] = options.idempotencyKey;
  const address = (options.base ? options.base : baseUrl) + options.url;
  const method = options.method || 'GET';
  if (method === 'GET') {
    const key = earlyKey(method, address, options.data, header);
    if (startingEarly) {
      const answer = send(options, address, header);
      early.set(key, { at: Date.now(), answer });
      return answer;
    }
    const started = early.get(key);
    if (started) {
      early.delete(key);
      if (Date.now() - started.at < EARLY_MS) return started.answer;
    }
  }
  return send(options, address, header);
}

function send(options: RequestOptions, address: string, header: Record<string, string>): Promise<Answer> {
  return request({ url: address, method: options.method || 'GET', data: options.data, header }).then(
    (res) => {
      if (res.statusCode === 200) return res.data;
      const record: HttpResponseRecord = { statusCode: res.statusCode, data: res.data, header: res.header };
      return record;
    },
    (e: unknown) => {
      debugLog('错误', options.method || 'GET', options.url, e instanceof TransportError ? e.message : e);
      // the pending answer fails with no value
      return Promise.reject();
    },
  );
}

/** Opens an address in the system browser. */
export function goOtherUrl(url: string): void {
  debugLog(url);
  openURL(url);
}

export default httper;
