// The video service (/trovkvideo): short videos, likes and comments, and the short user records that
// name commenters and follow-panel rows. The player calls through its own `ajax` (src/api/live.ts).
import type { Ajax } from '@/api/live';
import type { UserBrief, VideoCommentNode, VideoRecord } from '@/types';

/**
 * Every part is optional, so a reader needs a default for a missing list or count.
 */
export interface UserVideos {
  video?: VideoRecord[];
  love?: VideoRecord[];
  likes?: number;
}

export interface CommentPage {
  current: number;
  size: number;
  videoId: string;
}

export interface CommentPost {
  comment: string;
  videoId: string;
  parentId: string | number;
  userId: string;
}

/**
 * The type argument is a compile-time claim: nothing here checks the answer's shape.
 * `getUserVideos` in videoHome.ts asks the same address, but through `httper` and with power 0.
 */
export const getInfoByUser = (ajax: Ajax, id: string) => ajax<UserVideos>({ url: '/trovkvideo/videoInfo/getInfoByUser', method: 'get', data: { id }, power: 2 });
export const getInfoById = (ajax: Ajax, id: string) => ajax<VideoRecord>({ url: '/trovkvideo/videoInfo/getInfoById', method: 'get', data: { id }, power: 2 });
export const getLikeState = (ajax: Ajax, videoId: string) => ajax<boolean>({ url: '/trovkvideo/videoFabulous/getState', method: 'get', data: { videoId }, power: 0 });
/**
 * Only the video is named, not the wanted state, so a caller that must end up liked has to know
 * the current state first, from `getLikeState`.
 */
export const toggleLike = (ajax: Ajax, videoId: string) => ajax<unknown>({ url: '/trovkvideo/videoFabulous', method: 'post', data: { videoId }, power: 0 });
/**
 * The id travels as `id` here, while the like calls and the comment page name it `videoId`.
 */
export const getCommentCount = (ajax: Ajax, id: string) => ajax<number>({ url: '/trovkvideo/videoComment/count', method: 'get', data: { id }, power: 2 });
export const getLiveState = (ajax: Ajax, anchorId: string) =>
  ajax<boolean>({ url: '/trovklive/livingRoom/getLiveStateByAnchorId', method: 'get', data: { anchorId }, power: 2 });
/**
 * The spread hands `ajax` a copy, so a caller may advance `current` on its own object afterwards.
 */
export const getCommentPage = (ajax: Ajax, page: CommentPage) =>
  ajax<{ comment?: VideoCommentNode[] }>({ url: '/trovkvideo/videoComment/pageInfoApp', method: 'get', data: { ...page }, power: 2 });
/**
 * The ids are passed on as an array, where `getUserNames` joins them with commas for the same
 * address; their encoding is left to `ajax`.
 */
export const getUserBriefs = (ajax: Ajax, ids: string[]) => ajax<UserBrief[]>({ url: '/upms/user/currentListById', method: 'get', data: { id: ids }, power: 2 });
export const postComment = (ajax: Ajax, post: CommentPost) => ajax<VideoCommentNode>({ url: '/trovkvideo/videoComment', method: 'post', data: { ...post }, power: 0 });
