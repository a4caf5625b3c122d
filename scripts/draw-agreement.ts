// Prints the demo's platform documents to PDF: the user agreement (which registration opens), the user
// manual and the platform rules (the documents page). Run by hand when a text changes:
// npx tsx scripts/draw-agreement.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const out = join(import.meta.dirname, '..', 'demo-server', 'files', 'document');

/**
 * Each pair is a heading and its paragraph, printed in this order. Both go into the HTML as they
 * stand, so a "<" or "&" in the text would be read as markup.
 */
const agreement: [string, string][] = [
  ['一、协议的范围', '本协议是您与汀岚乡集平台运营方之间关于注册、登录和使用汀岚乡集各项服务所订立的协议。您勾选同意并完成注册，即表示您已阅读并接受本协议的全部内容。'],
  ['二、账号注册与使用', '您应使用本人手机号注册，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担；发现账号被他人使用时，请立即联系客服。'],
  ['三、商品与交易', '平台上的农特产品由本县商户和农户提供，商品信息以商品详情页为准。拍卖、团购等活动按各自页面公示的规则进行。'],
  ['四、支付与退款', '订单通过第三方支付页面付款。符合退款条件的订单，可在“我的订单”中申请退款或退货，平台将按规定时限处理。'],
  ['五、个人信息保护', '我们仅在提供服务所必需的范围内收集和使用您的信息，实名认证信息仅用于身份核验，不会向无关第三方提供。详见《隐私政策》。'],
  ['六、用户行为规范', '您不得发布违法、虚假或侵犯他人权益的信息，不得扰乱直播、评论和交易秩序。违反规定的，平台有权限制或终止服务。'],
  ['七、其他', '本协议的解释和争议解决适用中华人民共和国法律。平台可能适时修订本协议，修订后的协议将在应用内公布。'],
];

const manual: [string, string][] = [
  ['一、注册与登录', '打开汀岚乡集，可用微信授权登录，也可用手机号和密码登录。首次使用请在“我的”页面完成实名认证，以便购买和提现。'],
  ['二、选购商品', '在“首页”和“分类”中浏览本县农特产品，点开商品可查看规格、评价和店铺。选好规格和数量后，可立即购买或加入购物车。'],
  ['三、下单与支付', '在确认订单页选择收货地址、发票和优惠券后提交订单，在收银台完成支付。未付款的订单可在“我的订单”中继续支付或取消。'],
  ['四、资讯与订阅', '在“资讯”页可阅读农产品资讯；在“资讯订阅”中订阅感兴趣的栏目后，新文章会出现在消息中心。'],
  ['五、售后服务', '收货后如有问题，可在订单详情中申请退款或退货，也可拨打客服电话咨询。'],
];

const rules: [string, string][] = [
  ['一、总则', '为规范汀岚乡集平台的经营秩序，保护买卖双方的合法权益，制定本规章制度。'],
  ['二、商户管理', '入驻商户应如实提供经营资质，所售农产品应符合食品安全标准，并按承诺时限发货。'],
  ['三、交易规则', '商品价格以下单时页面显示为准。拍卖、团购活动按活动页面公示的规则执行，成交后应在规定时间内付款。'],
  ['四、评价与投诉', '用户可对已完成的订单进行评价。对商品质量或服务有异议的，可通过客服投诉，平台将在三个工作日内答复。'],
  ['五、违规处理', '对发布虚假信息、刷单、售卖假冒伪劣产品等行为，平台将视情节采取警告、下架商品直至清退等措施。'],
];

/**
 * The file value is both the name written to the output folder and the name to give on the command
 * line.
 */
const documents: { file: string; title: string; sections: [string, string][]; date: string }[] = [
  { file: 'yonghuxieyi.pdf', title: '汀岚乡集用户协议', sections: agreement, date: '2024年3月1日' },
  { file: 'yonghushouce.pdf', title: '汀岚乡集用户操作手册', sections: manual, date: '2024年6月1日' },
  { file: 'guizhangzhidu.pdf', title: '汀岚乡集平台规章制度', sections: rules, date: '2024年6月1日' },
];

/**
 * The text needs one of the two named CJK fonts, or another font with Chinese characters, on the
 * machine that prints. The 8mm side padding adds to the 12mm page margin set when printing, so
 * text starts 20mm from the edge.
 */
const html = (d: (typeof documents)[number]) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
body{font-family:'Noto Serif CJK SC','Noto Sans CJK SC',serif;color:#222;margin:0;padding:0 8mm;font-size:12pt;line-height:1.8}
h1{text-align:center;font-size:18pt;margin:0 0 6mm}h2{font-size:13pt;margin:5mm 0 1mm}p{margin:0;text-indent:2em}
.date{text-align:right;margin-top:8mm;color:#555}</style></head><body>
<h1>${d.title}</h1>
${d.sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('')}
<p class="date">汀岚乡集平台 ${d.date}</p></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
/**
 * One page serves all documents, as setContent replaces what it held; the loop must therefore
 * finish each PDF before loading the next text.
 */
const page = await browser.newPage();
mkdirSync(out, { recursive: true });
// with file names given, only those documents are printed again
const only = process.argv.slice(2);
for (const d of documents) {
  // Without arguments the list is empty and everything is printed. A name must match in full,
  // extension included, as in yonghushouce.pdf; one that matches nothing is passed over without a
  // message.
  if (only.length && !only.includes(d.file)) continue;
  await page.setContent(html(d));
  await page.pdf({ path: join(out, d.file), format: 'A4', margin: { top: '18mm', bottom: '18mm', left: '12mm', right: '12mm' } });
  console.log('printed document/' + d.file);
}
// An open browser would keep the script from exiting after the last document.
await browser.close();
