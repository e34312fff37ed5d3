import { Observable } from '../../utils/observable';

/**
 * Tells the screens that what they show of the ads has changed: the consent answer, whether
 * the run shows a banner, the banner object itself, or a whole new run. Each announcement
 * counts up, so a reader can tell one state from the next.
 */
class AdStateChanges extends Observable {
  count = 0;

  announce(): void {
    this.count += 1;
    this.notify();
  }
}

export const adStateChanges = new AdStateChanges();
