// Steps shared by the browser tests of the checkout and the payment: order lines as the producers hand
// them over, the page on top, and the navigations the runtime refused because their page is not built.
import type { Page } from '@playwright/test';
import type { DemoServer } from '../../demo-server/server';
import { buyNowItem } from '../../src/components/YORB/GoodDetails/goodsDetails';
import type { GoodsRecord, OrderDraftItem, OrderRecord } from '../../src/types';

export const SURE_ORDER = 'pages/KORVEL/MakeSureOrder/SureOrder';
export const CASHIER = 'pages/KORVEL/TabBarPages/ShoppingCart/pay';
export const WEBVIEW = 'pages/KORVEL/TabBarPages/ShoppingCart/webview';
export const PAY_SUCCESS = 'pages/KORVEL/pay/PaySuccess';

export const top = (page: Page) => page.locator('.tl-page:visible');
export const payFrame = (page: Page) => page.frameLocator('.pay-view iframe');
export const toast = (page: Page) => page.locator('.dl-toast');
export const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** The line buy-now hands over for a variant of a goods item of the demo back end. */
export function draftLine(demo: DemoServer, goodsId: string, specId: string, count: number): OrderDraftItem {
  const goods = demo.db.table('goods').find((g) => g.id === goodsId) as unknown as GoodsRecord;
  return buyNowItem(goods, goods.specsInfo.find((s) => s.id === specId)!, count);
}

/** Order confirmation as goods details opens it: the lines URI-encoded, type "商品详情". */
export const fromDetails = (lines: OrderDraftItem[], type = '商品详情') =>
  `/#/${SURE_ORDER}?items=${encodeURIComponent(JSON.stringify(lines))}&type=${encodeURIComponent(type)}`;

/** The orders of a user that a test created (the sample orders aside). */
export const newOrders = (demo: DemoServer, userId = '1001') =>
  demo.db.table<OrderRecord & { id: string }>('orders').filter((o) => o.userId === userId && !/^930/.test(o.id));

/** The routes the runtime refused to open, as "navigateTo pages/...". */
export function refusedRoutes(page: Page): string[] {
  const routes: string[] = [];
  page.on('console', (m) => {
    // the runtime's own line; the opener's line about the same failure is left out
    const hit = /^\w+:fail (\w+):fail page "([^"]+)"/.exec(m.text());
    if (hit) routes.push(`${hit[1]} ${hit[2]}`);
  });
  return routes;
}

/** The addresses the app tried to open while their page was not built, with their query. */
export function failedOpens(page: Page): string[] {
  const urls: string[] = [];
  page.on('console', (m) => {
    const hit = /^打开页面失败 (\S+)/.exec(m.text());
    if (hit) urls.push(hit[1]);
  });
  return urls;
}

/** Gives the demo user coupons: each entry a coupon of the coupon table and the id of the user's copy. */
export function grantCoupons(demo: DemoServer, userId: string, coupons: { own: string; coupon: Record<string, unknown> & { id: string }; used?: boolean }[]): void {
  for (const { own, coupon, used } of coupons) {
    if (!demo.db.table('coupons').some((c) => c.id === coupon.id)) demo.db.table('coupons').push({ goodsNames: '', endTime: '2027-12-31 23:59:59', goodsIds: '', ...coupon });
    demo.db.table('userCoupons').push({ id: own, userId, couponId: coupon.id, ...(used ? { orderId: '930105' } : {}) });
  }
}
