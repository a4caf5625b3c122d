// Device services a browser can give: dialler, clipboard, outside browser, picture picker and preview.

export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber).replace(/[^\d+\-#*,;]/g, '');
  if (!digits) return;
  location.href = 'tel:' + digits;
}

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard && window.isSecureContext) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // plain http: the old way still works on phones
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw new Error('copy refused');
}

/** Opens an http(s) address outside the app (a new browser tab or the system browser). */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface ChosenImage {
  file: File;
  /** An object URL to show the picture before it is uploaded. */
  path: string;
}

/** Album or camera, at most `count` pictures. Resolves with none when the user cancels. */
export function chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<ChosenImage[]> {
  const count = options.count ?? 9;
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (options.sourceType && options.sourceType.length === 1 && options.sourceType[0] === 'camera') {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files.slice(0, count).map((file) => ({ file, path: URL.createObjectURL(file) })));
    };
    input.addEventListener('change', () => done(Array.from(input.files || [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** Full-screen preview of pictures, starting at `current` (an address or an index). */
export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]);
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''));
  showImagePreview({ images: options.urls, startPosition: start, closeable: true });
}

/** Starts downloading a picture that the first screen is about to draw, at a high priority. */
export function preloadPicture(url: string): void {
  if (!url) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/** Shares a text by the phone's share sheet; where there is none, copies it. Resolves whether either worked. */
export async function shareText(text: string): Promise<boolean> {
  const nav = navigator as Navigator & { share?: (data: { text: string }) => Promise<void> };
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return true;
    } catch (e) {
      // the resident closed the sheet
      if ((e as Error)?.name === 'AbortError') return false;
    }
  }
  try {
    await setClipboardData(text);
    return true;
  } catch {
    return false;
  }
}
