// Every endpoint module of the stand-in back end registers itself here.
import type { Router } from '../router';
import consultation from './consultation';
import coupons from './coupons';
import files from './files';
import government from './government';
import shop from './shop';
import wechat from './wechat';

export function registerApi(api: Router): void {
  for (const register of [files, wechat, coupons, shop, consultation, government]) register(api);
}
