// The password sign-in's token (OAuth 2 password grant with the Basic client credential).
import { createDecipheriv } from 'node:crypto';
import { passwordMatches, userByPhone } from '../accounts';
import { ok, reply, type Router } from '../router';

/** The key of the password cipher: the app's setting, with the same default. */
export const PASSWORD_KEY = process.env.VITE_PASSWORD_KEY || 'Tl2024xiangjiKey';

/** Base64 of a 12-byte nonce, the AES-128-GCM cipher text and its 16-byte tag; null when it does not open. */
export function decipherPassword(sealed: string, key = PASSWORD_KEY): string | null {
  try {
    const bytes = Buffer.from(sealed, 'base64');
    if (bytes.length < 12 + 16) return null;
    const decipher = createDecipheriv('aes-128-gcm', Buffer.from(key, 'utf8'), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

export default function register(api: Router): void {
  api.post('/auth/oauth/token', (ctx) => {
    if (!ctx.basicOk) return reply(401, { error: 'unauthorized', error_description: 'Bad client credentials' });
    const form = (ctx.body ?? {}) as Record<string, string>;
    if (form.grant_type !== 'password') return reply(400, { error: 'unsupported_grant_type' });
    const user = userByPhone(ctx.db, String(form.username ?? ''));
    const password = decipherPassword(String(form.password ?? ''));
    if (!user || password === null || !passwordMatches(user, password)) {
      return reply(400, { error: 'invalid_grant', error_description: '用户名或密码错误' });
    }
    return { access_token: ctx.db.issueToken(user.id), token_type: 'bearer', expires_in: 43199, scope: 'server' };
  });

  // the token of the request stops working; an unknown one is refused
  api.delete('/auth/token/logout', (ctx) => {
    const token = /^bearer\s+(\S+)$/i.exec(String(ctx.req.headers.authorization ?? ''))?.[1];
    if (!token || !ctx.user) return reply(401, { status: 0, msg: '未登录', errorCode: 'unauthorized' });
    ctx.db.tokens.delete(token);
    return ok(true, '退出成功');
  });
}
