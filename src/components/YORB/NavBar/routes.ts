// Routes the page header opens; the back routing and the right-hand actions share them.
import { route } from '@/routes';
import { staticUrl } from '@/utils/static';

/** Drawn when a page gives no back picture, so the back control is never invisible. */
export const DEFAULT_BACK = staticUrl('static/images/navBar/back.png');
export const ROUTES = {
  cart: route('TabBarPages/ShoppingCart/ShoppingCart'),
  sureOrder: route('MakeSureOrder/SureOrder'),
  goodsDetails: route('CommodityDetails/CommodityDetails'),
  myOrder: route('MyOrder/myOrder'),
  personalCenter: route('TabBarPages/PersonalCenter/PersonalCenter'),
  personInfo: route('AccountSettings/PersonInfo'),
  message: route('MessageCenter/Message'),
  addAddress: route('AdressManagement/Addadress'),
  balanceDetail: route('Wallet/BalanceDetail/Detail'),
} as const;
