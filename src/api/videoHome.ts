// A user's video home page and the video search, on the app-wide request client: the user's videos and
// likes, follows and fans with their names, the follow toggle, and the search by title or share text.
import { httper } from './request';

export const getUserVideos = (id: string) => httper({ url: '/trovkvideo/videoInfo/getInfoByUser', method: 'get', data: { id }, power: 0 });
export const getUserRecord = (id: string) => httper({ url: '/upms/user/currentById', method: 'get', data: { id }, power: 0 });
export const getFollowCounts = (userId: string) => httper({ url: '/trovklive/attention/getFansNumberAndAttentionNumber', method: 'get', data: { userId }, power: 0 });
export const getFollowState = (viewerId: string, anchorId: string) =>
  httper({ url: '/trovklive/attention/getStateByViewerIdAndAnchorId', method: 'get', data: { viewerId, anchorId }, power: 0 });
export const toggleFollow = (viewerId: string, anchorId: string) =>
  httper({ url: '/trovklive/attention/updateStateByViewerIdAndAnchorId', method: 'post', data: { viewerId, anchorId }, power: 0 });
export const listFollows = (viewerId: string) => httper({ url: '/trovklive/attention/listAttentionByViewerId', method: 'get', data: { current: 1, size: 10, viewerId }, power: 0 });
export const listFans = (anchorId: string) => httper({ url: '/trovklive/attention/listAttentionByAnchorId', method: 'get', data: { current: 1, size: 10, anchorId }, power: 0 });
export const getUserNames = (ids: string[]) => httper({ url: '/upms/user/currentListById', method: 'get', data: { id: ids.join(',') }, power: 2 });
export const searchVideos = (query: { title: string } | { roomId: string }) => httper({ url: '/trovkvideo/videoInfo/search', method: 'get', data: query, power: 0 });
