import { feedbackStore } from './feedback_store';

/** A screen's handle on the app's one progress dialog. */
export class ProgressDialog {
  /** Closes the dialog if it is showing; does nothing otherwise. */
  hide(): void {
    feedbackStore.hideProgress();
  }

  get isShowing(): boolean {
    return feedbackStore.progressShown;
  }
}
