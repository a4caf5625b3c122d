// Small HTTP helpers of the demo back end: bodies in, JSON and files out.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/**
 * Request bodies are read into memory and parsed, and answers go out as JSON, text or file bytes.
 * parseBody gets the bytes from readRaw, which limits their size, and picks a parser by content
 * type. sendJson and sendText do nothing once headers are sent; sendFile and sendRange have no
 * such check, so call them only on an unanswered response. sendFile may gzip, while sendRange
 * sends the bytes as they are, so that positions refer to the file itself.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * The body is undefined for an empty request, a record of texts for both form types, and otherwise
 * the parsed JSON or, if that fails, the plain text.
 */
export interface ParsedBody {
  raw: Buffer;
  body: unknown;
  files: UploadedFile[];
}

const MAX_BODY = 12 * 1024 * 1024;

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Counts the bytes that really arrive instead of relying on a Content-Length header. Exactly
      // 12 MiB (12,582,912 bytes) still passes. The promise is rejected before the request is
      // destroyed, so the caller gets this error and not a later one.
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Works on bytes, not on text, because decoding a binary file as UTF-8 would damage it.
 */
function parseMultipart(raw: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    // Two dashes after the delimiter mark the end of the whole body. A part without a following
    // delimiter is dropped as incomplete.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const part = raw.subarray(start + 2, next - 2); // skip CRLF after the delimiter and before the next
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      // A filename, even an empty one, makes the part a file. Its data is copied, so keeping the
      // file doesn't keep the whole request in memory. For repeated field names the last value
      // stays.
      if (filename !== undefined) files.push({ field: name, filename, contentType: type.trim(), data: Buffer.from(data) });
      else fields[name] = data.toString('utf8');
    }
    pos = next;
  }
  return { fields, files };
}

export async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const raw = await readRaw(req);
  const type = String(req.headers['content-type'] || '');
  if (raw.length === 0) return { raw, body: undefined, files: [] };
  if (/multipart\/form-data/i.test(type)) {
    // The boundary may be quoted or bare: group 1 holds it without the quotes, group 2 runs to the
    // next semicolon.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
    const { fields, files } = parseMultipart(raw, (boundary?.[1] || boundary?.[2] || '').trim());
    return { raw, body: fields, files };
  }
  const text = raw.toString('utf8');
  if (/x-www-form-urlencoded/i.test(type)) return { raw, body: Object.fromEntries(new URLSearchParams(text)), files: [] };
  try {
    return { raw, body: JSON.parse(text), files: [] };
  } catch {
    // Text that isn't valid JSON is handed on instead of throwing, so a route must check the shape
    // of the body before using it.
    return { raw, body: text, files: [] };
  }
}

/** Answers JSON; a longer answer goes gzipped to a browser that takes it, as a production host sends it. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' };
  // JSON.stringify gives undefined for an undefined body; the test avoids reading its length, and
  // the answer then goes out empty.
  if (text !== undefined && text.length > 1024 && /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] || ''))) {
    headers['Content-Encoding'] = 'gzip';
    res.writeHead(status, headers);
    res.end(gzipSync(text));
    return;
  }
  res.writeHead(status, headers);
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  if (res.headersSent) return;
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * The keys include the dot and are lower case, so an extension must be brought to that form before
 * the lookup; an unknown one gives undefined.
 */
export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest)|image\/svg)/;
/**
 * Entries stay for the life of the process and are found by key alone, so one key must always
 * stand for the same bytes.
 */
const gzipCache = new Map<string, Buffer>();

/** Sends the part of a file that a "Range: bytes=a-b" header asks for (phone browsers play video only so), else all of it. */
export function sendRange(req: IncomingMessage, res: ServerResponse, data: Buffer, type: string, cache: string): void {
  // Only a single range matches. A list of ranges or another unit falls through to the full answer
  // with 200.
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range || '').trim());
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': cache, 'Accept-Ranges': 'bytes' };
  if (!m || (m[1] === '' && m[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': data.length });
    res.end(req.method === 'HEAD' ? undefined : data);
    return;
  }
  const size = data.length;
  // For 1000 bytes, "bytes=-10" gives 990 to 999, "bytes=100-" gives 100 to 999, and
  // "bytes=900-5000" is cut to 900 to 999.
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  // A suffix longer than the file makes the start negative: -5000 on 1000 bytes gives -4000,
  // raised to 0, so all of it is sent.
  start = Math.max(0, start);
  // Covers a reversed range such as 5-2, a start past the end, "bytes=-0" and any range of an
  // empty file.
  if (start > end || start >= size) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  end = Math.max(start, end);
  // The end is inclusive, so 0-1 has a length of 2, and subarray needs end + 1.
  res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
  res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1));
}

/** Sends a file's bytes, gzipped where it pays and the browser takes it. */
export function sendFile(req: IncomingMessage, res: ServerResponse, data: Buffer, type: string, cache: string, key?: string): void {
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cache, Vary: 'Accept-Encoding' };
  if (COMPRESSIBLE.test(type) && data.length > 512 && /\bgzip\b/.test(String(req.headers['accept-encoding'] || ''))) {
    // Without a key the data is compressed again on each request.
    let zipped = key ? gzipCache.get(key) : undefined;
    if (!zipped) {
      zipped = gzipSync(data);
      if (key) gzipCache.set(key, zipped);
    }
    headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : zipped);
    return;
  }
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : data);
}
