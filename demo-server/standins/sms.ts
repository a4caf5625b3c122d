// Stand-in of the SMS gateway: the demo sends no text messages, so a resident trying the demo by hand
// reads the codes sent to a phone here (/sms?mobile=...). The console never shows them.
import { CODE_LIFETIME_MS, MOBILE, smsCodes } from '../accounts';
import { rawText, type Router } from '../router';
import { escapeHtml, standinPage } from './page';

export default function register(router: Router): void {
  router.get('/sms', (ctx) => {
    const mobile = String(ctx.query.mobile ?? '');
    const now = Date.now();
    const list = MOBILE.test(mobile) ? smsCodes(ctx.db).filter((c) => c.mobile === mobile && now - c.sentAt <= CODE_LIFETIME_MS) : [];
    const rows = list
      .reverse()
      .map((c) => `<p>【汀岚乡集】您的${c.purpose === 'register' ? '注册' : '找回密码'}验证码是 <b>${escapeHtml(c.code)}</b>，5分钟内有效。</p>`)
      .join('');
    const form = `<form method="get"><input name="mobile" inputmode="numeric" maxlength="11" placeholder="手机号" value="${escapeHtml(mobile)}"><button class="ok">查看短信</button></form>`;
    const html = standinPage('短信（演示）', `<h1>短信（演示）</h1>${form}${rows || '<p>没有新的短信。</p>'}`);
    ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(html);
    return rawText('');
  });
}
