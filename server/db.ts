// The embedded database: one SQLite file under the data directory, in WAL mode with foreign
// keys on. Every statement goes through `get`/`all`/`run` with bound parameters; SQL text is
// always a constant of the calling module, never built from input.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { MIGRATIONS } from './migrations';

export type Param = string | number | bigint | null | Buffer;

export class Db {
  readonly raw: Database.Database;
  private statements = new Map<string, Database.Statement>();

  constructor(file: string) {
    this.raw = new Database(file);
    this.raw.pragma('journal_mode = WAL');
    // WAL with NORMAL survives a crash of the process (only an OS crash can lose the last
    // commits), which is what a restart in the middle of a trip needs.
    this.raw.pragma('synchronous = NORMAL');
    this.raw.pragma('foreign_keys = ON');
    this.raw.pragma('busy_timeout = 2000');
    this.migrate();
  }

  private migrate(): void {
    const done = Number(this.raw.pragma('user_version', { simple: true }));
    for (let i = done; i < MIGRATIONS.length; i++) {
      this.raw.transaction(() => {
        this.raw.exec(MIGRATIONS[i]);
        this.raw.pragma(`user_version = ${i + 1}`);
      })();
    }
  }

  private statement(sql: string): Database.Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.raw.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  get<T>(sql: string, ...params: Param[]): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: Param[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  run(sql: string, ...params: Param[]): Database.RunResult {
    return this.statement(sql).run(...params);
  }

  /** Runs `fn` in one transaction; nested calls join the outer one. */
  tx<T>(fn: () => T): T {
    if (this.raw.inTransaction) return fn();
    return this.raw.transaction(fn)();
  }

  close(): void {
    if (this.raw.open) this.raw.close();
  }
}

/**
 * Opens the database under `dataDir`, readable by its owner only: the directory 0700 (made so,
 * or tightened if it was there), the files 0600 (SQLite gives its -wal and -shm files the mode of the database).
 */
export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // A directory that was there before (made by hand, or by an older version) is tightened too.
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, 'tarvelo.db');
  closeSync(openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(f)) chmodSync(f, 0o600);
  }
  return new Db(file);
}
