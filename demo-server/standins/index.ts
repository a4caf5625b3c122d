// Stand-ins of outside services, served on the second origin.
import type { Router } from '../router';
import wechat from './wechat';
import payment from './payment';
import outside from './outside';
import sms from './sms';
import agreement from './agreement';

export function registerStandins(router: Router): void {
  for (const register of [wechat, payment, outside, sms, agreement]) register(router);
}
