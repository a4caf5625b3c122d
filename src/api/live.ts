// The request function of the live rooms and the short-video player (`ajax`), and the live back end's
// endpoints. Each page has its own list of GET query keys and its own copy of the token.
import { baseUrl, settings } from '@/config';
import { request, type HttpResponse } from '@/platform/http';
import type { ApiAnswer, FollowCounts, LiveHistoryRecord, LiveRoom, ListPage, OnlineUser, UserRecord } from '@/types';

export const LIVE_PUSHING_KEYS = ['livingRoomId', 'userId', 'anchorId', 'id', 'videoId', 'pageNum', 'pageSize'] as const;
export const LIVE_STREAMING_KEYS = ['anchorId', 'userId', 'id', 'livingRoomId', 'size', 'current'] as const;
export const LOOK_VIDEO_KEYS = ['viewerId', 'anchorId', 'id', 'videoId', 'current', 'size'] as const;

export interface AjaxOptions {
  url: string;
  method: 'get' | 'post';
  data?: Record<string, unknown>;
  /** 0 bearer token, 1 Basic + form type, 2 Basic + JSON; anything else sends `header` */
  power?: number;
  header?: Record<string, string>;
  base?: string;
}

/** Rejection of `ajax`: the answer of another HTTP status (its body in `data`), or none when nothing came back. */
export type AjaxFailure = HttpResponse | undefined;

export type Ajax = <T = unknown>(options: AjaxOptions) => Promise<ApiAnswer<T>>;

const absent = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;

/** The query of a GET: the listed keys that hold a value, in the list's order, each value encoded. */
export function liveQuery(keys: readonly string[], data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  return keys
    .filter((k) => !absent(data[k]))
    .map((k) => {
      const v = data[k];
      const text = Array.isArray(v) ? v.map((x) => encodeURIComponent(String(x))).join(',') : encodeURIComponent(String(v));
      return `${k}=${text}`;
    })
    .join('&');
}

export function liveHeaders(power: number | undefined, token: string, header?: Record<string, string>): Record<string, string> {
  if (power === 0) return { Authorization: 'bearer ' + token, 'Content-Type': 'application/json' };
  if (power === 1) return { 'Content-type': 'application/x-www-form-urlencoded', Authorization: 'Basic ' + settings.clientCredential };
  if (power === 2) return { 'Content-type': 'application/json', Authorization: 'Basic ' + settings.clientCredential };
  return { ...(header ?? {}) };
}

/** One page's `ajax`: its key list and its token copy (read at each call from the page's own field). */
export function createAjax(keys: readonly string[], token: () => string): Ajax {
  return async <T>(o: AjaxOptions) => {
    const base = o.base ?? baseUrl;
    const get = o.method === 'get';
    const url = o.method === 'post' ? base + o.url : `${base}${o.url}?${get ? liveQuery(keys, o.data) : ''}`;
    // the body is JSON text in every mode, also the form type of mode 1
    const res = await request({ url, method: o.method, header: liveHeaders(o.power, token(), o.header), data: get ? undefined : JSON.stringify(o.data ?? {}) }).catch(() => {
      throw undefined as AjaxFailure;
    });
    if (res.statusCode !== 200) throw res as AjaxFailure;
    return res.data as ApiAnswer<T>;
  };
}

// The viewer's room

export const getRoleIds = (ajax: Ajax, userId: string) => ajax<string[]>({ url: `/upms/user/${encodeURIComponent(userId)}/roleIds`, method: 'get', power: 0 });
export const getWatchByAnchorId = (ajax: Ajax, anchorId: string) =>
  ajax<LiveRoom>({ url: '/trovklive/livingRoom/getWatchByAnchorId', method: 'get', data: { anchorId }, power: 2 });
export const getEncodeLivingRoomId = (ajax: Ajax, id: string) => ajax<string>({ url: '/trovklive/livingRoom/getEncodeLivingRoomId', method: 'get', data: { id }, power: 2 });
export const getLatestByLivingRoomId = (ajax: Ajax, livingRoomId: string) =>
  ajax<LiveHistoryRecord>({ url: '/trovklive/liveHistory/getLatestByLivingRoomId', method: 'get', data: { livingRoomId }, power: 2 });
export const getUserById = (ajax: Ajax, id: string) => ajax<UserRecord>({ url: '/upms/user/currentById', method: 'get', data: { id }, power: 0 });
export const getFollowState = (ajax: Ajax, anchorId: string) =>
  ajax<boolean>({ url: '/trovklive/attention/getStateByViewerIdAndAnchorId', method: 'get', data: { anchorId }, power: 0 });
export const toggleFollow = (ajax: Ajax, anchorId: string) =>
  ajax<boolean>({ url: '/trovklive/attention/updateStateByViewerIdAndAnchorId', method: 'post', data: { anchorId }, power: 0 });
export const listForbidReason = (ajax: Ajax) => ajax<ListPage<{ content: string }>>({ url: '/trovklive/forbidReason/listForbidReason', method: 'get', power: 0 });
export const getFollowCounts = (ajax: Ajax, userId: string) =>
  ajax<FollowCounts>({ url: '/trovklive/attention/getFansNumberAndAttentionNumber', method: 'get', data: { userId }, power: 2 });
export const getOnlineById = (ajax: Ajax, id: string) => ajax<OnlineUser[]>({ url: '/trovklive/liveHistory/getOnlineById', method: 'get', data: { id }, power: 2 });
