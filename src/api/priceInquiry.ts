// Price inquiries about a supply listing.
import type { PriceInquiry } from '@/types';
import { getHeader, httper } from './request';

export const savePriceInquiry = (inquiry: PriceInquiry) => httper({ url: '/trovkvideo/priceInquiry/save', method: 'post', data: inquiry, header: getHeader() });
