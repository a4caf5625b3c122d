// Loading one return for the after-sales pages: the record, or null with the reason told (signed out
// asks to sign in; a refusal, a fault or no connection says so).
import { getReturnDetail } from '@/api/orderReturn';
import { isOk, isResponseRecord, isSignedOut } from '@/api/answers';
import { promptSignIn } from '@/components/signInPrompt';
import { showToast } from '@/platform/dialogs';
import { FAULT_TEXT, msgOf, NETWORK_TEXT } from './orderActions';

export interface ReturnRecord {
  id: string;
  orderId?: string;
  /** 0 applied, 1 returning, 2 succeeded, 3 failed */
  status: number;
  createTime?: string;
  updateTime?: string;
  image?: string;
  organicProduce?: number;
  commodityName?: string;
  count?: number;
  commodityUnit?: string;
  refund?: string;
  refundDetailDes?: string;
  remark?: string;
  refundCode?: string;
  /** cents */
  orderAmount?: number;
}

export async function loadReturn(returnId: string): Promise<ReturnRecord | null> {
  let answer: unknown;
  try {
    answer = await getReturnDetail(returnId);
  } catch {
    showToast({ title: NETWORK_TEXT, icon: 'none' });
    return null;
  }
  if (isSignedOut(answer)) {
    void promptSignIn();
    return null;
  }
  if (isOk<ReturnRecord>(answer) && answer.data && typeof answer.data === 'object') return answer.data;
  showToast({ title: isResponseRecord(answer) ? FAULT_TEXT : msgOf(answer) || '退款记录不存在', icon: 'none' });
  return null;
}
