import type { AnswerKeeper, AnswerOrigin, LaunchStep } from './answer_choice';
import { SharedPre } from '../service_helpers/sharedpre';

// the general settings are stored under whatever keys the backend names: a prefix no setting
// of the backend's would carry keeps the two apart
const keyOf = (step: LaunchStep) => `orbisk.kept_answer.${step}`;

/** The launch's last good answers, in the preferences store beside the user's values. */
export class KeptAnswers implements AnswerKeeper {
  constructor(
    readonly origin: AnswerOrigin,
    private readonly prefs: SharedPre = new SharedPre(),
  ) {}

  keep(step: LaunchStep, text: string): Promise<void> {
    return this.prefs.save(keyOf(step), text);
  }

  recall(step: LaunchStep): Promise<string | undefined> {
    return this.prefs.read(keyOf(step));
  }
}
