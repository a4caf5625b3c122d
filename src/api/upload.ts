// Picture upload to the file store: multipart field "file", "Bearer " + the token read just before.
import { uploadUrl } from '@/config';
import { uploadFile } from '@/platform/http';
import { debugLog } from '@/platform/log';
import type { UploadAnswer } from '@/types';
import { storedToken } from './request';

/** The stored path of an upload answer's text, or null when it names no file. */
export function storedPathOf(answerText: string): string | null {
  let answer: UploadAnswer | null;
  try {
    answer = JSON.parse(answerText) as UploadAnswer | null;
  } catch {
    return null;
  }
  const bucket = answer?.data?.bucketName;
  const file = answer?.data?.fileName;
  return typeof bucket === 'string' && bucket && typeof file === 'string' && file ? `${bucket}/${file}` : null;
}

/** Uploads one picture; its stored path, or null when the upload failed (already logged). */
export async function uploadPicture(file: File): Promise<string | null> {
  try {
    const res = await uploadFile({ url: uploadUrl, file, name: 'file', header: { Authorization: 'Bearer ' + storedToken() } });
    const path = res.statusCode === 200 ? storedPathOf(res.data) : null;
    if (!path) debugLog('upload refused', res.statusCode);
    return path;
  } catch (e) {
    debugLog('错误', 'upload', (e as Error)?.message);
    return null;
  }
}
