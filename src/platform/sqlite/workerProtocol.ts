import type { SelectedRows } from './oo1.ts';
import type { RunResult, SqlValue } from './types.ts';

/** The messages between the page and the database worker. */

export type WorkerRequest =
  | { op: 'init' }
  | { op: 'open'; fileName: string }
  | { op: 'close'; fileName: string }
  | { op: 'delete'; fileName: string }
  | { op: 'rename'; fileName: string; newName: string }
  | { op: 'run'; fileName: string; sql: string; params: readonly SqlValue[] }
  | { op: 'select'; fileName: string; sql: string; params: readonly SqlValue[] }
  /**
   * The engine's own floor for the browser benchmark: one prepared statement stepped over the
   * given rows of values inside one transaction (`rows`), or a query stepped through without
   * reading its values; the answer is the milliseconds it took inside the worker.
   */
  | { op: 'floor'; fileName: string; sql: string; rows: readonly (readonly SqlValue[])[] };

/** What each request resolves with. */
export interface WorkerReplies {
  init: null;
  open: null;
  close: null;
  delete: null;
  rename: null;
  run: RunResult;
  select: SelectedRows;
  floor: number;
}

export interface WorkerError {
  name: string;
  message: string;
  resultCode?: number;
}

/**
 * Statements run for their effect on one file, in order, as they go to the worker together: each
 * names its SQL by its place in `texts`, which holds every distinct text once (ten thousand
 * inserts share one), and takes its `counts` entry's number of values from `values` in turn. One
 * flat list of values crosses the boundary as one copy, where ten thousand small lists are
 * cloned one by one.
 */
export interface WorkerRuns {
  op: 'runs';
  fileName: string;
  texts: string[];
  statements: number[];
  counts: number[];
  values: SqlValue[];
}

/**
 * What the statements of a `runs` request did: each one's change count and row id in turn (two
 * numbers apiece), and the failures by the statement's place; a failed one's numbers are zeros.
 */
export interface WorkerRunsReply {
  results: number[];
  failures: [statement: number, error: WorkerError][];
}

/** Requests made in the same turn go to the worker in one message and come back in one. */
export interface WorkerBatch {
  id: number;
  requests: (Exclude<WorkerRequest, { op: 'run' }> | WorkerRuns)[];
}

export type WorkerAnswer = { ok: true; value: unknown } | { ok: false; error: WorkerError };

export interface WorkerBatchReply {
  id: number;
  answers: WorkerAnswer[];
}
