// The county supply listings.
import { getHeader, httper } from './request';

const BASE = '/trovkvideo/supplyInformation';

export const getSupplyInformationPage = (keyword: string, typeId: string, current: number, size: number) =>
  httper({ url: `${BASE}/getPage`, method: 'get', data: { keyword, typeId, current, size }, header: getHeader() });

export const getSupplyInformation = (id: string) => httper({ url: `${BASE}/getOne/byId`, method: 'get', data: { id }, header: getHeader() });

// the id comes from the page's route: encoded, so that it can only name a listing
export const addPageView = (id: string) => httper({ url: `${BASE}/addPageView?id=${encodeURIComponent(id)}`, method: 'put', header: getHeader() });

export const getListByDemand = () => httper({ url: `${BASE}/byDemand`, method: 'get', header: getHeader() });
