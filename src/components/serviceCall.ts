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

async function askAndDial(title: string, lead: string): Promise<void> {
  const tel = serviceTel();
  const { confirm } = await showModal({ title, content: lead + tel });
  if (confirm) makePhoneCall(tel);
}

export const callService = () => askAndDial('是否拨打客服电话？', '汀岚乡集客服电话:');

/** The after-sales pages' form of the same call. */
export const goModel = () => askAndDial('温馨提示', '确定拨打电话：');
