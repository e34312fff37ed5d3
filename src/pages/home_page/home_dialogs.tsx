/*
 * Mounts the home screen's four dialogs side by side and wires them to state the caller owns.
 * Three follow an open/hide switch each, while the permission dialog gets the questions object and
 * decides from it what to show.
 */
import { useServices } from '../../platform/services_context';
import { answerExitDialog } from './back_press';
import { ExitDialog } from './exit_dialog';
import type { HomeActions } from './home_actions';
import { LanguageSheet } from './language_sheet';
import { LogoutDialog } from './logout_dialog';
import { PermissionQuestionDialog } from './permission_question';
import type { PermissionQuestions } from './permission_questions';
import type { DialogSwitch } from './use_dialog_switch';

/** The screen's dialogs: the language sheet, sign-out, leaving the app and the page's questions. */
export function HomeDialogs({
  language,
  logout,
  exit,
  actions,
  questions,
}: {
  language: DialogSwitch;
  logout: DialogSwitch;
  exit: DialogSwitch;
  actions: HomeActions;
  questions: PermissionQuestions;
}) {
  const services = useServices();
  return (
    <>
      <LanguageSheet visible={language.open} onClose={language.hide} />
      <LogoutDialog visible={logout.open} onClose={logout.hide} actions={actions} />
      <ExitDialog
        visible={exit.open}
        onNo={exit.hide}
        onYes={() => {
          // The switch is turned off before the answer goes to the device, so the question does
          // not stay open should the screen outlive the "yes".
          exit.hide();
          answerExitDialog('yes', services.device);
        }}
      />
      <PermissionQuestionDialog questions={questions} />
    </>
  );
}
