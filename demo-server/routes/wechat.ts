// WeChat sign-in under /upms/weChartManager and the open-id lookup. The web authorization's codes are
// handed out by the stand-in on the second origin.
import type { Db, Row, User } from '../db';
import { ok, refuse, type Router } from '../router';

export const WX_APPID = process.env.VITE_APPID || 'wxd3m0a9p1d0c4e7b2';

/** A code handed out by the stand-in authorization; each is good once. */
export interface WxCode extends Row {
  id: string;
  openid: string;
  used?: boolean;
}

/**
 * Finding a code also spends it, so a second call with the same code gets undefined. Three routes
 * share this function, and a code used in one is gone for the others.
 */
function takeCode(db: Db, code: unknown): WxCode | undefined {
  const entry = db.table<WxCode>('wxCodes').find((c) => c.id === String(code ?? ''));
  if (!entry || entry.used) return undefined;
  entry.used = true;
  return entry;
}

/**
 * Finds the account of an open id or creates it, so the first sign-in is also the registration.
 * `profile` matters at creation only; an existing account keeps its data.
 */
function userForOpenid(db: Db, openid: string, profile: Partial<User> = {}): User {
  let user = db.users().find((u) => u.wxOpenid === openid);
  if (!user) {
    // Drawn before the object is built because the default names come from it: the id "1234567890"
    // gives the username "wx_567890" and a nickname ending in "7890".
    const id = db.newId();
    user = {
      id,
      username: `wx_${id.slice(-6)}`,
      nickname: profile.nickname || `微信用户${id.slice(-4)}`,
      mobile: '',
      avatar: profile.avatar || '',
      bgImage: '',
      sex: typeof profile.sex === 'number' ? profile.sex : 2,
      introduction: '',
      birthdayTime: '',
      wxOpenid: openid,
      roleIds: [],
    };
    db.users().push(user);
  }
  return user;
}

export default function register(api: Router): void {
  api.post('/upms/weChartManager/registerlogin', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // An 'app' request without a usable open id falls through to the refusal at the end.
    if (b.method === 'app' && typeof b.appOpenid === 'string' && b.appOpenid) {
      const user = userForOpenid(ctx.db, b.appOpenid, { nickname: String(b.nickname ?? ''), avatar: String(b.avatar ?? ''), sex: Number(b.sex) });
      return ok({ token: ctx.db.issueToken(user.id), openid: b.appOpenid });
    }
    if (b.method === 'wx') {
      const code = takeCode(ctx.db, b.code);
      if (!code) return refuse('code无效');
      // No profile is passed here, so a new account starts with the generated nickname and no
      // avatar.
      const user = userForOpenid(ctx.db, code.openid);
      return ok({ token: ctx.db.issueToken(user.id), openid: code.openid });
    }
    return refuse('登录方式错误');
  });

  api.get('/upms/weChartManager/wxAuthlogin', (ctx) => {
    const code = takeCode(ctx.db, ctx.query.code);
    if (!code) return refuse('code无效');
    const user = userForOpenid(ctx.db, code.openid);
    return ok({ token: ctx.db.issueToken(user.id) });
  });

  api.get('/upms/weChartManager/getUserWxOpenid', (ctx) => {
    if (!ctx.user) return refuse('未登录');
    // An account that has no open id gets '' in a successful reply.
    return ok(ctx.user.wxOpenid ?? '');
  });

  api.get('/upms/weChartManager/getAppidAndRedirectUriSS', (ctx) => {
    // Built from the Host header, so the redirect returns to the address the client itself used.
    const origin = `http://${ctx.req.headers.host ?? 'localhost:8080'}`;
    return ok({ wxAppid: WX_APPID, wxRedirectUri: origin });
  });

  api.get('/upms/weChartManager/addWeChartDetailInfo', (ctx) => (ctx.user ? ok(null) : refuse('未登录')));

  api.get('/trovkorder/wxUserInfo/getWxOpenid', (ctx) => {
    // This lookup spends the code too: it cannot be used to sign in afterwards.
    const code = takeCode(ctx.db, ctx.query.code);
    return code ? ok(code.openid) : refuse('code无效');
  });
}
