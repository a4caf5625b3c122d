// Routes that the address pages open.
import { route } from '@/routes';
export const ADDRESS_ROUTES = {
  list: route('AdressManagement/AdressMange'),
  form: route('AdressManagement/Addadress'),
  sureOrder: route('MakeSureOrder/SureOrder'),
  accountSettings: route('AccountSettings/inedx'),
} as const;

/** The form's `item` for a new address. */
export const NEW_ADDRESS = '新建收货地址';
