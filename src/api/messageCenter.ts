// The user's message-centre records under /trovkweb/messageCenter.
import type { MessageCenterRecord } from '@/types';
import { httper } from './request';

/** `data.count`: the number of unread records. */
export const unreadMessages = () => httper({ url: '/trovkweb/messageCenter/listInfo', method: 'GET', data: { current: 1, size: 10, isRead: 0 }, power: 0 });

/** Success is the bare number 1. */
export const addMessage = (record: MessageCenterRecord) => httper({ url: '/trovkweb/messageCenter/add', method: 'POST', data: { ...record }, power: 0 });
