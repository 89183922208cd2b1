/** A value bound to a statement's "?" placeholder. */
export type SqlValue = number | string | null;

/** A row as column name to value. */
export type SqlRow = Record<string, SqlValue | Uint8Array>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

/**
 * The SQL database on the device. Statements run one after another in the
 * order they were issued; a write has reached durable storage when `run`
 * settles, so a caller may report it done.
 */
export abstract class DeviceDatabase {
  /** Opens the named database file, creating it when missing. */
  abstract open(name: string): Promise<void>;

  /** Runs one statement with its values bound to the placeholders. */
  abstract run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;

  /** Runs one read and returns its rows in the order the database gives them. */
  abstract query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}
