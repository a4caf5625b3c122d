// The password sign-in's token request (OAuth 2 password grant) and the current user.
// The token request is not one of the request client's modes: its own form body and Basic credential.
import { baseUrl, settings } from '@/config';
import { request, type HttpResponse } from '@/platform/http';
import { httper } from './request';

/** `password` already enciphered. Resolves with the HTTP answer of any status; rejects on a transport failure. */
export function requestToken(form: { username: string; password: string }): Promise<HttpResponse> {
  return request({
    url: baseUrl + '/auth/oauth/token',
    method: 'POST',
    header: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Basic ' + settings.clientCredential },
    // the back end reads the fields in this order
    data: { username: form.username, password: form.password, scope: 'server', grant_type: 'password', domain: 'app' },
  });
}

export const getCurrentUser = () => httper({ url: '/upms/user/current', method: 'get', power: 0 });
