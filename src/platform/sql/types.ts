/** The values SQLite hands back and takes as bound arguments. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/**
 * The small slice of SQLite the app needs. Table and column names are the app's own
 * constants; every value travels as a bound argument, never inside the statement text.
 */
export interface SqlDatabase {
  /** Every column of the rows matching `condition` (all rows without one), in row order. */
  query(table: string, condition?: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row from a column map; a conflicting row is replaced. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<void>;
  delete(table: string, condition: string, args: readonly SqlValue[]): Promise<void>;
  /** Runs one of the app's own schema statements; it takes no arguments. */
  execute(statement: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Kept in `PRAGMA user_version`; a file below it is new and gets `onCreate`. */
  version: number;
  onCreate: string;
  /**
   * Told when another holder has the file and the opening waits for it to let go: in a
   * browser, another tab of the app. Phones never have one.
   */
  onHeldElsewhere?: () => void;
}

/** Opens (creating when missing) a database file by name in the platform's databases folder. */
export type OpenSqlDatabase = (name: string, options: OpenOptions) => Promise<SqlDatabase>;
