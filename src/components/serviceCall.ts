// The customer-service call: a modal with the stored number, which confirming dials.
import { makePhoneCall } from '@/platform/device';
import { showModal } from '@/platform/dialogs';
import { getStorageSync } from '@/platform/storage';

async function askAndDial(title: string, lead: string): Promise<void> {
  const tel = String(getStorageSync('servicetel') ?? '');
  const { confirm } = await showModal({ title, content: lead + tel });
  if (confirm) makePhoneCall(tel);
}

export const callService = () => askAndDial('是否拨打客服电话？', '汀岚乡集客服电话:');

/** The after-sales pages' form of the same call. */
export const goModel = () => askAndDial('温馨提示', '确定拨打电话：');
