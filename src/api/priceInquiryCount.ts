// How many price inquiries the signed-in user has sent today.
import { getHeader, httper } from './request';

export const getTimes = () => httper({ url: '/trovkvideo/priceInquiryCount/getTimes', method: 'get', header: getHeader() });
