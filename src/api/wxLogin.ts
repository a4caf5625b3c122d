// WeChat sign-in. These calls send no Authorization but for the open-id and detail lookups.
import { getHeader, httper } from './request';

export interface AppSignInBody {
  nickname: string;
  sex: number;
  appOpenid: string;
  unionId: string;
  avatar: string;
  method: 'app';
}

export interface WebSignInBody {
  code: string;
  method: 'wx';
}

/**
 * `method` tells the two bodies apart. With neither `power` nor `header`, `headersFor` returns an
 * empty object, so no content type is set here either.
 */
export const addregisterlogin = (body: AppSignInBody | WebSignInBody) =>
  httper({ url: '/upms/weChartManager/registerlogin', method: 'post', data: body });

/**
 * The code travels in `data`, so it is not part of the `url` that `send` logs on a failure.
 */
export const wxLogin = (code: string) => httper({ url: '/upms/weChartManager/wxAuthlogin', method: 'get', data: { code } });

export const getUserWxOpenid = () => httper({ url: '/upms/weChartManager/getUserWxOpenid', method: 'get', header: getHeader() });

export const getAppidAndRedirectUri = () => httper({ url: '/upms/weChartManager/getAppidAndRedirectUriSS', method: 'get' });

/**
 * `getHeader` reads the token at the call, so it must be stored before; without one the header is
 * "bearer " and nothing more.
 */
export const addWeChartInfo = (code: string) =>
  httper({ url: '/upms/weChartManager/addWeChartDetailInfo', method: 'get', data: { code }, header: getHeader() });
