import { Observable } from '../../utils/observable';

/**
 * How the played system draws the question: a plain alert (permissions), Google's account chooser,
 * or the Sign in with Apple sheet.
 */
export type PromptLook = 'alert' | 'accountChooser' | 'appleSheet';

export interface PromptChoice {
  /** What the choice is called, on its button and to a screen reader. */
  label: string;
  value: string;
  /** An account shown as its name over its e-mail, where the look draws accounts. */
  account?: { name: string; email: string };
}

export interface SystemPrompt {
  id: number;
  title: string;
  message: string;
  choices: readonly PromptChoice[];
  look: PromptLook;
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
    look: PromptLook = 'alert',
  ): Promise<string> {
    if (!this.interactive) return Promise.resolve(automatic);
    return new Promise((resolve) => {
      const prompt: SystemPrompt = {
        id: this.nextId++,
        title,
        message,
        choices,
        look,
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
