import { Observable } from '../../utils/observable';

/** A question the user leaves unanswered this long is a no: the page does not wait forever. */
export const permissionQuestionTimeoutMs = 30_000;

export interface PendingQuestion {
  origin: string;
  resources: readonly string[];
}

interface Entry extends PendingQuestion {
  resolve(yes: boolean): void;
}

/**
 * The page's permission questions, one on screen at a time and the rest in line. Each ends in
 * exactly one answer: the user's, a no after the timeout, or a no when the screen goes.
 */
export class PermissionQuestions extends Observable {
  private queue: Entry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  get current(): PendingQuestion | undefined {
    return this.queue[0];
  }

  ask = (
    origin: string,
    resources: readonly string[],
    withdrawn?: AbortSignal,
  ): Promise<boolean> => {
    if (this.closed || withdrawn?.aborted === true) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const entry: Entry = { origin, resources, resolve };
      this.queue.push(entry);
      withdrawn?.addEventListener('abort', () => this.withdraw(entry), { once: true });
      if (this.queue.length === 1) this.show();
    });
  };

  /** The page dropped its request: its question leaves the screen or the line, as a no. */
  private withdraw(entry: Entry): void {
    const position = this.queue.indexOf(entry);
    if (position < 0) return;
    if (position === 0) {
      this.answer(false);
      return;
    }
    this.queue.splice(position, 1);
    entry.resolve(false);
  }

  answer = (yes: boolean): void => {
    const entry = this.queue.shift();
    if (!entry) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    entry.resolve(yes);
    if (this.queue.length > 0) this.show();
    else this.notify();
  };

  /** The screen is shown (again): questions may be put. */
  open(): void {
    this.closed = false;
  }

  /** The screen has gone: every question still open is a no, and so is every later one. */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    const open = this.queue;
    this.queue = [];
    for (const entry of open) entry.resolve(false);
    this.notify();
  }

  private show(): void {
    this.timer = setTimeout(() => this.answer(false), permissionQuestionTimeoutMs);
    this.notify();
  }
}
