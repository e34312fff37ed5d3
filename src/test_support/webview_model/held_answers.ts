/**
 * The questions the native view holds open for JavaScript, as RNCWebViewModuleImpl keeps them:
 * navigation locks and, with the app's patch, page permissions and downloads. All draw their ids
 * from one counter, because JavaScript answers them all through the one
 * shouldStartLoadWithLockIdentifier.
 */
export class HeldAnswers {
  private nextId = 1;
  private waiting = new Map<number, (granted: boolean) => void>();
  private lockAnswers = new Map<number, boolean>();

  /** How many held questions JavaScript has still to answer. */
  get open(): number {
    return this.waiting.size;
  }

  /** An id for a navigation lock, whose answer is taken rather than awaited. */
  nextLock(): number {
    return this.nextId++;
  }

  /** Holds a question until JavaScript answers it; returns the id JavaScript answers by. */
  hold(answer: (granted: boolean) => void): number {
    const id = this.nextId++;
    this.waiting.set(id, answer);
    return id;
  }

  /**
   * RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier: answers a held page permission or
   * download first, then a navigation lock; an unknown id answers nothing.
   */
  answer(answer: boolean, lockIdentifier: number): void {
    const pending = this.waiting.get(lockIdentifier);
    if (pending) {
      this.waiting.delete(lockIdentifier);
      pending(answer);
      return;
    }
    this.lockAnswers.set(lockIdentifier, answer);
  }

  /** The answer a navigation lock got while the view waited, which is then spent. */
  takeLockAnswer(lockIdentifier: number): boolean | undefined {
    const answer = this.lockAnswers.get(lockIdentifier);
    this.lockAnswers.delete(lockIdentifier);
    return answer;
  }

  /** The page withdrew the question: a later answer finds nothing. */
  drop(id: number): void {
    this.waiting.delete(id);
  }

  /** Every question still open is answered no, in the order they were held. */
  refuseAll(): void {
    for (const [id, answer] of this.waiting) {
      this.waiting.delete(id);
      answer(false);
    }
  }
}
