import { Observable } from '../utils/observable';

export type Listener = () => void;

/**
 * The shared state's notifier: listeners hear every change until the state is disposed with the
 * screen tree that owned it; a listener added afterwards is a fault of the caller.
 */
export class ChangeNotifier extends Observable {
  private disposed = false;

  /** Registers a listener; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    return this.subscribe(listener);
  }

  notifyListeners(): void {
    if (!this.disposed) this.notify();
  }

  dispose(): void {
    this.disposed = true;
  }
}
