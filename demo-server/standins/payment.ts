// Stand-in of the hosted payment page. It shows what a charge covers and offers the results a real
// payment page can end with; each reports to the app window that framed it, on the app's origin only,
// as the web-view message form: a list whose first entry carries `payResult`. Success marks the
// charge's orders paid on the demo back end.
import { rawText, reply, type Router } from '../router';
import { chargesTable, markPaid, ordersTable, type ChargeRow } from '../routes/orders';
import { formatCents } from '../../src/utils/money';
import { escapeHtml, standinPage } from './page';

const RESULTS: Record<string, { label: string; css: string; text: string; status?: ChargeRow['status'] }> = {
  success: { label: '确认支付', css: 'ok', text: '支付成功', status: 'paid' },
  cancel: { label: '取消支付', css: 'no', text: '已取消支付', status: 'cancelled' },
  needConfirm: { label: '稍后确认', css: 'no', text: '等待确认' },
  fail: { label: '模拟支付失败', css: 'no', text: '支付失败', status: 'failed' },
};

/** JSON inside a script element: no "<" may end it early. */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

export default function register(router: Router): void {
  router.get('/pay/hosted', (ctx) => {
    const charge = chargesTable(ctx.db).find((c) => c.id === String(ctx.query.charge ?? ''));
    if (!charge) return reply(404, { message: 'charge not found' });
    const orders = ordersTable(ctx.db).filter((o) => charge.orderIds.includes(o.id));
    const lines = orders
      .map((o) => `<p>${escapeHtml(String(o.commodityName ?? o.ext2 ?? '订单'))}${o.count ? ` x ${escapeHtml(String(o.count))}` : ''}</p>`)
      .join('');
    const buttons = Object.entries(RESULTS)
      .map(([result, b]) => `<button type="button" class="${b.css}" data-result="${result}">${b.label}</button>`)
      .join('');
    const html = standinPage(
      '收银台',
      `<h1>汀岚乡集收银台（演示）</h1><p id="amount">应付金额：￥${formatCents(charge.amount)}</p>${lines}
<p id="state">${charge.status === 'paid' ? '该订单已支付' : '请选择支付结果'}</p>${buttons}
<script>
const charge = ${scriptJson(charge.id)};
const appOrigin = ${scriptJson(charge.appOrigin)};
document.querySelectorAll('button[data-result]').forEach((b) => b.addEventListener('click', async () => {
  const result = b.dataset.result;
  const res = await fetch('/pay/hosted/result', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ charge, result }) });
  const answer = await res.json();
  document.getElementById('state').textContent = answer.text;
  if (window.parent !== window) window.parent.postMessage([{ payResult: result }], appOrigin);
}));
</script>`,
    );
    ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(html);
    return rawText('');
  });

  router.post('/pay/hosted/result', (ctx) => {
    const { charge: id, result } = (ctx.body ?? {}) as { charge?: unknown; result?: unknown };
    const charge = chargesTable(ctx.db).find((c) => c.id === String(id ?? ''));
    const outcome = RESULTS[String(result)];
    if (!charge || !outcome) return reply(400, { text: '无效的支付请求' });
    if (charge.status === 'paid') return { text: '该订单已支付' };
    if (outcome.status === 'paid') markPaid(ctx.db, charge.orderIds);
    if (outcome.status) charge.status = outcome.status;
    return { text: outcome.text };
  });
}
