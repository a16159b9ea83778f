/**
 * Runs asynchronous operations in the order they were issued. `run` takes its turn alone, after
 * everything issued before it; `share` (a read) waits only for the `run`s issued before it, so reads
 * in a row go side by side. Callers issue store writes without waiting and read right after; this
 * keeps the read behind the write, and a write behind the reads issued before it.
 */
export class OpQueue {
  /** Settles once everything issued so far has. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Settles once every `run` issued so far has. */
  private lastRun: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    // A failed operation must not stop the ones behind it.
    this.tail = this.lastRun = result.catch(() => undefined);
    return result;
  }

  share<T>(op: () => Promise<T>): Promise<T> {
    const result = this.lastRun.then(op);
    const done = result.catch(() => undefined);
    const before = this.tail;
    this.tail = Promise.all([before, done]);
    return result;
  }

  /** Completes once everything issued so far has taken effect. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
