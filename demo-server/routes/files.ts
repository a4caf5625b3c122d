// The file store: uploads (multipart field "file", bearer token) and the picture preview.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { MIME, sendRange } from '../http';
import { ok, reply, signedOut, type Router } from '../router';

const shipped = join(import.meta.dirname, '..', 'files');

/** The picture type that the bytes themselves show; anything else is kept as bare bytes. */
export function pictureType(data: Buffer): string {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

export default function register(api: Router): void {
  api.post('/oss/file/upload', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) return reply(400, { status: 0, msg: '没有文件' });
    const ext = (extname(file.filename) || '.jpg').toLowerCase().replace(/[^.a-z0-9]/g, '');
    const fileName = `${ctx.db.newId()}${ext}`;
    const bucketName = 'upload';
    // the uploader's own content type is not trusted: an uploaded page or SVG would run with the app's origin
    ctx.db.files.set(`${bucketName}/${fileName}`, { type: pictureType(file.data), data: file.data });
    return ok({ bucketName, fileName, url: `/oss/file/preview/${bucketName}/${fileName}` });
  });

  api.get('/oss/file/preview/:bucket/:name', (ctx) => {
    const key = `${ctx.params.bucket}/${ctx.params.name}`;
    const uploaded = ctx.db.files.get(key);
    const res = ctx.res;
    if (uploaded) {
      const inert = uploaded.type.startsWith('image/') ? {} : { 'Content-Disposition': 'attachment' };
      res.writeHead(200, { 'Content-Type': uploaded.type, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff', ...inert });
      res.end(uploaded.data);
      return;
    }
    const file = normalize(join(shipped, key));
    if (!file.startsWith(shipped + sep) || !existsSync(file)) return reply(404, { status: 0, msg: '文件不存在' });
    sendRange(ctx.req, res, readFileSync(file), MIME[extname(file).toLowerCase()] || 'application/octet-stream', 'public, max-age=86400');
  });
}
