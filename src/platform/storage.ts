// Synchronous key-value store: JSON over localStorage, so values keep their JSON type.
// When the browser refuses storage (private mode, quota, disabled), values live in memory for this run.

import { debugLog, setLogSecrets } from './log';

const memory = new Map<string, string>();

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readRaw(key: string): string | null {
  if (memory.has(key)) return memory.get(key)!;
  try {
    return backend()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The stored value, or "" when the key is absent or unreadable. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // written by something other than this module: hand the text back as it stands
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? '' : value);
  try {
    const store = backend();
    if (!store) throw new Error('no storage');
    store.setItem(key, raw);
    memory.delete(key);
  } catch {
    if (!memory.has(key)) debugLog('storage refused, keeping in memory:', key);
    memory.set(key, raw);
  }
}

export function removeStorageSync(key: string): void {
  memory.delete(key);
  try {
    backend()?.removeItem(key);
  } catch {
    /* nothing stored there */
  }
}

/** Only for tests: forget the in-memory fallback. */
export function clearMemoryFallback(): void {
  memory.clear();
}

setLogSecrets(() => {
  const token = getStorageSync('token');
  return typeof token === 'string' ? [token] : [];
});
