import { Observable } from '../../utils/observable';

export interface SystemPrompt {
  id: number;
  title: string;
  message: string;
  choices: readonly { label: string; value: string }[];
  answer(value: string): void;
}

/**
 * The system dialogs a phone would put up (notification and device permissions). The browser
 * preview draws them inside the phone frame; in tests an automatic answer stands in for the user.
 */
export class SystemPrompts extends Observable {
  private queue: SystemPrompt[] = [];
  private nextId = 1;

  constructor(private readonly interactive: boolean) {
    super();
  }

  get current(): SystemPrompt | undefined {
    return this.queue[0];
  }

  /** Shows the dialog and waits for the user; without a user the automatic answer is taken. */
  ask(
    title: string,
    message: string,
    choices: SystemPrompt['choices'],
    automatic: string,
  ): Promise<string> {
    if (!this.interactive) return Promise.resolve(automatic);
    return new Promise((resolve) => {
      const prompt: SystemPrompt = {
        id: this.nextId++,
        title,
        message,
        choices,
        answer: (value) => {
          this.queue = this.queue.filter((queued) => queued !== prompt);
          this.notify();
          resolve(value);
        },
      };
      this.queue = [...this.queue, prompt];
      this.notify();
    });
  }
}
