// The customer-service call: a modal with the stored number, which confirming dials.
import { makePhoneCall } from '@/platform/device';
import { showModal } from '@/platform/dialogs';
import { getStorageSync } from '@/platform/storage';

export async function callService(): Promise<void> {
  const tel = String(getStorageSync('servicetel') ?? '');
  const { confirm } = await showModal({ title: '是否拨打客服电话？', content: '汀岚乡集客服电话:' + tel });
  if (confirm) makePhoneCall(tel);
}
