/**
 * Runs asynchronous tasks strictly one at a time, in the order they were requested. Each task
 * starts only after the one before it settled, so awaits inside a driver can never let two
 * cache operations interleave, and completions are reported in request order.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // The next task waits for this one whether it succeeded or failed.
    this.tail = result.then(noop, noop);
    return result;
  }
}

function noop(): void {}
