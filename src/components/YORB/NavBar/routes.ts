// Routes the page header opens; the back routing and the right-hand actions share them.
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
