// The platform documents (user agreement and the like), public.
import { httper } from './request';

export const getFileUrl = () => httper({ url: '/trovkweb/consultation/getFileUrl', method: 'get', power: 1 });
