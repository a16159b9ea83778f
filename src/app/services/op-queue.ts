/**
 * Runs asynchronous operations strictly one after another, in the order they were issued.
 * Callers issue store writes without waiting and read right after; this keeps the read behind the write.
 */
export class OpQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    // A failed operation must not stop the ones behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Completes once everything issued so far has taken effect. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
