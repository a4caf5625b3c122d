// Stand-ins of outside services, served on the second origin.
import type { Router } from '../router';
import government from './government';
import wechat from './wechat';
import payment from './payment';
import outside from './outside';

export function registerStandins(router: Router): void {
  // exact pages before the pattern of the government stand-in
  for (const register of [wechat, payment, outside, government]) register(router);
}
