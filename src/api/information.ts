// Articles, information categories and subscriptions under /trovkweb/consultation.
import { httper } from './request';

/** A page of the information tab's articles, with the client credential. */
export const getInfoIsSubscribe = (current: number, size: number, total: number) =>
  httper({ url: '/trovkweb/consultation/getInfoIsSubscribe', method: 'GET', power: 1, data: { current, size, total } });

/** One article, with the client credential. */
export const getById = (id: string) => httper({ url: '/trovkweb/consultation/getById', method: 'GET', power: 1, data: { id } });

/** The sign-in probe of the subscription pages. */
export const currentUser = () => httper({ url: '/upms/user/current', method: 'GET', power: 0 });

/** A page of the categories, each with the caller's `isSubscribe`. */
export const getInfo = (current: number, size: number, total: number) =>
  httper({ url: '/trovkweb/consultation/getInfo', method: 'GET', power: 0, data: { current, size, total } });

export const addUserConsultation = (consultationId: string) =>
  httper({ url: '/trovkweb/consultation/addUserConsultation/', method: 'POST', power: 0, data: { consultationId } });

export const delUserConsultation = (id: string) =>
  httper({ url: '/trovkweb/consultation/delUserConsultation/' + encodeURIComponent(id), method: 'DELETE', power: 0 });

/** The first articles of one category. */
export const getConsultationDetails = (id: string, index = 1, size = 10) =>
  httper({ url: '/trovkweb/consultationTypeInfo/getConsultationDetails', method: 'POST', power: 0, data: { index, size, data: { id } } });

/** Every article of the caller's subscribed categories, at once. */
export const getUserConsultationInfoByPage = () => httper({ url: '/trovkweb/consultation/getUserConsultationInfoByPage', method: 'GET', power: 0 });
