/** Runs asynchronous operations one at a time, in the order they were added. */
export class OperationChain {
  private tail: Promise<void> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Settles when every operation added so far has ended, whether or not it failed. */
  settled(): Promise<void> {
    return this.tail;
  }
}
