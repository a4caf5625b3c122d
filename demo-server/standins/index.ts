// Stand-ins of outside services, served on the second origin.
import type { Router } from '../router';
import government from './government';
import wechat from './wechat';
import payment from './payment';

export function registerStandins(router: Router): void {
  for (const register of [wechat, payment, government]) register(router);
}
