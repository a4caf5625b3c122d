// The password cipher: AES-128-GCM keyed by the 16-character setting, a fresh 12-byte nonce per field.
// The field travels as Base64 of nonce + cipher text + tag. Pure script, so it also works over plain
// http, where the browser withholds its own crypto API.

import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

const NONCE_BYTES = 12;

function keyBytes(key: string): Uint8Array {
  const bytes = utf8ToBytes(key);
  if (bytes.length !== 16) throw new Error('the cipher key must be 16 bytes');
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

export function encipher(plain: string, key: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = gcm(keyBytes(key), nonce).encrypt(utf8ToBytes(plain));
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce);
  out.set(sealed, nonce.length);
  return toBase64(out);
}

/** A copy of `data` whose fields named in `param` hold their enciphered text. */
export function encryption<T extends Record<string, unknown>>(options: { data: T; key: string; param: (keyof T & string)[] }): T {
  const copy = { ...options.data };
  for (const field of options.param) {
    (copy as Record<string, unknown>)[field] = encipher(String(options.data[field] ?? ''), options.key);
  }
  return copy;
}
