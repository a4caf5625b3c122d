// The user agreement: the platform document of type 3, opened in the document viewer.
import { isOk } from '@/api/answers';
import { getFileUrl } from '@/api/platformFiles';
import { downloadFile, openDocument } from '@/platform/http';
import { debugLog } from '@/platform/log';
import type { PlatformFileEntry } from '@/types';

export const AGREEMENT_TYPE = 3;

/** Failures show nothing. */
export async function lookBook(imgUrl: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await getFileUrl();
  } catch {
    return;
  }
  if (!isOk<PlatformFileEntry[]>(answer) || !Array.isArray(answer.data)) return;
  // Two matching entries are both fetched, one after the other in list order; a null entry or one
  // without a text `fileUrl` is skipped.
  for (const entry of answer.data.filter((e) => e && e.type === AGREEMENT_TYPE && typeof e.fileUrl === 'string')) {
    // Caught inside the loop, so one failed download still leaves later entries their turn.
    try {
      // Joined as they stand: any slash between must come from either part.
      const file = await downloadFile(imgUrl + entry.fileUrl);
      if (file.statusCode === 200) openDocument(file.tempFilePath);
    } catch {
      debugLog('agreement download failed');
    }
  }
}
