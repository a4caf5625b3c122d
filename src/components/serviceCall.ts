// The customer-service call: a modal with the stored number, which confirming dials. A page opened
// from a link, before the home tab ever stored the number, takes it from the build setting.
import { settings } from '@/config';
import { makePhoneCall } from '@/platform/device';
import { showModal } from '@/platform/dialogs';
import { getStorageSync } from '@/platform/storage';

export function serviceTel(): string {
  const stored = getStorageSync('servicetel');
  return (typeof stored === 'string' || typeof stored === 'number') && String(stored).trim() ? String(stored) : settings.servicetel;
}

export async function callService(): Promise<void> {
  const tel = serviceTel();
  const { confirm } = await showModal({ title: '是否拨打客服电话？', content: '汀岚乡集客服电话:' + tel });
  if (confirm) makePhoneCall(tel);
}
