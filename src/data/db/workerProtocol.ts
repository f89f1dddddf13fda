import type { LoggedWrite } from './intentLog';
import type { SqlRow, SqlValue, WriteIntent } from './sqlDriver';

/** Messages from the page to the database worker. Requests carry an id that their answer repeats. */
export type WorkerRequest =
  /** `commits`: where each committed write of the page is reported (its log worker). */
  | { id: number; op: 'open'; name: string; owner?: string; commits?: MessagePort }
  | { id: number; op: 'run'; sql: string; params: SqlValue[]; intent?: WriteIntent }
  | { id: number; op: 'query'; sql: string; params: SqlValue[] }
  /** The logged writes of pages that are gone; held until 'forget-orphans'. */
  | { id: number; op: 'orphans' }
  /** Removes those logs; answers the pages whose logs are still there. */
  | { id: number; op: 'forget-orphans' };

/** Not a request: the page tells the worker when it is hidden, so the worker lets other tabs in. */
export interface VisibilityNotice {
  op: 'visibility';
  hidden: boolean;
}

export type WorkerMessage = WorkerRequest | VisibilityNotice;

export interface WorkerError {
  name: string;
  message: string;
}

/** The worker's answer to one request. `persistent` answers 'open', `rows` 'query', `orphans` 'orphans', `logOwners` 'forget-orphans'. */
export type WorkerAnswer =
  | { id: number; ok: true; rows?: SqlRow[]; persistent?: boolean; orphans?: LoggedWrite[]; logOwners?: string[] }
  | { id: number; ok: false; error: WorkerError };
