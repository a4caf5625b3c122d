// The user's invoice holders under /trovkorder/payDuty.
import { httper } from './request';
import type { InvoiceHolder } from '@/types';

export const getPayDutyInfo = () => httper({ url: '/trovkorder/payDuty/getInfo', method: 'get', power: 0 });

/** Saves a holder; one that carries its `id` is the caller's holder changed. */
export const savePayDuty = (holder: InvoiceHolder) => httper({ url: '/trovkorder/payDuty', method: 'post', data: holder, power: 0 });
