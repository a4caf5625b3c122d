// The county's government columns (/appcback): the column tree, the paged lists of the five content
// families and their details. Public: no request mode, so no Authorization header goes with them.
import { httper } from './request';

/** The content families, each with its list path; details of each come from `/appcback/{family}/infoById`. */
export const GOV_LIST_PATHS = {
  newsPart: '/appcback/newsPart/pageInfoApp',
  socialNews: '/appcback/socialNews/pageInfo',
  streetWork: '/appcback/streetWork/pageInfo',
  integratedPolicy: '/appcback/integratedPolicy/pageInfoApp',
  departWork: '/appcback/departWork/pageInfo',
} as const;

export type GovFamily = keyof typeof GOV_LIST_PATHS;

/** Only a known family may name a path: a route or stored text must not steer the request elsewhere. */
export function isGovFamily(value: unknown): value is GovFamily {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(GOV_LIST_PATHS, value);
}

/** The children of a column. */
export const getColumnChildren = (id: string) => httper({ url: '/appcback/serviceType/getInfo', method: 'GET', data: { id } });

/** Page `current` (from 1) of a column's list. */
export const getColumnPage = (family: GovFamily, type: string, current: number, size: number) =>
  httper({ url: GOV_LIST_PATHS[family], method: 'GET', data: { type, size, current, name: '' } });

/** The detail of one record of a family. */
export const getGovDetail = (family: GovFamily, id: string) => httper({ url: `/appcback/${family}/infoById`, method: 'GET', data: { id } });
