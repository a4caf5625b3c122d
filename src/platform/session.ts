// Values kept for this browser tab only (sessionStorage), and random texts for one-time checks.
// When the browser refuses session storage, the values live in memory for this page.

const memory = new Map<string, string>();

function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function getSessionValue(key: string): string {
  try {
    return store()?.getItem(key) ?? memory.get(key) ?? '';
  } catch {
    return memory.get(key) ?? '';
  }
}

export function setSessionValue(key: string, value: string): void {
  try {
    const s = store();
    if (!s) throw new Error('no session storage');
    s.setItem(key, value);
  } catch {
    memory.set(key, value);
  }
}

export function removeSessionValue(key: string): void {
  memory.delete(key);
  try {
    store()?.removeItem(key);
  } catch {
    /* nothing kept there */
  }
}

/** Letters and digits from the browser's random source (no secure context needed). */
export function randomText(length = 16): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  // 62 does not divide 256: skip the top bytes so every character is equally likely
  let out = '';
  for (const b of bytes) out += b < 248 ? alphabet[b % 62] : '';
  return out.length === length ? out : out + randomText(length - out.length);
}

/**
 * Keys for a creating request and its retries: the same key while the content stays the same and no
 * answer has settled it, so that a retry after a lost answer is known as the same request; a changed
 * content, or `settled()` after an answer, gives a new key.
 */
export function retryKeys() {
  let last = { content: '', key: '' };
  return {
    keyFor(content: string): string {
      if (!last.key || last.content !== content) last = { content, key: randomText(24) };
      return last.key;
    },
    settled(): void {
      last = { content: '', key: '' };
    },
  };
}
