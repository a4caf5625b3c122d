// Demo accounts: password checks and the SMS codes that registration and password reset use.
// Passwords and codes are never logged; new passwords are kept only as salted hashes.
import { randomInt, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db, Row, User } from './db';
import type { UserRecord } from '../src/types';

export const MOBILE = /^1[3-9]\d{9}$/;

export function setPassword(user: User, password: string): void {
  const salt = randomBytes(16);
  user.passwordHash = `scrypt$${salt.toString('base64')}$${scryptSync(password, salt, 32).toString('base64')}`;
  delete user.password;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function passwordMatches(user: User, password: string): boolean {
  if (typeof user.passwordHash === 'string') {
    const [, salt, hash] = user.passwordHash.split('$');
    const want = Buffer.from(hash, 'base64');
    const got = scryptSync(password, Buffer.from(salt, 'base64'), want.length);
    return timingSafeEqual(got, want);
  }
  // the seeded demo users carry their demo password as it stands
  return typeof user.password === 'string' && sameText(user.password, password);
}

export function userByPhone(db: Db, mobile: string): User | undefined {
  return db.users().find((u) => u.username === mobile || u.mobile === mobile);
}

/** The record the app may see of a user: no password, no WeChat ids. */
export function userView(u: User): UserRecord {
  const { id, username, nickname, mobile, avatar, bgImage, sex, introduction, birthdayTime } = u;
  return { id, username, nickname, mobile, avatar, bgImage, sex, introduction, birthdayTime };
}

export type CodePurpose = 'register' | 'reset';

export interface SmsCode extends Row {
  mobile: string;
  purpose: CodePurpose;
  code: string;
  /** ms since the epoch */
  sentAt: number;
  used?: boolean;
}

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_WAIT_MS = 60_000;

export const smsCodes = (db: Db) => db.table<SmsCode>('smsCodes');

/** A new code, or the refusal text when one was sent less than a minute ago. */
export function issueCode(db: Db, mobile: string, purpose: CodePurpose, now = Date.now()): SmsCode | string {
  const last = smsCodes(db).filter((c) => c.mobile === mobile && c.purpose === purpose).at(-1);
  if (last && now - last.sentAt < RESEND_WAIT_MS) return '验证码已发送，请稍后再试';
  const entry: SmsCode = { id: db.newId(), mobile, purpose, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now };
  smsCodes(db).push(entry);
  return entry;
}

/** Takes a code (good once); the refusal text when it is wrong, used or expired. */
export function takeCode(db: Db, mobile: string, purpose: CodePurpose, code: string, now = Date.now()): string | null {
  const entry = smsCodes(db)
    .filter((c) => c.mobile === mobile && c.purpose === purpose && sameText(c.code, code))
    .at(-1);
  if (!entry) return '验证码错误';
  if (entry.used) return '验证码已使用';
  if (now - entry.sentAt > CODE_LIFETIME_MS) return '验证码已过期';
  entry.used = true;
  return null;
}
