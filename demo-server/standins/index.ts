// Stand-ins of outside services, served on the second origin.
import type { Router } from '../router';
import wechat from './wechat';
import payment from './payment';
import sms from './sms';

export function registerStandins(router: Router): void {
  for (const register of [wechat, payment, sms]) register(router);
}
