// The message centre: pushed articles of subscribed categories and the user's message records.
import { httper } from './request';

export { getPushInfo } from './goods';

/** A page of the user's message records; `isRead` 0 asks for the unread ones. */
export const listInfo = (query: { current: number; size: number; isRead: number }) =>
  httper({ url: '/trovkweb/messageCenter/listInfo', method: 'GET', power: 0, data: { ...query } });

export const readPushInfo = (id: string) => httper({ url: '/trovkweb/consultation/read/push/info?id=' + encodeURIComponent(id), method: 'GET', power: 0 });

export const markRead = (id: string) => httper({ url: '/trovkweb/messageCenter', method: 'PUT', power: 0, data: { id, isRead: 1 } });

export const deleteMessage = (id: string) => httper({ url: '/trovkweb/messageCenter/' + encodeURIComponent(id), method: 'DELETE', power: 0 });

export const deletePushInfo = (id: string) =>
  httper({ url: '/trovkweb/consultation/delete/push/info?id=' + encodeURIComponent(id), method: 'DELETE', power: 0 });
