// The file store: uploads (multipart field "file", bearer token) and the picture preview.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { MIME, sendRange } from '../http';
import { ok, reply, signedOut, type Router } from '../router';

const shipped = join(import.meta.dirname, '..', 'files');

export default function register(api: Router): void {
  api.post('/oss/file/upload', (ctx) => {
    if (!ctx.user) return signedOut('401');
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) return reply(400, { status: 0, msg: '没有文件' });
    const ext = (extname(file.filename) || '.jpg').toLowerCase().replace(/[^.a-z0-9]/g, '');
    const fileName = `${ctx.db.newId()}${ext}`;
    const bucketName = 'upload';
    ctx.db.files.set(`${bucketName}/${fileName}`, { type: file.contentType || MIME[ext] || 'application/octet-stream', data: file.data });
    return ok({ bucketName, fileName, url: `/oss/file/preview/${bucketName}/${fileName}` });
  });

  api.get('/oss/file/preview/:bucket/:name', (ctx) => {
    const key = `${ctx.params.bucket}/${ctx.params.name}`;
    const uploaded = ctx.db.files.get(key);
    const res = ctx.res;
    if (uploaded) {
      res.writeHead(200, { 'Content-Type': uploaded.type, 'Cache-Control': 'no-cache' });
      res.end(uploaded.data);
      return;
    }
    const file = normalize(join(shipped, key));
    if (!file.startsWith(shipped + sep) || !existsSync(file)) return reply(404, { status: 0, msg: '文件不存在' });
    sendRange(ctx.req, res, readFileSync(file), MIME[extname(file).toLowerCase()] || 'application/octet-stream', 'public, max-age=86400');
  });
}
