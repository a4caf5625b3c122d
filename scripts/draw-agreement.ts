// Prints the demo's user agreement to PDF (the platform document that registration opens).
// Run by hand when its text changes: npx tsx scripts/draw-agreement.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';

const out = join(import.meta.dirname, '..', 'demo-server', 'files', 'document');

const sections: [string, string][] = [
  ['一、协议的范围', '本协议是您与汀岚乡集平台运营方之间关于注册、登录和使用汀岚乡集各项服务所订立的协议。您勾选同意并完成注册，即表示您已阅读并接受本协议的全部内容。'],
  ['二、账号注册与使用', '您应使用本人手机号注册，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担；发现账号被他人使用时，请立即联系客服。'],
  ['三、商品与交易', '平台上的农特产品由本县商户和农户提供，商品信息以商品详情页为准。拍卖、团购等活动按各自页面公示的规则进行。'],
  ['四、支付与退款', '订单通过第三方支付页面付款。符合退款条件的订单，可在“我的订单”中申请退款或退货，平台将按规定时限处理。'],
  ['五、个人信息保护', '我们仅在提供服务所必需的范围内收集和使用您的信息，实名认证信息仅用于身份核验，不会向无关第三方提供。详见《隐私政策》。'],
  ['六、用户行为规范', '您不得发布违法、虚假或侵犯他人权益的信息，不得扰乱直播、评论和交易秩序。违反规定的，平台有权限制或终止服务。'],
  ['七、其他', '本协议的解释和争议解决适用中华人民共和国法律。平台可能适时修订本协议，修订后的协议将在应用内公布。'],
];

const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
body{font-family:'Noto Serif CJK SC','Noto Sans CJK SC',serif;color:#222;margin:0;padding:0 8mm;font-size:12pt;line-height:1.8}
h1{text-align:center;font-size:18pt;margin:0 0 6mm}h2{font-size:13pt;margin:5mm 0 1mm}p{margin:0;text-indent:2em}
.date{text-align:right;margin-top:8mm;color:#555}</style></head><body>
<h1>汀岚乡集用户协议</h1>
${sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('')}
<p class="date">汀岚乡集平台 2024年3月1日</p></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage();
await page.setContent(html);
mkdirSync(out, { recursive: true });
await page.pdf({ path: join(out, 'yonghuxieyi.pdf'), format: 'A4', margin: { top: '18mm', bottom: '18mm', left: '12mm', right: '12mm' } });
await browser.close();
console.log('printed document/yonghuxieyi.pdf');
