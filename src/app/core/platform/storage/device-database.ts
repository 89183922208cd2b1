/** A value bound to a statement's "?" placeholder. */
export type SqlValue = number | string | null;

/** A row as column name to value. */
export type SqlRow = Record<string, SqlValue | Uint8Array>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

export interface RunOptions {
  /**
   * The change may reach durable storage later: with the next write that is
   * stored, or with `flush`. Only for a change whose loss in a crash is
   * harmless; the statement settles once it has run.
   */
  deferStorage?: boolean;
}

/**
 * The SQL database on the device. Statements run one after another in the
 * order they were issued; a write has reached durable storage when `run`
 * settles, so a caller may report it done (a deferred one: once `flush`
 * settles, or the next write that is not deferred).
 */
export abstract class DeviceDatabase {
  /** Opens the named database file, creating it when missing. */
  abstract open(name: string): Promise<void>;

  /** Runs one statement with its values bound to the placeholders. */
  abstract run(sql: string, params?: readonly SqlValue[], options?: RunOptions): Promise<RunResult>;

  /** Stores the changes of deferred statements; settles once they are durable. */
  abstract flush(): Promise<void>;

  /** Runs one read and returns its rows in the order the database gives them. */
  abstract query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}
