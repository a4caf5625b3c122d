// Stand-in of the user agreement web page that the about page opens.
import type { Router } from '../router';
import { standinPage } from './page';

const text = [
  '<h1>汀岚乡集用户协议</h1>',
  '<p>欢迎使用汀岚乡集。您注册、登录并使用本平台的商品购买、拍卖、拼团、直播及资讯等服务，即表示您已阅读并同意本协议。</p>',
  '<p>您应妥善保管账号和密码，对账号下的行为负责；平台依法保护您的个人信息，仅为提供服务所必需收集和使用。</p>',
  '<p>汀岚县电子商务公共服务中心（演示页）</p>',
].join('');

export default function register(router: Router): void {
  router.get('/site/APPUseProtocol', (ctx) => {
    ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(standinPage('用户协议', text));
  });
}
