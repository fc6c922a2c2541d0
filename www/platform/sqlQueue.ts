// The SQL port's transaction semantics on top of any executor of runner requests (a worker, or in-process):
// one transaction at a time per database name, statements sent in batches, callbacks in queue order.
import type { SqlBatchOutcome, SqlBatchReply, SqlBatchStatement, SqlDatabase, SqlEngine, SqlError, SqlResultSet, SqlTransaction, SqlValue } from './sql.ts';
import { toSqlError, type SqlReply, type SqlRequest, type StatementOutcome } from './sqlRunner.ts';

export interface SqlExecutor {
  request(request: SqlRequest): Promise<SqlReply>;
}

interface QueuedStatement {
  sql: string;
  params: SqlValue[];
  onResult?: (tx: SqlTransaction, result: SqlResultSet) => void;
  onError?: (tx: SqlTransaction, error: SqlError) => boolean | void;
}

interface TransactionJob {
  fn: (tx: SqlTransaction) => void;
  onError?: (error: SqlError) => void;
  onSuccess?: () => void;
}

interface BatchJob {
  statements: SqlBatchStatement[];
  done: (reply: SqlBatchReply) => void;
}

type Job = TransactionJob | BatchJob;

function resultOf(outcome: Exclude<StatementOutcome, { error: SqlError }>): SqlResultSet {
  const result: SqlResultSet = { rows: outcome.rows ?? [], rowsAffected: outcome.rowsAffected };
  if (outcome.insertId !== undefined) result.insertId = outcome.insertId;
  return result;
}

const validName = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$/;

class Transaction implements SqlTransaction {
  queued: QueuedStatement[] = [];
  open = true;

  executeSql(sql: string, params: SqlValue[] = [], onResult?: QueuedStatement['onResult'], onError?: QueuedStatement['onError']): void {
    if (!this.open) throw new Error('executeSql called after the transaction ended.');
    if (typeof sql !== 'string') throw new TypeError('executeSql needs the statement text.');
    this.queued.push({ sql, params: Array.from(params), onResult, onError });
  }

  take(): QueuedStatement[] {
    const batch = this.queued;
    this.queued = [];
    return batch;
  }
}

/** Thrown inside a job to end its transaction with an error. */
class Failed {
  constructor(readonly error: SqlError, readonly needsRollback: boolean) {}
}

function report(what: string, error: unknown): void {
  console.error(`SQL port: ${what}:`, error);
}

export function queuedSqlEngine(executor: SqlExecutor): SqlEngine {
  // Shared by every `open` of a name, so transactions of two handles on one database keep their order too.
  const queues = new Map<string, { jobs: Job[]; running: boolean }>();

  /** A batch is one request: begin, statements and commit together. Sent at once; answers the reply to deliver. */
  function sendBatch(name: string, job: BatchJob): Promise<SqlReply> {
    const stops: number[] = [];
    job.statements.forEach((statement, i) => { if (statement.stopsOnError) stops.push(i); });
    try {
      return executor.request({
        kind: 'batch', db: name, sql: job.statements.map((s) => s.sql), params: job.statements.map((s) => s.params ?? []), stops,
      }).catch((error: unknown) => ({ outcomes: [], error: toSqlError(error) }));
    } catch (error) {
      return Promise.resolve({ outcomes: [], error: toSqlError(error) });
    }
  }

  function deliver(job: BatchJob, reply: SqlReply): void {
    const outcomes = reply.outcomes.map((outcome): SqlBatchOutcome => ('error' in outcome ? { error: outcome.error } : { result: resultOf(outcome) }));
    try {
      job.done(reply.error ? { outcomes, error: reply.error } : { outcomes });
    } catch (error) {
      report('a batch callback failed', error);
    }
  }

  async function runJob(name: string, job: TransactionJob): Promise<void> {
    const tx = new Transaction();
    let begun = false;
    try {
      try {
        job.fn(tx);
      } catch (error) {
        throw new Failed(toSqlError(error), false);
      }
      for (;;) {
        const batch = tx.take();
        if (begun && batch.length === 0) break;
        const reply = await executor.request({ kind: 'run', db: name, begin: !begun, sql: batch.map((s) => s.sql), params: batch.map((s) => s.params) });
        begun = true;
        for (let i = 0; i < reply.outcomes.length; i++) {
          const outcome = reply.outcomes[i];
          const statement = batch[i];
          if (!('error' in outcome)) {
            const result = resultOf(outcome);
            try {
              statement.onResult?.(tx, result);
            } catch (error) {
              report('a statement callback failed', error);
              throw new Failed(toSqlError(error), true);
            }
            continue;
          }
          // Without an error callback nobody learns of the failure, so the transaction must not commit.
          let stop = true;
          if (statement.onError) {
            try {
              stop = statement.onError(tx, outcome.error) === true;
            } catch (error) {
              report('a statement error callback failed', error);
            }
          }
          if (stop) throw new Failed(outcome.error, true);
        }
        if (reply.error) {
          const last = reply.outcomes.at(-1);
          // Without outcomes nothing ran (the database could not be opened or the transaction begun): nothing to undo.
          throw new Failed(last && 'error' in last ? last.error : reply.error, reply.outcomes.length > 0);
        }
      }
      const committed = await executor.request({ kind: 'commit', db: name });
      if (committed.error) throw new Failed(committed.error, false);
      tx.open = false;
      try { job.onSuccess?.(); } catch (error) { report('a transaction success callback failed', error); }
    } catch (caught) {
      tx.open = false;
      const failed = caught instanceof Failed ? caught : new Failed(toSqlError(caught), begun);
      if (failed.needsRollback && begun) {
        const rolledBack = await executor.request({ kind: 'rollback', db: name }).catch((error: unknown) => ({ outcomes: [], error: toSqlError(error) }));
        if (rolledBack.error) report('rollback failed', rolledBack.error);
      }
      try { job.onError?.(failed.error); } catch (error) { report('a transaction error callback failed', error); }
    }
  }

  /**
   * Batches in a row are sent without waiting for each answer: the engine runs requests in the order they come,
   * and their callbacks run in that order too. A transaction starts only once every batch before it is answered,
   * since its function may read what their callbacks did.
   */
  async function drain(name: string): Promise<void> {
    const queue = queues.get(name)!;
    let answered: Promise<void> = Promise.resolve();
    try {
      for (;;) {
        const job = queue.jobs.shift();
        if (!job) {
          await answered;
          if (queue.jobs.length === 0) break;
          continue;
        }
        if ('fn' in job) {
          await answered;
          await runJob(name, job);
          continue;
        }
        const reply = sendBatch(name, job);
        answered = Promise.all([answered, reply]).then(([, settled]) => deliver(job, settled));
      }
    } finally {
      queue.running = false;
    }
  }

  return {
    open(name: string): SqlDatabase {
      // The name becomes a file name in the device's storage.
      if (!validName.test(name)) throw new Error(`Not a valid database name: ${JSON.stringify(name)}`);
      const enqueue = (job: Job) => {
        let queue = queues.get(name);
        if (!queue) queues.set(name, (queue = { jobs: [], running: false }));
        queue.jobs.push(job);
        if (!queue.running) {
          queue.running = true;
          // The transaction's function never runs inside the caller's call.
          void Promise.resolve().then(() => drain(name));
        }
      };
      return {
        transaction(fn, onError, onSuccess) {
          enqueue({ fn, onError, onSuccess });
        },
        batch(statements, done) {
          for (const statement of statements) {
            if (typeof statement?.sql !== 'string') throw new TypeError('A batch statement needs its text.');
          }
          enqueue({ statements: [...statements], done });
        },
      };
    },
  };
}
