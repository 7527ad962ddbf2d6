/**
 * Runs tasks one at a time, in the order they were handed in. A task starts
 * only after the one before it has settled (fulfilled or failed); a failed task
 * does not stop the ones after it. Each `run` completes with its own task's
 * result or error.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | PromiseLike<T>): Promise<T> {
    const result = this.tail.then(task);
    // The next task waits for this one to settle, whatever its outcome.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Completes once every task handed in so far has settled. */
  drain(): Promise<void> {
    return this.run(() => undefined);
  }
}
