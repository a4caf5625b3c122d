// Every endpoint module of the stand-in back end registers itself here.
import type { Router } from '../router';
import auth from './auth';
import coupons from './coupons';
import files from './files';
import personal from './personal';
import platformFiles from './platformFiles';
import users from './users';
import wechat from './wechat';

export function registerApi(api: Router): void {
  for (const register of [files, wechat, coupons, auth, users, platformFiles, personal]) register(api);
}
