// What the information pages read from their answers.
import { pictureUrl } from '@/api/files';
import { isOk } from '@/api/answers';
import type { PlatformFileEntry } from '@/types';

export const END_OF_LIST = '您已经到底了';

export interface DocumentAddresses {
  /** type 1, the user manual */
  userFileUrl: string;
  /** type 2, the platform rules */
  platformFileUrl: string;
}

/** The addresses of the user manual and the platform rules; of several entries of a type the last wins. */
export function documentsOf(answer: unknown): DocumentAddresses {
  const found: DocumentAddresses = { userFileUrl: '', platformFileUrl: '' };
  if (!isOk<PlatformFileEntry[]>(answer) || !Array.isArray(answer.data)) return found;
  for (const entry of answer.data) {
    if (!entry || typeof entry.fileUrl !== 'string') continue;
    if (entry.type === 1) found.userFileUrl = pictureUrl(entry.fileUrl);
    else if (entry.type === 2) found.platformFileUrl = pictureUrl(entry.fileUrl);
  }
  return found;
}
