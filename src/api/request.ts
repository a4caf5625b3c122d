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

function headersFor(power: number | undefined, own: Record<string, string> | undefined): Record<string, string> {
  switch (power) {
    case 0:
      return { Authorization: 'bearer ' + storedToken(), 'Content-Type': 'application/json' };
    case 1:
      return { 'Content-type': 'application/x-www-form-urlencoded', Authorization: 'Basic ' + settings.clientCredential };
    case 2:
      return { 'Content-type': 'application/json', Authorization: 'Basic ' + settings.clientCredential };
    default:
      return { ...(own || {}) };
  }
}

export function httper(options: RequestOptions): Promise<Answer> {
  const header = headersFor(options.power, options.header);
  if (options.idempotencyKey) header['Idempotency-Key'] = options.idempotencyKey;
  const address = (options.base ? options.base : baseUrl) + options.url;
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
