// Every endpoint module of the stand-in back end registers itself here.
import type { Router } from '../router';
import addresses from './addresses';
import coupons from './coupons';
import files from './files';
import wechat from './wechat';

export function registerApi(api: Router): void {
  for (const register of [files, wechat, coupons, addresses]) register(api);
}
