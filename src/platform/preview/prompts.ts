import { Observable } from '../../utils/observable';
import { type SystemSpeech, type SystemWords, systemSpeech } from './system_words';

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

/** What a dialog says, in the words of the phone's language at the moment it is asked. */
export interface SystemQuestion {
  title: string;
  message: string;
  choices: readonly PromptChoice[];
}

export interface SystemPrompt extends SystemQuestion {
  id: number;
  look: PromptLook;
  /** The way the dialog's language reads; the dialog is laid out in it. */
  direction: SystemSpeech['direction'];
  answer(value: string): void;
}

/**
 * The system dialogs a phone would put up (notification and device permissions). The browser
 * preview draws them inside the phone frame; in tests an automatic answer stands in for the user.
 */
export class SystemPrompts extends Observable {
  private queue: SystemPrompt[] = [];
  private nextId = 1;

  /** `deviceLanguages` are read at every question: the user may change them in between. */
  constructor(
    private readonly interactive: boolean,
    private readonly deviceLanguages: () => readonly string[],
  ) {
    super();
  }

  get current(): SystemPrompt | undefined {
    return this.queue[0];
  }

  /**
   * Shows the dialog, worded in the device's language of this moment, and waits for the user;
   * without a user the automatic answer is taken.
   */
  ask(
    question: (words: SystemWords) => SystemQuestion,
    automatic: string,
    look: PromptLook = 'alert',
  ): Promise<string> {
    if (!this.interactive) return Promise.resolve(automatic);
    const { words, direction } = systemSpeech(this.deviceLanguages());
    return new Promise((resolve) => {
      const prompt: SystemPrompt = {
        ...question(words),
        id: this.nextId++,
        look,
        direction,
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
