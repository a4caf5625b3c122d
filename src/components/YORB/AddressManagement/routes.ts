// Routes that the address pages open.
export const ADDRESS_ROUTES = {
  list: '/pages/KORVEL/AdressManagement/AdressMange',
  form: '/pages/KORVEL/AdressManagement/Addadress',
  sureOrder: '/pages/KORVEL/MakeSureOrder/SureOrder',
  accountSettings: '/pages/KORVEL/AccountSettings/inedx',
} as const;

/** The form's `item` for a new address. */
export const NEW_ADDRESS = '新建收货地址';
