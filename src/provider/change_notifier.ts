export type Listener = () => void;

/** A plain observable: listeners, notify, dispose. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  /** Registers a listener; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    // a listener may remove itself or another while we walk the set
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
