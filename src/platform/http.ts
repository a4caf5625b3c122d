// HTTP transport: one request with a time-out, multipart upload, download.
// Settles once: HTTP answers of any status resolve; only transport failures and time-outs reject.

import { NETWORK_TIMEOUT } from '@/config';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: string;
  /** GET: query parameters. Other methods: the body, encoded by the content type of `header`. */
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
  /** the request goes on after the page closes */
  keepalive?: boolean;
}

export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the text; "" for an empty body. */
  data: unknown;
  header: Record<string, string>;
}

export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : header[key];
}

function stringify(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Query text of a record; keys with undefined values are left out. */
export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(stringify(v))}`)
    .join('&');
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + query;
}

export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function readHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal, credentials: 'omit' });
    const text = await res.text();
    return { statusCode: res.status, data: parseBody(text), header: readHeaders(res.headers) };
  } catch (e) {
    throw new TransportError(controller.signal.aborted ? 'timeout' : (e as Error)?.message || 'network');
  } finally {
    clearTimeout(timer);
  }
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  const method = (req.method || 'GET').toUpperCase();
  const header = { ...(req.header || {}) };
  let url = req.url;
  let body: BodyInit | undefined;
  if (method === 'GET') {
    url = appendQuery(url, encodeQuery(req.data));
  } else if (req.data !== undefined && req.data !== null) {
    const type = headerValue(header, 'content-type');
    if (type && /x-www-form-urlencoded/i.test(type)) {
      body = typeof req.data === 'string' ? req.data : encodeQuery(req.data);
    } else {
      if (!type) header['Content-Type'] = 'application/json';
      body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data);
    }
  } else if (!headerValue(header, 'content-type')) {
    header['Content-Type'] = 'application/json';
  }
  return send(url, { method, headers: header, body, keepalive: req.keepalive }, req.timeout ?? NETWORK_TIMEOUT);
}

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName?: string;
  /** Field name of the file part. */
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
}

/** Multipart upload; `data` of the answer is the body text, as the screens parse it themselves. */
export async function uploadFile(req: UploadRequest): Promise<HttpResponse & { data: string }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(req.formData || {})) form.append(k, v);
  form.append(req.name, req.file, req.fileName || (req.file as File).name || 'image.jpg');
  const res = await send(req.url, { method: 'POST', headers: req.header || {}, body: form }, req.timeout ?? NETWORK_TIMEOUT);
  const data = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
  return { ...res, data };
}

// An object URL runs with the app's origin: a downloaded page or script would reach the stored token.
const ACTIVE_TYPE = /html|xml|svg|javascript|ecmascript/i;

/** The file itself, retyped so that the browser shows or saves it and never runs it. */
export function inert(blob: Blob): Blob {
  return ACTIVE_TYPE.test(blob.type) ? new Blob([blob], { type: 'application/octet-stream' }) : blob;
}

export interface DownloadResult {
  statusCode: number;
  /** An object URL of the downloaded file. */
  tempFilePath: string;
}

export async function downloadFile(url: string, header?: Record<string, string>, timeout = NETWORK_TIMEOUT): Promise<DownloadResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const res = await fetch(url, { headers: header, signal: controller.signal });
    const blob = inert(await res.blob());
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) };
  } catch (e) {
    throw new TransportError(controller.signal.aborted ? 'timeout' : (e as Error)?.message || 'network');
  } finally {
    clearTimeout(timer);
  }
}

/** Shows a downloaded document in the browser's own viewer. */
export function openDocument(filePath: string): void {
  window.open(filePath, '_blank', 'noopener');
}
