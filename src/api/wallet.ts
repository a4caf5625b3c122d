// The wallet: cards under /trovkorder/bank, balance changes and points spent under
// /trovkorder/userIntegral, withdrawals and the payments grouped by month. Every call carries the token.
import { httper } from './request';
import type { BankCard, PageQuery, WithdrawalRequest } from '@/types';

export const getBankCards = () => httper({ url: '/trovkorder/bank/getInfo', method: 'GET', power: 0 });

export const addBankCard = (card: Omit<BankCard, 'id'>) => httper({ url: '/trovkorder/bank/add', method: 'POST', data: card, power: 0 });

export const addBusinessWithdrawal = (request: WithdrawalRequest) =>
  httper({ url: '/trovkaffair/businessWithdrawal', method: 'POST', data: request, power: 0 });

export const listMoney = () => httper({ url: '/trovkorder/userIntegral/listMoney', method: 'GET', power: 0 });

export const userSpendList = () => httper({ url: '/trovkorder/userIntegral/userSpendList', method: 'GET', power: 0 });

export const getOrderInfoList = (query: PageQuery<{ transactionDate: string; userId: string }>) =>
  httper({ url: '/trovkorder/orderInfo/getOrderInfoList', method: 'POST', data: query, power: 0 });
