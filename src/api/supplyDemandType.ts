// The supply-and-demand goods type tree.
import { getHeader, httper } from './request';

export const getTreeList = () => httper({ url: '/trovkvideo/supplyDemandType/getTreeList', method: 'get', header: getHeader() });
