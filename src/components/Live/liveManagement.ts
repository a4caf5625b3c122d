// Checks of the room set-up and the anchor's real-name check, in the order the pages apply them; each
// gives the first failing rule's message, or "" when everything passes.

import { isChineseName, isIdCardForm } from '@/utils/signInRules';

/** What the live pages say when a request fails or the back end faults (not a refusal). */
export const LIVE_FAULT = '程序出错了，请稍后重试!';

const DIGITS = /^[0-9]+$/;

export function roomSetupProblem(title: string, numberLimit: string): string {
  if (!title) return '请输入房间标题';
  if (!isChineseName(title)) return '标题只能是中文';
  if (!numberLimit) return '请输入人数限制';
  if (!DIGITS.test(numberLimit)) return '人数只能是数字';
  return '';
}

export function realNameProblem(name: string, idCardNo: string): string {
  if (!name) return '请输入本人真实姓名';
  if (!isChineseName(name)) return '姓名只能是中文';
  if (!idCardNo) return '请输入身份证号';
  if (!isIdCardForm(idCardNo)) return '身份证只能是数字';
  return '';
}

export type RoomRoute = 'pushing' | 'history' | 'statistics' | 'reviewing' | 'refused' | 'realName' | 'fault';

/** Where a choice of live management leads by the own-room answer (1 start, 2 history, 3 statistics). */
export function routeByRoom(choice: 1 | 2 | 3, answer: unknown): RoomRoute {
  const a = answer && typeof answer === 'object' ? (answer as { status?: unknown; msg?: unknown; data?: { status?: unknown } }) : null;
  if (!a || !('status' in a)) return 'fault';
  if (a.status === 1) {
    const room = Number(a.data?.status);
    if (choice === 2) return 'history';
    if (choice === 3) return 'statistics';
    return room === 1 ? 'pushing' : room === 0 ? 'reviewing' : 'refused';
  }
  if (a.status === 0 || a.msg === 'ok') return 'realName';
  return 'fault';
}
