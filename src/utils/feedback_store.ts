import { Observable } from './observable';

export interface SnackbarMessage {
  id: number;
  messageKey: string;
}

/**
 * What the feedback host at the root is showing: the current snack bar and whether the one
 * progress dialog is up. `Utility` writes it; the host draws it.
 */
class FeedbackStore extends Observable {
  snackbar: SnackbarMessage | undefined;
  progressShown = false;
  private nextId = 1;
  private shownWaiters: (() => void)[] = [];
  private hosts = 0;

  /** The host at the root announces itself; without one there is nothing to wait for. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  showSnackbar(messageKey: string): void {
    this.snackbar = { id: this.nextId++, messageKey };
    this.notify();
  }

  dismissSnackbar(id: number): void {
    if (this.snackbar?.id !== id) return;
    this.snackbar = undefined;
    this.notify();
  }

  showProgress(): Promise<void> {
    if (this.progressShown) return Promise.resolve();
    this.progressShown = true;
    if (this.hosts === 0) {
      this.notify();
      return Promise.resolve();
    }
    const shown = new Promise<void>((resolve) => this.shownWaiters.push(resolve));
    this.notify();
    return shown;
  }

  /** The host reports that the dialog is on screen. */
  progressDrawn(): void {
    const waiters = this.shownWaiters;
    this.shownWaiters = [];
    for (const resolve of waiters) resolve();
  }

  hideProgress(): void {
    if (!this.progressShown) return;
    this.progressShown = false;
    this.progressDrawn();
    this.notify();
  }
}

export const feedbackStore = new FeedbackStore();
