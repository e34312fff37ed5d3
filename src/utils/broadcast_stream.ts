/**
 * A stream any number of listeners may follow. A value reaches the listeners present when it is
 * added, in the order they started listening; with nobody listening it is lost.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    // a wrapper per call: the same function listening twice hears every value twice
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
