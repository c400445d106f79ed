/** Holds the newest props for handlers that outlive a render. */
export class Latest<T> {
  constructor(public value: T) {}

  set(value: T): void {
    this.value = value;
  }
}
