// In-memory records of the demo back end, seeded from data/*.json; reset() starts them anew.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UserRecord } from '../src/types';

export interface User extends UserRecord {
  /** Demo only: the password to sign in with. */
  password?: string;
  wxOpenid?: string;
  roleIds?: string[];
  [k: string]: unknown;
}

export type Row = Record<string, unknown> & { id: string };

const dataDir = join(import.meta.dirname, 'data');

function loadSeeds(): Record<string, unknown> {
  const seeds: Record<string, unknown> = {};
  const extensions: [string, unknown][] = [];
  for (const f of readdirSync(dataDir).sort()) {
    if (!f.endsWith('.json')) continue;
    const value = JSON.parse(readFileSync(join(dataDir, f), 'utf8'));
    // "goods+live.json" adds its records to the table of "goods.json", so that a feature keeps its sample rows apart
    const [name, part] = f.slice(0, -5).split('+');
    if (part) extensions.push([name, value]);
    else seeds[name] = value;
  }
  for (const [name, rows] of extensions) seeds[name] = [...((seeds[name] as unknown[]) ?? []), ...(rows as unknown[])];
  return seeds;
}

export class Db {
  /** Collections by name (the data file's name): lists of records. */
  tables: Record<string, Row[]> = {};
  /** Other seeded values (records, settings) by file name. */
  values: Record<string, unknown> = {};
  tokens = new Map<string, string>();
  /** Uploaded files by stored path. */
  files = new Map<string, { type: string; data: Buffer }>();
  private seq = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    const seeds = loadSeeds();
    this.tables = {};
    this.values = {};
    for (const [name, value] of Object.entries(seeds)) {
      if (Array.isArray(value)) this.tables[name] = structuredClone(value) as Row[];
      else this.values[name] = structuredClone(value);
    }
    this.tokens.clear();
    this.files.clear();
    this.seq = 1000;
  }

  table<T extends Row = Row>(name: string): T[] {
    return (this.tables[name] ??= []) as T[];
  }

  /** Ids are texts, as the back end sends them. */
  newId(): string {
    this.seq += 1;
    return `${Date.now()}${this.seq}`;
  }

  users(): User[] {
    return this.table<User>('users');
  }

  userById(id: string): User | undefined {
    return this.users().find((u) => u.id === String(id));
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): User | null {
    const id = this.tokens.get(token);
    return id ? (this.userById(id) ?? null) : null;
  }
}
