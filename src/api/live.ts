// The request function of the live rooms and the short-video player (`ajax`), and the live back end's
// endpoints. Each page has its own list of GET query keys and its own copy of the token.
import { baseUrl } from '@/config';
import { headersFor, httper } from './request';
import { request, type HttpResponse } from '@/platform/http';
import type { ApiAnswer, FollowCounts, GoodsRecord, LiveHistoryRecord, LiveRoom, ListPage, OnlineUser, UserRecord } from '@/types';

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
  /** the request outlives the page (the end of a broadcast when the tab closes) */
  keepalive?: boolean;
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

/** One page's `ajax`: its key list and its token copy (read at each call from the page's own field). */
export function createAjax(keys: readonly string[], token: () => string): Ajax {
  return async <T>(o: AjaxOptions) => {
    const base = o.base ?? baseUrl;
    const get = o.method === 'get';
    const url = o.method === 'post' ? base + o.url : `${base}${o.url}?${get ? liveQuery(keys, o.data) : ''}`;
    // the body is JSON text in every mode, also the form type of mode 1
    const res = await request({ url, method: o.method, header: headersFor(o.power, o.header, token()), data: get ? undefined : JSON.stringify(o.data ?? {}), keepalive: o.keepalive }).catch(() => {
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

// The anchor's room

export const getSelfLivingRoom = (ajax: Ajax) => ajax<LiveRoom>({ url: '/trovklive/livingRoom/getSelfLivingRoom', method: 'get', power: 0 });
export const listAllLiveGoods = (ajax: Ajax, livingRoomId: string) =>
  ajax<ListPage<GoodsRecord>>({ url: '/trovklive/liveGoods/listAllLiveGoodsByLivingRoomId', method: 'get', data: { livingRoomId }, power: 0 });
export const getLiveStreamState = (ajax: Ajax, id: string) => ajax<string>({ url: '/trovklive/livingRoom/getLiveStreamStateById', method: 'get', data: { id }, power: 0 });
export const getOwnShareCode = (ajax: Ajax, id: string) => ajax<string>({ url: '/trovklive/livingRoom/getEncodeLivingRoomId', method: 'get', data: { id }, power: 0 });
export const saveLiveHistory = (ajax: Ajax, livingRoomId: string) => ajax({ url: '/trovklive/liveHistory/saveLiveHistory', method: 'post', data: { livingRoomId }, power: 0 });
export const getOwnLatest = (ajax: Ajax, livingRoomId: string) =>
  ajax<LiveHistoryRecord>({ url: '/trovklive/liveHistory/getLatestByLivingRoomId', method: 'get', data: { livingRoomId }, power: 0 });
/** Kept alive past the page, so that closing the tab still ends the broadcast. */
export const updateEndTimeById = (ajax: Ajax, id: string) => ajax({ url: '/trovklive/liveHistory/updateEndTimeById', method: 'post', data: { id }, power: 0, keepalive: true });
export const getOwnFollowCounts = (ajax: Ajax, userId: string) =>
  ajax<FollowCounts>({ url: '/trovklive/attention/getFansNumberAndAttentionNumber', method: 'get', data: { userId }, power: 0 });

// Live management (the app-wide request client)

export const getSelfRoomAnswer = () => httper({ url: '/trovklive/livingRoom/getSelfLivingRoom', method: 'GET', power: 0 });
/** `userId` stays empty: the back end takes the user of the token. */
export const getRealNameState = () => httper({ url: '/trovklive/realNameAuth/getStateByUserId?userId=', method: 'GET', power: 0 });
export const saveLivingRoom = (numberLimit: string, title: string) => httper({ url: '/trovklive/livingRoom/saveLivingRoom', method: 'POST', data: { numberLimit, title }, power: 0 });
/** The identity number travels in the body only. */
export const saveRealNameAuth = (idCardNo: string, name: string) => httper({ url: '/trovklive/realNameAuth/saveRealNameAuth', method: 'POST', data: { idCardNo, name }, power: 0 });
