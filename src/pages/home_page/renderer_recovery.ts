import { countRendererLoss } from './decisions/renderer_losses';

/**
 * A web view whose renderer keeps dying is recreated at most three times a minute; after that
 * the screen offers a retry instead of looping.
 */
export class RendererRecovery {
  private losses: number[] = [];

  constructor(
    private readonly limit = 3,
    private readonly windowMs = 60_000,
  ) {}

  /** Records a loss at `now`; true when another recreation is allowed. */
  tryAgain(now: number): boolean {
    const count = countRendererLoss({
      earlier: this.losses,
      now,
      limit: this.limit,
      windowMs: this.windowMs,
    });
    this.losses = count.losses;
    return count.recreate;
  }

  reset(): void {
    this.losses = [];
  }
}
