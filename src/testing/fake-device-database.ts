import { Injectable } from '@angular/core';
import initSqlJs, { SqlJsStatic } from 'sql.js';

import {
  RunOptions,
  RunResult,
  SqlRow,
  SqlValue,
} from '../app/core/platform/storage/device-database';
import { SqlJsDeviceDatabase } from '../app/core/platform/storage/device-database.browser';

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js under Node finds its own wasm; one engine serves every test of a file. */
export function nodeSqlJs(): Promise<SqlJsStatic> {
  return (engine ??= initSqlJs());
}

export interface IssuedStatement {
  sql: string;
  params: readonly SqlValue[];
}

/**
 * The real SQLite engine with its files kept in memory, so each test starts
 * empty. It notes every statement and can be told to fail.
 */
@Injectable()
export class FakeDeviceDatabase extends SqlJsDeviceDatabase {
  readonly files = new Map<string, Uint8Array>();
  readonly statements: IssuedStatement[] = [];
  /** When set, `open` rejects with it. */
  openError: Error | null = null;
  /** When set, the next `run` or `query` rejects with it instead of reaching the engine. */
  nextError: Error | null = null;

  override async open(name: string): Promise<void> {
    if (this.openError) {
      throw this.openError;
    }
    return super.open(name);
  }

  override run(
    sql: string,
    params: readonly SqlValue[] = [],
    options: RunOptions = {},
  ): Promise<RunResult> {
    this.statements.push({ sql, params });
    return this.failing() ?? super.run(sql, params, options);
  }

  override query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.statements.push({ sql, params });
    return this.failing() ?? super.query(sql, params);
  }

  protected override async loadFile(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }

  protected override async saveFile(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }

  private failing(): Promise<never> | null {
    const error = this.nextError;
    this.nextError = null;
    return error ? Promise.reject(error) : null;
  }
}
