// Stand-in of WeChat's web authorization: asks the resident, then sends the browser back to the
// redirect address with a one-time code and the state it was given.
import { randomBytes } from 'node:crypto';
import { rawText, reply, type Router } from '../router';
import { WX_APPID } from '../routes/wechat';
import { escapeHtml, standinPage } from './page';

export default function register(router: Router): void {
  router.get('/connect/oauth2/authorize', (ctx) => {
    const { appid = '', redirect_uri: redirect = '', scope = '', state = '' } = ctx.query;
    if (appid !== WX_APPID || !/^https?:\/\//.test(redirect)) return reply(400, { errcode: 10003, errmsg: 'redirect_uri or appid invalid' });
    const code = randomBytes(12).toString('hex');
    // the demo resident: a new WeChat user unless the test names one
    const openid = ctx.query.openid || `oDemo${randomBytes(6).toString('hex')}`;
    ctx.db.table('wxCodes').push({ id: code, openid });
    const back = new URL(redirect);
    back.searchParams.set('code', code);
    back.searchParams.set('state', state);
    const html = standinPage(
      '微信授权',
      `<h1>微信授权登录（演示）</h1><p>汀岚乡集 申请获取你的${scope === 'snsapi_userinfo' ? '昵称、头像' : '身份标识'}。</p>
<a class="btn ok" id="allow" href="${escapeHtml(back.toString())}">允许</a><a class="btn no" id="deny" href="${escapeHtml(redirect)}">拒绝</a>`,
    );
    ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(html);
    return rawText('');
  });
}
