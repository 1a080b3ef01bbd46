import type { Row, RunResult, SqlValue } from './types.ts';

/** The messages between the page and the database worker. */

export type WorkerRequest =
  | { op: 'init' }
  | { op: 'open'; fileName: string }
  | { op: 'close'; fileName: string }
  | { op: 'delete'; fileName: string }
  | { op: 'run'; fileName: string; sql: string; params: readonly SqlValue[] }
  | { op: 'select'; fileName: string; sql: string; params: readonly SqlValue[] };

/** What each request resolves with. */
export interface WorkerReplies {
  init: null;
  open: null;
  close: null;
  delete: null;
  run: RunResult;
  select: Row[];
}

export interface WorkerError {
  name: string;
  message: string;
  resultCode?: number;
}

export type WorkerResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: WorkerError };
