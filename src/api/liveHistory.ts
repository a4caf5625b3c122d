// The anchor's look back: the broadcasts of the own room, their deletion, the anchor profile, the replay
// videos of a broadcast, and the room's statistics of a period. All with the user's token.
import { httper } from './request';

export const listLiveHistory = (current: number, size: number) =>
  httper({ url: '/trovklive/liveHistory/listLiveHistoryByLivingRoomId', method: 'get', data: { current, size }, power: 0 });
export const deleteLiveHistory = (id: string) => httper({ url: '/trovklive/liveHistory/deleteLiveHistory/' + encodeURIComponent(id), method: 'get', power: 0 });
export const getAnchorByUserId = (userId: string) => httper({ url: '/trovklive/anchor/getAnchorByUserId', method: 'get', data: { userId }, power: 0 });
export const listReplayVideos = (liveHistoryId: string) =>
  httper({ url: '/trovklive/liveHistoryVideo/listLiveHistoryVideoByLiveHistoryId', method: 'get', data: { current: 1, size: 10, liveHistoryId }, power: 0 });
export const listStatistics = (livingRoomId: string, startTime: string, endTime: string) =>
  httper({ url: '/trovklive/liveHistory/listStatisticsByLivingRoomIdAndDate', method: 'get', data: { livingRoomId, startTime, endTime }, power: 0 });
