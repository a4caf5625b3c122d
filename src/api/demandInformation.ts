// The signed-in user's demands.
import type { DemandInformation } from '@/types';
import { getHeader, httper } from './request';

const BASE = '/trovkvideo/demandInformation';

/**
 * The header is built inside the call, so each request gets the result of a fresh `getHeader()`.
 */
export const saveDemandInformation = (demand: DemandInformation) => httper({ url: `${BASE}/save`, method: 'post', data: demand, header: getHeader() });

export const getCurrentUserList = () => httper({ url: `${BASE}/currentUserList`, method: 'get', header: getHeader() });

/**
 * Encoded because the id sits in the query: "a&b" goes out as "a%26b" and stays one value.
 */
export const delDemand = (id: string) => httper({ url: `${BASE}?id=${encodeURIComponent(id)}`, method: 'delete', header: getHeader() });

export const updateDemandInformation = (demand: DemandInformation) => httper({ url: `${BASE}/updateInfo`, method: 'post', data: demand, header: getHeader() });
