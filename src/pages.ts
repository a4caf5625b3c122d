// The page list: every route of the app, in list order, with its header, flags and page code.
// A route whose page file does not exist yet has no component and cannot be opened.

import type { HeaderStyle, PageEntry, RuntimeConfig } from '@/platform/runtime';
import { APP_TITLE, ENTRY_ROUTE, tabBar, windowDefaults } from '@/frame';

/**
 * Without the eager option, the glob maps each matching file to a function that imports it on
 * call, so a page's code loads only when that function runs. The keys are written relative to this
 * folder, for example "./pages/KORVEL/login/login.vue", and `page` looks its component up by
 * exactly that text. Vite expands the pattern at build time, so it has to stay a plain literal.
 */
const pageModules = import.meta.glob('./pages/KORVEL/**/*.vue');

/**
 * The two fields behave differently beside flags. `header` counts only when none of C, W and G is
 * given, while `pageBackground` is passed through whatever the flags are:
 * LivingPayment/PayQueryResult uses it together with W.
 */
type Extra = { header?: [background: string, text: 'black' | 'white']; pageBackground?: string };

/**
 * One entry. `title` null keeps the window title. Flags: C custom header, W white header, G green header
 * with white text, R pull-down refresh, Q quit page, T tab, N native page.
 */
function page<const P extends string>(path: P, title: string | null, flags = '', extra: Extra = {}): PageEntry & { route: `pages/KORVEL/${P}` } {
  // `as const` keeps the literal text as the type instead of widening it to string, and the const
  // type parameter does the same for `path`. 'login/login' thus gives the type
  // "pages/KORVEL/login/login", from which RoutePath and the link types are built. Losing the
  // literal here would make those types accept any text after the prefix.
  const route = `pages/KORVEL/${path}` as const;
  // The starting value is the window's own header colours, which remain when no header flag and no
  // `extra.header` is given, as for 'other/other'. Each branch below replaces the whole object, so
  // nothing of these defaults mixes into a flagged header.
  let header: HeaderStyle = { custom: false, background: windowDefaults.headerBackground, textColor: windowDefaults.headerTextColor };
  // The first match wins: C before W, W before G, and `extra.header` last. A custom header carries
  // no colours at all. The letters may stand in any order but must be capitals, and a letter that
  // nothing tests for is ignored without an error. 'WRQT' gives a white header with black text and
  // also turns on pull-down, quit and tab, which are read separately below.
  if (flags.includes('C')) header = { custom: true };
  else if (flags.includes('W')) header = { custom: false, background: '#FFFFFF', textColor: 'black' };
  else if (flags.includes('G')) header = { custom: false, background: '#44C45F', textColor: 'white' };
  else if (extra.header) header = { custom: false, background: extra.header[0], textColor: extra.header[1] };
  // Only a null title falls back to APP_TITLE; an empty string is kept as an empty title, because
  // `??` does not replace it. The component lookup needs the path to match the file name letter
  // for letter, capitals included. A path with no file yields undefined, and the cast hides that
  // from the type checker, so a misspelt path shows up only at run time.
  return {
    route,
    title: title ?? APP_TITLE,
    header,
    pullDown: flags.includes('R'),
    quit: flags.includes('Q'),
    tab: flags.includes('T'),
    native: flags.includes('N'),
    pageBackground: extra.pageBackground,
    component: pageModules[`./${route}.vue`] as PageEntry['component'],
  };
}

/**
 * Shared by the two PoupenCenter entries, which pass empty flags because a C, W or G would
 * override this header. `page` only reads the object and builds a new header on each call, so the
 * entries do not share a header object.
 */
const orange: Extra = { header: ['#FA9719', 'white'] };

/**
 * `satisfies` checks each entry against PageEntry yet keeps the exact route literals, whereas a
 * type annotation would replace them with the route type PageEntry declares. A new row therefore
 * makes its route known to RoutePath, RouteUrl and RouteLink at once, and renaming or removing one
 * turns typed uses of the old route into compile errors. Repeated paths are not detected by the
 * types, so keep each path to one row.
 */
export const pages = [
  // sign-in and account
  page('TransferStation/TransferStation', '', 'Q'),
  page('login/login', '登录', 'G'),
  page('login/registered', '注册', 'G'),
  page('other/other', '另外的页面'),
  page('AccountSettings/inedx', null, 'C'),
  page('AccountSettings/PersonInfo', '个人信息', 'C'),
  page('AccountSettings/AboutUs', '关于我们', 'W'),
  page('AccountSettings/ChangePsd', '修改密码', 'W'),
  page('AccountSettings/AcordChange', null, 'C'),
  page('TabBarPages/PersonalCenter/PersonalCenter', null, 'CRQT'),
  page('AccountSettings/ChangeDetail', null, 'C'),
  page('login/forgetPassWord', '找回密码', 'G'),
  page('login/lead', null, 'C'),
  page('AdvertisingPage/AdvertisingPage', '汀岚乡集', 'CR'),
  page('privacyPolicy/privacyPolicy', '隐私政策'),
  page('login/wxAuthorization', ''),
  page('RealName/RealName', '身份识别'),
  page('JumpExternalLink/JumpExternalLink', ''),
  // shop
  page('index/index', '首页', 'CRQT'),
  page('CommodityDetails/AgriculturalDetails', null, 'C'),
  page('CommodityDetails/ABulkDetails', null, 'C'),
  page('MyCollection/MyCollection', null, 'C'),
  page('CommodityDetails/CommodityDetails', '商品详情', 'C'),
  page('CommodityDetails/GoodDetais', null, 'C'),
  page('TabBarPages/Classification/Classification', null, 'CRQT'),
  page('MyTuxedo/MyTuxedo', null, 'CR'),
  page('EvaluateItem/EvaluateMore', null, 'CR'),
  page('ViewMore/ViewMoreAgricul', null, 'CR'),
  page('ViewMore/ViewMoreABulk', null, 'CR'),
  page('index/saoma/saoma', ''),
  page('CommodityDetails/BusinessShop/BusinessShop', null, 'CR'),
  // orders, payment, wallet and coupons
  page('Wallet/MyWallet', null, 'C'),
  page('Wallet/TopUp/WallTopUp', '余额充值', 'W'),
  page('Wallet/TopUp/AddNewCard', '添加银行卡', 'W'),
  page('Wallet/TopUp/BankInformation', '填写银行卡信息', 'W'),
  page('Wallet/Withdrawal/walltWith', '余额提现', 'W'),
  page('Wallet/BalanceDetail/Detail', '余额明细', 'WR'),
  page('Wallet/TransactionRecords', null, 'CR'),
  page('Wallet/myBankCard', '我的银行卡', 'W'),
  page('InvoiceManage/MyIncoice', null, 'C'),
  page('MyOrder/myOrder', null, 'C'),
  page('MyOrder/OrderDetails', null, 'C'),
  page('MyOrder/Logistics', null, 'C'),
  page('MyOrder/Evaluation', null, 'C'),
  page('MyOrder/OrderRefund', null, 'C'),
  page('MyOrder/MegotiaHistory', null, 'C'),
  page('MyOrder/ApplyAfter', null, 'C'),
  page('MyOrder/RefundReturn', null, 'C'),
  page('MyOrder/RefundDetails', null, 'C'),
  page('Integral/IntegralSub', '积分明细', 'WR'),
  page('TabBarPages/ShoppingCart/ShoppingCart', null, 'CR'),
  page('MakeSureOrder/SureOrder', null, 'C'),
  page('AdressManagement/AdressMange', null, 'C'),
  page('AdressManagement/Addadress', null, 'C'),
  page('TabBarPages/ShoppingCart/ShoopSettlement', null, 'C'),
  page('TabBarPages/ShoppingCart/pay', null, 'CR'),
  page('TabBarPages/ShoppingCart/webview', '收银平台'),
  page('pay/PaySuccess', '支付成功', 'W'),
  page('PoupenCenter/PoupenCenter', '优惠卷中心', '', orange),
  page('TabBarPages/PersonalCenter/PersonalPoupen', '我的优惠卷', 'W'),
  page('RechargePhoneBill/RechargePhoneBill', '充值中心', 'W'),
  page('LivingPayment/LivingPayment', '生活缴费', '', { header: ['#01C753', 'white'] }),
  page('LivingPayment/PayGasBill', '生活缴费', 'W'),
  page('LivingPayment/PayWaterBill', '生活缴费', 'W'),
  page('LivingPayment/PayElectricityBill', '生活缴费', 'W'),
  page('LivingPayment/PayQueryResult', '生活缴费', 'W', { pageBackground: '#FFFFFF' }),
  page('LivingPayment/PayBillUnits', '生活缴费', 'W'),
  page('LivingPayment/PayBillGroup', '生活缴费', 'W'),
  page('LivingPayment/PayBillCity', '切换城市', 'W'),
  page('PoupenCenter/PoupenRules', '优惠卷中心', '', orange),
  page('pay/ScanCodePay', '支付'),
  // live selling and short video
  page('VideoMySelf/VideoMySelf', null, 'C'),
  page('SearchData/SearchData', null, 'C'),
  page('LiveStreaming/LiveStreaming', null, 'CN'),
  page('LivePushing/LivePushing', null, 'CN'),
  page('LiveSelect/LiveSelect', null, 'C'),
  page('LiveHistory/LiveHistory', '直播记录', 'W'),
  page('LiveHistroyDetail/LiveHistroyDetail', '直播记录详情', 'W'),
  page('LiveCheck/LiveCheck', '实名认证', 'W'),
  page('liveTitle/liveTitle', '直播间设置', 'W'),
  page('LiveStatistics/LiveStatistics', '直播统计', '', { header: ['#1E1F24', 'white'] }),
  page('LookVideo/LookVideo', null, 'CN'),
  // information, messages and government news
  page('TabBarPages/Information/Information', '农产品资讯', 'WRQT'),
  page('MessageCenter/Message', '消息中心', 'W'),
  page('MessageCenter/OrdersAssistant', '订单助手', 'W'),
  page('MessageCenter/NotifacationMessage', '通知消息', 'W'),
  page('TabBarPages/Information/InformationDetails/InformationDetails', '汀岚乡集', 'W'),
  page('TabBarPages/Information/InformationDetails/InformationSubscriptionDetails', '汀岚乡集', 'W'),
  page('TabBarPages/Information/InformationSubscription/InformationSubscription', '资讯订阅', 'W'),
  page('TabBarPages/Information/MySubscription/MySubscription', '我的订阅', 'W'),
  page('TabBarPages/Information/UserAdnPlatfromFile/UserAdnPlatfromFile', '汀岚乡集', 'W'),
  page('NewsSection/NewsSection', null, 'C'),
  page('DepartmentWork/DepartmentWork', null, 'C'),
  page('StreetWork/StreetWork', null, 'C'),
  page('SocialNews/SocialNews', null, 'C'),
  page('NewsColumns/NewsColumns', null, 'C'),
  page('NewsDetails/NewsDetails', null, 'C'),
  page('OpenGovernment/OpenGovernment', null, 'C'),
  page('GovernmentAffairsConsulting/GovernmentAffairsConsulting', null, 'C'),
  page('GovernmentAffairsDetails/GovernmentAffairsDetails', null, 'C'),
  page('OpenMessage/OpenMessage', null, 'C'),
  page('LawList/LawList', null, 'C'),
  page('LawDetails/LawDetails', null, 'C'),
  page('PlansList/PlansList', null, 'C'),
  page('PlansDetails/PlansDetails', null, 'C'),
  page('LawText/LawText', null, 'C'),
  // supply and demand, daily offers
  page('supplyDemand/index', '供求信息', 'C'),
  page('supplyDemand/supplyDetail', '供应详情', 'W'),
  page('supplyDemand/priceInquiry/index', '需求', 'W'),
  page('supplyDemand/demand/index', '我的需求'),
  page('supplyDemand/demand/addDemand', '新增需求'),
  page('supplyDemand/demand/demandDetail', '需求详情'),
  page('supplyDemand/demand/editDemand', '求购编辑'),
  page('TodayOffer/EcommercepointTodayOffer', '今日报价', 'G'),
  page('TodayOffer/CreateEcommerList', ''),
] as const satisfies readonly PageEntry[];

/** Every route of the page list, "pages/KORVEL/..." without a leading slash. */
export type RoutePath = (typeof pages)[number]['route'];
/** A route as navigation takes it, with its leading slash. */
export type RouteUrl = `/${RoutePath}`;
/** A route with or without its query. */
export type RouteLink = RouteUrl | `${RouteUrl}?${string}`;

/**
 * The spread copies the readonly tuple into a new ordinary array, so adding or reordering entries
 * there leaves `pages` as it is. The entry objects themselves are shared by both. `windowDefaults`
 * is the same object that `page` took its default header colours from.
 */
export const runtimeConfig: RuntimeConfig = { pages: [...pages], entry: ENTRY_ROUTE, tabBar, window: windowDefaults };
