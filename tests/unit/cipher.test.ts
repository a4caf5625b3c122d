/*
 * Enciphers login fields on the client side and reads them back with the demo server's
 * decipherPassword, so a change to one side that the other does not share shows up here. A failed
 * reading is expected as null, while a key of the wrong length throws before anything is sealed.
 */
import { describe, expect, it } from 'vitest';
import { encryption } from '@/platform/cipher';
import { decipherPassword } from '../../demo-server/routes/auth';

const KEY = 'Tl2024xiangjiKey';

describe('password cipher', () => {
  it('enciphers only the named fields, so that the back end reads them with the same key', () => {
    const form = { username: '13800000001', password: 'Tl1234!?"' };
    const sealed = encryption({ data: form, key: KEY, param: ['password'] });
    expect(sealed.username).toBe('13800000001');
    expect(sealed.password).not.toContain('Tl1234');
    expect(decipherPassword(sealed.password, KEY)).toBe('Tl1234!?"');
    expect(decipherPassword(sealed.password, 'another16charKey')).toBeNull();
    // encryption works on a copy; the form the user sees must keep its plain password.
    expect(form.password).toBe('Tl1234!?"');
  });

  it('uses a fresh nonce each time', () => {
    const a = encryption({ data: { password: 'same' }, key: KEY, param: ['password'] });
    const b = encryption({ data: { password: 'same' }, key: KEY, param: ['password'] });
    // Equal passwords must give different texts, so a comparison of two sealed values says nothing
    // about the passwords.
    expect(a.password).not.toBe(b.password);
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => encryption({ data: { password: 'x' }, key: 'short', param: ['password'] })).toThrow();
  });

  it('turns a tampered text into a refusal', () => {
    const { password } = encryption({ data: { password: 'Tl123456' }, key: KEY, param: ['password'] });
    const bytes = Buffer.from(password, 'base64');
    // Flips a single bit. The result is still valid base64, so the refusal has to come from the
    // integrity check and not from decoding.
    bytes[14] ^= 1;
    expect(decipherPassword(bytes.toString('base64'), KEY)).toBeNull();
    expect(decipherPassword('Tl123456', KEY)).toBeNull();
  });
});
