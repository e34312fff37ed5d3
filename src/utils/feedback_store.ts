import { Observable } from './observable';

interface SnackbarMessage {
  id: number;
  messageKey: string;
}

/** A message shown as it is, not a translation key (the backend's own words). */
export interface ToastMessage {
  id: number;
  message: string;
}

/**
 * What the feedback host at the root is showing: the current snack bar and whether the one
 * progress dialog is up. `Utility` writes it; the host draws it.
 */
class FeedbackStore extends Observable {
  snackbar: SnackbarMessage | undefined;
  toast: ToastMessage | undefined;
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

  showToast(message: string): void {
    this.toast = { id: this.nextId++, message };
    this.notify();
  }

  dismissToast(id: number): void {
    if (this.toast?.id !== id) return;
    this.toast = undefined;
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
