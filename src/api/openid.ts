import { getHeader, httper } from './request';

// the code goes into the address as it is, as the back end expects
export const getWxOpenid = (code: string) => httper({ url: '/trovkorder/wxUserInfo/getWxOpenid?code=' + code, method: 'get', header: getHeader() });
