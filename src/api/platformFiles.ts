// The platform documents (user agreement and the like), public.
import { httper } from './request';

export const getFileUrl = () => httper({ url: '/trovkweb/consultation/getFileUrl', method: 'get', power: 1 });

/** The same list asked without any authorization header (the documents page). */
export const getFileUrlOpen = () => httper({ url: '/trovkweb/consultation/getFileUrl', method: 'get' });
