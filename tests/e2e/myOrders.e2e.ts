// My orders, order details and delivery tracking against the demo back end: tabs, badges and paging,
// the card buttons and amounts, cancel, receipt, invoice, the pay countdown and its expiry, the quick
// refund within two hours, the delivery steps, and what bad answers leave on screen.
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from './fixtures';
import { toast, top } from './checkoutSteps';
import type { DemoServer } from '../../demo-server/server';
import type { OrderRecord } from '../../src/types';

const MY_ORDER = 'pages/KORVEL/MyOrder/myOrder';
const DETAILS = 'pages/KORVEL/MyOrder/OrderDetails';
const LOGISTICS = 'pages/KORVEL/MyOrder/Logistics';

/**
 * Returns the record the back end itself works with, not a copy. Assigning to it changes what the
 * next request gets, and tests below rely on that.
 */
const order = (backend: DemoServer, id: string) => backend.db.table<OrderRecord & { id: string }>('orders').find((o) => o.id === id)!;
const cards = (page: Page) => top(page).locator('[data-test="order-card"]');
/**
 * Matches part of the card's text, so several cards can be found when goods or statuses repeat.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const cardButtons = (page: Page, text: string) => card(page, text).locator('.card-buttons button');
/**
 * Only the start of the name is compared, because a tab's badge number can follow it, as in 待付款
 * with 2.
 */
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name: new RegExp(`^${name}`) });
const modal = (page: Page) => page.getByRole('dialog');
/** A fresh load of the app at an address (a hash change alone is the back key). */
async function fresh(page: Page, url: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(url);
}
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

/** A back-end time text of `ms` ago, local time, as the demo back end writes it. */
function ago(ms: number): string {
  // Built from the local parts, since `toISOString` would give UTC. Months count from 0, hence the
  // + 1. At 10:05:00, `ago(63_000)` gives a time ending in 10:03:57.
  const d = new Date(Date.now() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

test.describe('my orders', () => {
  test('"待收货" from the route, the badges, the buttons of each status and the end of the list', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${MY_ORDER}?item=2`);
    await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(1);
    // `item=2` in the address becomes `type` 2 in the request, so the very first load already asks
    // for the right tab.
    expect(requestsTo(backend, '/trovkorder/orderInfo/info')[0].query).toMatchObject({ current: '1', size: '10', type: '2' });
    await expect(cardButtons(page, '林下散养土鸡蛋')).toHaveText(['确认收货', '查看物流']);
    await expect(tab(page, '待付款').locator('.badge')).toHaveText('2');
    await expect(tab(page, '待发货').locator('.badge')).toHaveText('1');
    // A tab without a badge has no element at all; it does not show a zero.
    await expect(tab(page, '已完成').locator('.badge')).toHaveCount(0);

    await tab(page, '全部').click();
    await expect(cards(page)).toHaveCount(10);
    // 全部 leaves `type` out and does not send it with some value for "all".
    expect(requestsTo(backend, '/trovkorder/orderInfo/info').at(-1)!.query.type).toBeUndefined();
    await toBottom(page);
    await expect(cards(page)).toHaveCount(11);
    await toBottom(page);
    await expect(toast(page)).toHaveText('您已经到底了...');
    // One request for 待收货 and two pages of 全部. The second arrival at the bottom brought the end
    // message and no request.
    expect(requestsTo(backend, '/trovkorder/orderInfo/info')).toHaveLength(3);

    // Each entry holds a text to find the card by, its status, its buttons in order and its
    // amount. The amount is what the order cost, which can differ from the price on the card, as
    // with ￥25 and ￥45.
    const table: [string, string, string[], string][] = [
      ['高山云雾绿茶', '待付款', ['立即付款', '取消订单'], '￥128'],
      ['百花土蜂蜜', '待发货', [], '￥58'],
      ['汀岚脐橙￥25', '已完成', ['再次购买', '查看发票'], '￥45'],
      ['椴木香菇干', '已完成', ['再次购买', '评价晒单', '查看发票'], '￥110.4'],
      ['高山红富士苹果', '订单取消', ['再次购买'], '￥29.9'],
      ['扫码付款-汀岚供销社城关店', '订单取消', [], '￥8'],
      ['百花土蜂蜜', '退货中', [], '￥58'],
    ];
    for (const [text, status, buttons, amount] of table) {
      // The status is part of the search because some goods appear in more than one order: 百花土蜂蜜
      // is both 待发货 and 退货中.
      const c = card(page, text).filter({ hasText: status }).first();
      await expect(c.locator('[data-test="card-status"]')).toHaveText(status);
      // An empty list asks for no button at all.
      await expect(c.locator('.card-buttons button')).toHaveText(buttons);
      await expect(c.locator('[data-test="card-amount"]')).toHaveText(amount);
    }
    // the scan-to-pay order has no goods: its title, its amount as the price, no unit, count or items
    const scan = card(page, '扫码付款');
    await expect(scan.locator('[data-test="card-price"]')).toHaveText('￥8');
    await expect(scan).not.toContainText('x');
    await expect(scan).not.toContainText('共');
  });

  test('a tab chosen during a slow load shows only its own orders', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.route('**/trovkorder/orderInfo/info?*', async (r) => {
      // Holds back only the request without a `type`, which is the one for 全部, by 1.5 seconds. The
      // tab chosen afterwards is answered at once, so the older request is the last to come back.
      if (new URL(r.request().url()).searchParams.get('type') === null) await new Promise((f) => setTimeout(f, 1500));
      await r.continue();
    });
    await page.goto(`/#/${MY_ORDER}`);
    await expect(top(page).locator('.loadding-model')).toBeVisible();
    await tab(page, '已取消').click();
    await expect(cards(page)).toHaveCount(2);
    // Longer than the delay, so the late answer has arrived by now. The two checks that follow
    // show that it did not replace the chosen tab's orders.
    await page.waitForTimeout(1700);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('[data-test="card-status"]')).toHaveText(['订单取消', '订单取消']);
  });

  test('an empty tab says so; a refused or broken page keeps the orders and says something true', async ({ page, backend }) => {
    await signIn(page, backend);
    // Moves the orders of status 1 to another status before the page loads, so that this tab is
    // really empty.
    for (const o of backend.db.table<OrderRecord & { id: string }>('orders')) if (o.orderStatus === 1) o.orderStatus = 5;
    await page.goto(`/#/${MY_ORDER}?item=1`);
    await expect(top(page).getByText('暂无订单~~')).toBeVisible();
    await page.route('**/trovkorder/orderInfo/info?*', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }));
    await tab(page, '全部').click();
    // A load that failed says nothing about how many orders there are, so the text for an empty
    // list must not stand there.
    await expect(top(page).getByText('暂无订单~~')).toHaveCount(0);
    await expect(top(page).getByRole('alert')).toHaveText('数据异常，请稍后重试');
    // Takes away the handler registered under the same pattern, so the next tab is answered by the
    // back end again.
    await page.unroute('**/trovkorder/orderInfo/info?*');
    await tab(page, '待付款').click();
    await expect(cards(page)).toHaveCount(2);
    // the next page fails: the first stays
    await page.route('**/trovkorder/orderInfo/info?*', (r) => r.abort());
    await tab(page, '全部').click();
    await expect(top(page).getByRole('alert')).toHaveText('网络异常，请稍后重试');
  });

  test('the header\'s search shows the orders found, pages no further, and a tab brings the tab back', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${MY_ORDER}?item=all`);
    await expect(cards(page)).toHaveCount(10);
    await top(page).getByRole('button', { name: '搜索' }).click();
    // The tabs make way while the search box is open.
    await expect(top(page).getByRole('tablist')).toHaveCount(0);
    await top(page).getByPlaceholder('搜索订单列表').fill('脐橙');
    await top(page).getByPlaceholder('搜索订单列表').press('Enter');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('.goods-title')).toHaveText(['汀岚脐橙', '汀岚脐橙']);
    expect(requestsTo(backend, '/trovkorder/orderInfo/info').at(-1)!.query).toMatchObject({ name: '脐橙' });
    // The number is taken after the search, and reaching the bottom must not raise it: results are
    // not continued with a further page.
    const asked = requestsTo(backend, '/trovkorder/orderInfo/info').length;
    await toBottom(page);
    await page.waitForTimeout(300);
    expect(requestsTo(backend, '/trovkorder/orderInfo/info')).toHaveLength(asked);
    // Here the tabs are back beside the results, and choosing one ends the search.
    await tab(page, '待付款').click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('[data-test="card-status"]')).toHaveText(['待付款', '待付款']);
  });

  test('a search that finds nothing says so; a refused one says it failed and leaves the tab\'s orders as they were', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${MY_ORDER}?item=all`);
    await expect(cards(page)).toHaveCount(10);
    // Opens the box, types and presses Enter, as the test needs it twice.
    const search = async (text: string) => {
      await top(page).getByRole('button', { name: '搜索' }).click();
      await top(page).getByPlaceholder('搜索订单列表').fill(text);
      await top(page).getByPlaceholder('搜索订单列表').press('Enter');
    };
    await search('没有这种货');
    await expect(cards(page)).toHaveCount(0);
    await expect(top(page).getByText('暂无订单~~')).toBeVisible();
    await tab(page, '全部').click();
    await expect(cards(page)).toHaveCount(10);
    await expect(top(page).getByText('暂无订单~~')).toHaveCount(0);
    // A function is used in place of a pattern, because a search and a tab's list share one path.
    // The `name` parameter tells them apart, so only searches are refused.
    await page.route(
      (u) => u.pathname.endsWith('/orderInfo/info') && u.searchParams.has('name'),
      (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '查询失败' }) }),
    );
    await search('脐橙');
    await expect(toast(page)).toHaveText('搜索失败，请稍后重试');
    // The failed search must not clear anything: the ten orders and the selected tab are the ones
    // from before it.
    await expect(cards(page)).toHaveCount(10);
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  });

  test('signed out, the page and the badges ask to sign in', async ({ page, backend }) => {
    await signIn(page, backend);
    // The pattern covers the list as well as the badge counts. The refusal is in the body with
    // HTTP 200, so `errorCode` has to be read to recognise it.
    await page.route('**/trovkorder/orderInfo/**', (r) => r.fulfill({ json: { status: 0, msg: '未登录', errorCode: 'unauthorized' } }));
    await page.goto(`/#/${MY_ORDER}?item=all`);
    // The locator must find a single dialog, so two refused requests may not leave two prompts
    // open.
    await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
    await modal(page).getByRole('button', { name: '取消' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/index/index');
  });

  test('cancel: status 4 on the back end, then "已取消"; an order paid meanwhile is refused and keeps its status', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${MY_ORDER}?item=0`);
    await card(page, '高山云雾绿茶').getByRole('button', { name: '取消订单' }).click();
    await expect(modal(page)).toContainText('确定取消此订单吗？');
    // The double click must lead to one status change, which the count of requests below confirms.
    await modal(page).getByRole('button', { name: '确定' }).dblclick();
    // Exactly one my orders page may be visible after the cancel.
    await expect(page.locator(`.tl-page[data-route="${MY_ORDER}"]:visible`)).toHaveCount(1);
    await expect(tab(page, '已取消')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, '高山云雾绿茶')).toBeVisible();
    expect(order(backend, '930102').orderStatus).toBe(4);
    expect(requestsTo(backend, '/trovkorder/orderInfo/updateUserOrderStatus')).toHaveLength(1);

    await fresh(page, `/#/${MY_ORDER}?item=0`);
    // paid only once the tab has shown it unpaid
    await expect(card(page, '汀岚稻花香大米')).toBeVisible();
    // Changes the record behind the page's back, so the card still offers a button that no longer
    // fits the order.
    order(backend, '930101').orderStatus = 1;
    await card(page, '汀岚稻花香大米').getByRole('button', { name: '取消订单' }).click();
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('订单已超过两小时，请申请退款');
    // After the refusal the card keeps the status it was loaded with, while the back end's record
    // stays paid.
    await expect(card(page, '汀岚稻花香大米').locator('[data-test="card-status"]')).toHaveText('待付款');
    expect(order(backend, '930101').orderStatus).toBe(1);
  });

  test('receipt completes a shipped order and refreshes the badges', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${MY_ORDER}?item=2`);
    await card(page, '林下散养土鸡蛋').getByRole('button', { name: '确认收货' }).click();
    await modal(page).getByRole('button', { name: '确定' }).click();
    // The only shipped order was received, so the count falls to zero and the badge goes.
    await expect(tab(page, '待收货').locator('.badge')).toHaveCount(0);
    expect(order(backend, '930104')).toMatchObject({ orderStatus: 3 });
    expect(order(backend, '930104').finishTime).toBeTruthy();
  });

  test('"查看发票": the document, "商家还未开发票" or "无发票信息"', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${MY_ORDER}?item=3`);
    // The wait has to start before the click, or the new window could open before anybody listens.
    // It is awaited afterwards.
    const popup = page.waitForEvent('popup');
    await card(page, '汀岚脐橙￥25').getByRole('button', { name: '查看发票' }).click();
    await popup;
    // The request at the back end proves that the window really loaded the document.
    expect(requestsTo(backend, '/oss/file/preview/document/fapiao-930108.pdf')).toHaveLength(1);
    await card(page, '山地黄小米').getByRole('button', { name: '查看发票' }).click();
    await expect(toast(page)).toHaveText('商家还未开发票');
    await card(page, '椴木香菇干').getByRole('button', { name: '查看发票' }).click();
    // Three completed orders, three states of the invoice: a document, none issued yet, and no
    // invoice data.
    await expect(toast(page)).toHaveText('无发票信息');
  });

  test('the doors of a card: cashier, details, tracking, goods, evaluation; the back key goes to the personal centre', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${MY_ORDER}?item=all`);
    await card(page, '高山云雾绿茶').getByRole('button', { name: '立即付款' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/ShoppingCart/pay');
    // An array with one entry also checks that the cashier holds this one order and no other.
    await expect(top(page).locator('[data-test="cashier-order"]')).toHaveText([/高山云雾绿茶/]);
    // the cashier's back key opens the orders waiting for payment
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
    await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true');

    await fresh(page, `/#/${MY_ORDER}?item=2`);
    await card(page, '林下散养土鸡蛋').getByRole('button', { name: '查看物流' }).click();
    await expect(top(page)).toHaveAttribute('data-route', LOGISTICS);
    expect(page.url()).toContain('orderId=930104');
    await page.goBack();
    await card(page, '林下散养土鸡蛋').locator('.card-goods').click();
    await expect(top(page)).toHaveAttribute('data-route', DETAILS);
    await page.goBack();
    await tab(page, '已完成').click();
    await card(page, '椴木香菇干').getByRole('button', { name: '评价晒单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/MyOrder/Evaluation');
    // The end of the pattern makes sure that the order's id is the last thing in the address.
    await expect(page).toHaveURL(/Evaluation\?orderId=930106$/);
    await page.goBack();
    await card(page, '椴木香菇干').getByRole('button', { name: '再次购买' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/CommodityDetails/CommodityDetails');
    // The value is stored as JSON, so it has to be parsed. If the key were absent, the text 'null'
    // parses to null and the comparison fails cleanly.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('prepage') ?? 'null'))).toBe('/pages/KORVEL/MyOrder/myOrder');
    await page.goBack();
    await page.goBack();
    // The first step back returns from the goods to the orders. The second goes to the personal
    // centre, wherever the user came from.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter');
  });
});

test.describe('order details', () => {
  const open = (page: Page, id: string) => fresh(page, `/#/${DETAILS}?orderId=${id}`);
  const title = (page: Page) => top(page).locator('[data-test="details-title"]');
  const bar = (page: Page) => top(page).locator('[data-test="bottom-bar"]').getByRole('button');

  test('each status shows its texts, blocks and buttons', async ({ page, backend }) => {
    // Changed before the first load, so that this order is shown as completed.
    order(backend, '930105').orderStatus = 3;
    await signIn(page, backend);
    // The columns are the id, title, line under it, whether the trace line shows, whether the
    // amounts show, the bar's buttons and the refund button's text.
    const table: [string, string, string, boolean, boolean, string[], string][] = [
      ['930103', '待发货', '订单预计五日内送达您手中', false, false, ['再次购买'], '退款'],
      ['930104', '待收货', '订单预计五日内送达您手中', true, true, ['确认收货'], '退货退款'],
      ['930105', '已完成', '订单预计2025-02-27日送达您手中', true, true, ['再次购买'], '退货退款'],
      ['930107', '订单取消', '', false, true, ['删除订单', '再次购买'], ''],
      ['930110', '退款完成', '', false, true, ['再次购买'], ''],
    ];
    for (const [id, text, sub, trace, amounts, buttons, refund] of table) {
      await open(page, id);
      await expect(title(page)).toHaveText(text);
      await expect(top(page).locator('[data-test="details-sub"]')).toHaveText(sub);
      await expect(top(page).locator('[data-test="countdown"]')).toHaveCount(0);
      // The yes or no of the table becomes a count of one or none.
      await expect(top(page).locator('[data-test="trace-line"]')).toHaveCount(trace ? 1 : 0);
      await expect(top(page).locator('[data-test="amounts"]')).toHaveCount(amounts ? 1 : 0);
      // The order information appears and disappears together with the amounts, so one column
      // serves both.
      await expect(top(page).locator('[data-test="order-info"]')).toHaveCount(amounts ? 1 : 0);
      await expect(bar(page)).toHaveText(buttons);
      // The refund button sits in the goods line, not in the bar. For an empty text the array is
      // empty too, which asks that no such button exists.
      await expect(top(page).locator('[data-test="goods-line"] .item-refund')).toHaveText(refund ? [refund] : []);
    }
    // the trace-text order shows its last trace; the result-form one its latest step
    await open(page, '930105');
    await expect(top(page).locator('[data-test="trace-line"]')).toContainText('【汀岚县】快件已签收，签收人：本人2025-02-27 18:10:00');
  });

  test('amounts in cents: "商品总价" of 19.9 × 3 is 59.7, "应付金额" follows the revised price, "复制" copies the id', async ({ page, backend, context }) => {
    // The test reads the clipboard back at the end, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Numbers that show rounding: 19.9 * 3 gives 59.699999999999996 in floating point, while 1990
    // * 3 cents is exactly 5970.
    Object.assign(order(backend, '930108'), { commodityPrice: 19.9, count: 3 });
    await signIn(page, backend);
    await open(page, '930108');
    await expect(top(page).locator('[data-test="goods-total"]')).toHaveText('￥59.7');
    // The payable amount does not follow the goods total of 59.7; it stays at 45.
    await expect(top(page).locator('[data-test="payable"]')).toHaveText('￥45');
    await expect(top(page).locator('[data-test="order-info"]')).toContainText('支付方式：微信');
    await top(page).getByRole('button', { name: '复制' }).click();
    await expect(toast(page)).toHaveText('已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('930108');
  });

  test('an order without goods reads as its card: its title, what it cost, the app\'s mark, no count, nothing to buy again', async ({ page, backend }) => {
    await signIn(page, backend);
    await open(page, '930109');
    const line = top(page).locator('[data-test="goods-line"]');
    await expect(line.locator('.item-name')).toHaveText('扫码付款-汀岚供销社城关店');
    await expect(line.locator('.item-price')).toHaveText('￥8');
    await expect(line.locator('.item-count')).toHaveCount(0);
    // With no goods there is no picture of them, so the app's own mark stands in.
    await expect(line.locator('img')).toHaveAttribute('src', /static\/images\/login\/tubiao\.png$/);
    // nothing to buy again: the bar offers no door to goods that do not exist
    await expect(bar(page)).toHaveText(['删除订单']);
  });

  test('an order without an address shows the default address, or placeholders that are no address', async ({ page, backend }) => {
    // Empties the three address fields on the order itself, so that the page has to look elsewhere
    // for them.
    Object.assign(order(backend, '930107'), { address: '', receiver: '', receiverPhone: '' });
    await signIn(page, backend);
    await open(page, '930107');
    await expect(top(page).locator('[data-test="details-address"]')).toContainText('林秀英');
    // Setting the length to zero clears the back end's own array in place. The reload then finds
    // neither an address on the order nor a default one.
    backend.db.table('addresses').length = 0;
    await page.reload();
    await expect(top(page).locator('[data-test="details-address"]')).toHaveText(/暂无收货地址\s*收货人\s*未填写/);
  });

  test('an unpaid order counts down from its pay time and is taken out of payment once at its end', async ({ page, backend }) => {
    // 28 minutes 57 seconds of its 30 left
    Object.assign(order(backend, '930102'), { createTime: ago(63_000) });
    await signIn(page, backend);
    // Installed before the page opens, so the countdown's timers run on a clock the test can push
    // forward. Until then it goes on at normal speed.
    await page.clock.install();
    await open(page, '930102');
    await expect(title(page)).toHaveText('待付款');
    const clock = top(page).locator('[data-test="countdown"]');
    // Accepts any value from 28:40 to 28:59, which leaves room for the time the page takes to
    // load.
    await expect(clock).toHaveText(/^0天00:28:[45]\d$/);
    await expect(bar(page)).toHaveText(['立即支付', '取消订单']);
    // Takes minutes and seconds from the end of the text. The first element is the whole match,
    // turned into NaN and skipped: 0天00:28:55 gives 28 and 55.
    const [, m, sec] = /(\d\d):(\d\d)$/.exec((await clock.textContent())!)!.map(Number);
    // Jumps to ten seconds before the end: from 28:55 that is 28 * 60 + 55 - 10 = 1725 seconds.
    // Starting from the value on screen avoids having to know how long loading took.
    await page.clock.fastForward((m * 60 + sec - 10) * 1000);
    await expect(clock).toHaveText(/^0天00:00:(0\d|1[01])$/);
    // Nothing may be sent while there is still time left to pay.
    expect(requestsTo(backend, '/trovkorder/orderInfo/updateUserOrderStatus')).toHaveLength(0);
    await page.clock.fastForward(15_000);
    await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
    await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
    // One request in spite of a jump past the end. It switches the order off through `enable` and
    // does not send the status that a cancel would set.
    expect(requestsTo(backend, '/trovkorder/orderInfo/updateUserOrderStatus').map((r) => r.body)).toEqual([{ id: '930102', enable: false }]);
    expect(order(backend, '930102').enable).toBe(false);
  });

  test('an order whose pay time is over is taken out of payment at once; no id opens "待付款" and asks nothing', async ({ page, backend }) => {
    await signIn(page, backend);
    await open(page, '930101');
    await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
    // No countdown is run here: an order already past its time is switched off as soon as it is
    // opened, again with one request.
    expect(requestsTo(backend, '/trovkorder/orderInfo/updateUserOrderStatus').map((r) => r.body)).toEqual([{ id: '930101', enable: false }]);
    await fresh(page, `/#/${DETAILS}`);
    await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
    // The one request belongs to the order opened first; opening the page without an id asked
    // nothing.
    expect(requestsTo(backend, '/trovkorder/orderInfo/userOrderById')).toHaveLength(1);
  });

  test('an order that is gone: "该订单已结束", then "待付款"; a broken answer says so and stays', async ({ page, backend }) => {
    await signIn(page, backend);
    // The answer is HTML, so the page learns nothing about the order: neither that it exists nor
    // that it is gone.
    await page.route('**/userOrderById?*', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }));
    await open(page, '930104');
    await expect(toast(page)).toHaveText('服务异常，请稍后重试');
    await expect(top(page)).toHaveAttribute('data-route', DETAILS);
    // no status is known: the header says why instead of "待付款", and no bar offers an action
    await expect(title(page)).toHaveText('服务异常，请稍后重试');
    await expect(top(page).locator('[data-test="countdown"]')).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
    await page.unroute('**/userOrderById?*');
    // This time the back end answers itself, and an id it does not know counts as an order that
    // has ended.
    await fresh(page, `/#/${DETAILS}?orderId=nope`);
    await expect(toast(page)).toHaveText('该订单已结束');
    await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
  });

  test('cancel on the bar goes back; receipt replaces the page with "已完成"; a refusal keeps the page', async ({ page, backend }) => {
    // Keeps the order within its time to pay. Otherwise its details would leave at once, as in the
    // tests above.
    Object.assign(order(backend, '930102'), { createTime: ago(60_000) });
    await signIn(page, backend);
    // Opens the details through the list, so that going back after the cancel has a page to return
    // to.
    await page.goto(`/#/${MY_ORDER}?item=0`);
    await card(page, '高山云雾绿茶').locator('.card-goods').click();
    await expect(title(page)).toHaveText('待付款');
    await bar(page).filter({ hasText: '取消订单' }).click();
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
    expect(order(backend, '930102').orderStatus).toBe(4);

    await fresh(page, `/#/${DETAILS}?orderId=930104`);
    // Refuses the first update only; the second one below goes through to the back end.
    await page.route('**/updateUserOrderStatus', (r) => r.fulfill({ json: { status: 0, msg: '订单状态已变更' } }), { times: 1 });
    await bar(page).filter({ hasText: '确认收货' }).click();
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('订单状态已变更');
    await expect(top(page)).toHaveAttribute('data-route', DETAILS);
    // The same button is pressed again, which shows that a refusal leaves the page usable.
    await bar(page).filter({ hasText: '确认收货' }).click();
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
    await expect(tab(page, '已完成')).toHaveAttribute('aria-selected', 'true');
    expect(order(backend, '930104').orderStatus).toBe(3);
  });

  test('a paid order within two hours: cancel, charge and one refund of what it paid, "退款成功", then "已取消"', async ({ page, backend }) => {
    // 119 minutes, one less than the two hours within which the quick refund applies.
    Object.assign(order(backend, '930103'), { createTime: ago(119 * 60_000) });
    await signIn(page, backend);
    await open(page, '930103');
    // Without `exact`, the name would also match longer ones such as 退货退款.
    await top(page).getByRole('button', { name: '退款', exact: true }).click();
    await expect(modal(page)).toContainText('确认要退款吗?');
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('退款成功');
    await expect(top(page)).toHaveAttribute('data-route', MY_ORDER);
    await expect(tab(page, '已取消')).toHaveAttribute('aria-selected', 'true');
    // Filters the full log and not one path at a time, so that the order of the three calls can be
    // compared: cancel first, then the charge, then the refund.
    const calls = backend.requests.filter((r) => /updateUserOrderStatus|queryCharge|orderInfo\/refund/.test(r.path)).map((r) => r.path);
    expect(calls).toEqual(['/trovkorder/orderInfo/updateUserOrderStatus', '/trovkorder/orderInfo/queryCharge', '/trovkorder/orderInfo/refund']);
    expect(requestsTo(backend, '/trovkorder/orderInfo/refund')[0].body).toEqual({ outOrderNo: '930103', outRefundNo: '930103' });
    // The amount is in cents: 5800 for an order of ￥58. The array has one entry, so a second
    // refund would fail the check.
    expect(backend.db.table('refunds')).toMatchObject([{ orderId: '930103', amount: 5800 }]);
    expect(order(backend, '930103').orderStatus).toBe(4);
  });

  test('a paid order three hours old asks for the refund form; a refused refund never reads "退款成功"', async ({ page, backend }) => {
    // Past the two hours, the same button leads to the refund form.
    Object.assign(order(backend, '930103'), { createTime: ago(3 * 3600_000) });
    await signIn(page, backend);
    await open(page, '930103');
    await top(page).getByRole('button', { name: '退款', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/KORVEL/MyOrder/OrderRefund');
    await expect(page).toHaveURL(/OrderRefund\?orderId=930103$/);
    // Nothing was cancelled on the way to the form.
    expect(requestsTo(backend, '/trovkorder/orderInfo/updateUserOrderStatus')).toHaveLength(0);

    // Makes the same order ten minutes old, so the quick refund applies after all.
    order(backend, '930103').createTime = ago(10 * 60_000);
    await page.route('**/orderInfo/refund', (r) => r.fulfill({ json: { status: 0, msg: '退款通道繁忙' } }));
    await open(page, '930103');
    await top(page).getByRole('button', { name: '退款', exact: true }).click();
    await modal(page).getByRole('button', { name: '确定' }).click();
    // The refund is the last of the three calls, so the cancel has already gone through when it is
    // refused. The message shown is the back end's own.
    await expect(toast(page)).toHaveText('退款通道繁忙');
    // the order is cancelled on the back end: the page shows it so
    await expect(title(page)).toHaveText('订单取消');
    await expect(top(page)).toHaveAttribute('data-route', DETAILS);
  });

  test('signed out, details ask to sign in', async ({ page, backend }) => {
    await signIn(page, backend);
    // Sends the refusal both as the HTTP status and in the body.
    await page.route('**/userOrderById?*', (r) => r.fulfill({ status: 401, json: { status: 0, errorCode: 'unauthorized' } }));
    await open(page, '930104');
    await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
  });
});

test.describe('delivery tracking', () => {
  const steps = (page: Page) => top(page).locator('[data-test="steps"] .van-step');

  test('twelve steps clipped at 400 units until "点击查看更多"; the waybill and carrier', async ({ page, backend }) => {
    await signIn(page, backend);
    // The two empty parameters before the id must not disturb the page; the next test opens it
    // without them.
    await page.goto(`/#/${LOGISTICS}?deliveryPeople=&deliveryStatus=&orderId=930104`);
    // The twelve steps are in the document from the start. The button only changes how much of
    // them can be seen.
    await expect(steps(page)).toHaveCount(12);
    await expect(top(page).locator('[data-test="waybill"]')).toHaveText('YT7520318846512');
    await expect(top(page).locator('[data-test="company"]')).toHaveText('汀岚快运');
    await expect(top(page)).toContainText('预计送达:五天之内');
    const area = top(page).locator('[data-test="steps"]');
    const box = await area.boundingBox();
    // 400 of 750 units on a 390 px screen
    expect(Math.round(box!.height)).toBe(208);
    // The last step exists but is cut off by the limited height, so it is checked against the
    // viewport and not by count.
    await expect(steps(page).nth(11)).not.toBeInViewport();
    await top(page).getByRole('button', { name: '点击查看更多' }).click();
    await expect(top(page).getByRole('button', { name: '点击查看更多' })).toHaveCount(0);
    // Opened up, the list has to grow well beyond the 208 pixels it was cut to.
    expect((await area.boundingBox())!.height).toBeGreaterThan(600);
  });

  test('the trace-text form shows its steps; signed out asks to sign in; a failure leaves empty values', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/#/${LOGISTICS}?orderId=930105`);
    await expect(steps(page)).toHaveCount(3);
    await expect(steps(page).first()).toContainText('【汀岚县】商家已发货，快递员已揽收');
    // A success with an empty body is taken as signed out here, so the prompt is expected and not
    // an error message.
    await page.route('**/orderDelivery/getById?*', (r) => r.fulfill({ status: 200, body: '' }));
    await page.reload();
    await expect(modal(page)).toContainText('您未登录，现在去登录吗？');
    await modal(page).getByRole('button', { name: '确定' }).click();
    // Handlers registered later are asked first, so this one takes over from the empty answer
    // above without removing it.
    await page.route('**/orderDelivery/getById?*', (r) => r.abort());
    await fresh(page, `/#/${LOGISTICS}?orderId=930104`);
    await expect(toast(page)).toHaveText('网络异常，请稍后重试');
    await expect(steps(page)).toHaveCount(0);
    // The label stays on the page with nothing behind it, so a failure does not leave the screen
    // blank.
    await expect(top(page)).toContainText('承运公司：');
  });
});
