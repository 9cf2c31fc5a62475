// A few worker threads running one plain JavaScript file, for work that would
// hold the event loop (pictures, compression). Each message carries an id; the
// worker answers { id, ...result } or { id, error }. Workers start on first use
// and keep the process alive only while they have jobs; one that dies fails its
// jobs, and the next job starts another.
import { Worker } from 'node:worker_threads';

interface Job<T> {
  resolve(value: T): void;
  reject(e: Error): void;
}

interface PoolWorker<T> {
  worker: Worker;
  jobs: Map<number, Job<T>>;
}

export class WorkerPool<In extends object, Out> {
  private readonly workers: PoolWorker<Out>[] = [];
  private next = 0;

  constructor(
    private readonly file: string,
    private readonly size: number,
  ) {}

  private start(): PoolWorker<Out> {
    const entry: PoolWorker<Out> = { worker: new Worker(this.file), jobs: new Map() };
    entry.worker.on('message', (m: { id: number; error?: string } & Out) => {
      const job = entry.jobs.get(m.id);
      entry.jobs.delete(m.id);
      if (entry.jobs.size === 0) entry.worker.unref();
      if (!job) return;
      if (m.error !== undefined) job.reject(new Error(m.error));
      else job.resolve(m);
    });
    const drop = (e: Error) => {
      const i = this.workers.indexOf(entry);
      if (i >= 0) this.workers.splice(i, 1);
      for (const job of entry.jobs.values()) job.reject(e);
      entry.jobs.clear();
    };
    entry.worker.on('error', drop);
    entry.worker.on('exit', () => drop(new Error('worker stopped')));
    // After the listeners: adding a 'message' listener would hold the process again.
    entry.worker.unref();
    this.workers.push(entry);
    return entry;
  }

  /** Runs one job on the least busy worker (starting one while the pool has room). */
  run(message: In): Promise<Out> {
    const idle = this.workers.find((w) => w.jobs.size === 0);
    const entry =
      idle ?? (this.workers.length < this.size ? this.start() : this.workers.reduce((a, b) => (a.jobs.size <= b.jobs.size ? a : b)));
    const id = ++this.next;
    // A worker with jobs keeps the process alive until they are done; an idle one does not.
    if (entry.jobs.size === 0) entry.worker.ref();
    return new Promise((resolve, reject) => {
      entry.jobs.set(id, { resolve, reject });
      entry.worker.postMessage({ ...message, id });
    });
  }
}
