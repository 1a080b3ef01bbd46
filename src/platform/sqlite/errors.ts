/** The text shown to the learner when another tab already holds the database files. */
export const alreadyOpenElsewhereText = 'Velmora is already open in another tab.';

/** Any failure of the database layer; `resultCode` is SQLite's when SQLite reported it. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';
  readonly resultCode: number | undefined;

  constructor(message: string, resultCode?: number) {
    super(message);
    this.resultCode = resultCode;
  }
}

/** Another tab of the app holds the database files; only one tab can use them at a time. */
export class DatabaseAlreadyOpenError extends DatabaseError {
  override name = 'DatabaseAlreadyOpenError';

  constructor() {
    super(alreadyOpenElsewhereText);
  }
}

/** The database (or the transaction) was closed before the call. */
export class DatabaseClosedError extends DatabaseError {
  override name = 'DatabaseClosedError';
}

/** A table name, column name, ordering or file name that is not a plain identifier. */
export class InvalidIdentifierError extends DatabaseError {
  override name = 'InvalidIdentifierError';
}

/** Turns whatever an engine threw into a `DatabaseError`, keeping SQLite's result code. */
export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return new DatabaseError(error.message, typeof code === 'number' ? code : undefined);
  }
  return new DatabaseError(String(error));
}
