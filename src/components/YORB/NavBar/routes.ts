// Routes the page header opens; the back routing and the right-hand actions share them.
import { staticUrl } from '@/utils/static';

/** Drawn when a page gives no back picture, so the back control is never invisible. */
export const DEFAULT_BACK = staticUrl('static/images/navBar/back.png');
export const ROUTES = {
  cart: '/pages/KORVEL/TabBarPages/ShoppingCart/ShoppingCart',
  sureOrder: '/pages/KORVEL/MakeSureOrder/SureOrder',
  goodsDetails: '/pages/KORVEL/CommodityDetails/CommodityDetails',
  myOrder: '/pages/KORVEL/MyOrder/myOrder',
  personalCenter: '/pages/KORVEL/TabBarPages/PersonalCenter/PersonalCenter',
  personInfo: '/pages/KORVEL/AccountSettings/PersonInfo',
  message: '/pages/KORVEL/MessageCenter/Message',
  addAddress: '/pages/KORVEL/AdressManagement/Addadress',
  balanceDetail: '/pages/KORVEL/Wallet/BalanceDetail/Detail',
} as const;
