// Stand-in of WeChat's web authorization: sends the browser back to the redirect address with a
// one-time code and the state it was given. "snsapi_base" returns at once, as WeChat does;
// "snsapi_userinfo" asks the resident first.
import { randomBytes } from 'node:crypto';
import { rawText, reply, type Router } from '../router';
import { WX_APPID } from '../routes/wechat';
import { escapeHtml, standinPage } from './page';

/** WeChat returns only to the domain registered for the app: here, the host the stand-in runs on. */
function allowedReturn(redirect: string, host: string | undefined): URL | null {
  try {
    const url = new URL(redirect);
    const own = new URL(`http://${host ?? 'localhost'}`);
    return /^https?:$/.test(url.protocol) && url.hostname === own.hostname ? url : null;
  } catch {
    return null;
  }
}

export default function register(router: Router): void {
  router.get('/connect/oauth2/authorize', (ctx) => {
    const { appid = '', redirect_uri: redirect = '', scope = '', state = '' } = ctx.query;
    const back = allowedReturn(redirect, ctx.req.headers.host);
    if (appid !== WX_APPID || !back || !['snsapi_base', 'snsapi_userinfo'].includes(scope)) {
      return reply(400, { errcode: 10003, errmsg: 'redirect_uri or appid invalid' });
    }
    const code = randomBytes(12).toString('hex');
    // the demo resident: a new WeChat user unless the test names one
    const openid = ctx.query.openid || `oDemo${randomBytes(6).toString('hex')}`;
    ctx.db.table('wxCodes').push({ id: code, openid });
    back.searchParams.set('code', code);
    back.searchParams.set('state', state);
    if (scope === 'snsapi_base') {
      ctx.res.writeHead(302, { Location: back.toString(), 'Cache-Control': 'no-store' });
      ctx.res.end();
      return rawText('');
    }
    const html = standinPage(
      '微信授权',
      `<h1>微信授权登录（演示）</h1><p>汀岚乡集 申请获取你的昵称、头像。</p>
<a class="btn ok" id="allow" href="${escapeHtml(back.toString())}">允许</a><a class="btn no" id="deny" href="${escapeHtml(redirect)}">拒绝</a>`,
    );
    ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(html);
    return rawText('');
  });
}
