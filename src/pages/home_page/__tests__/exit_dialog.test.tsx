/*
 * Draws the exit dialog on a preview phone and checks its colours, button order, accessibility
 * roles, answers, Back handling and Arabic text. showDialog mounts it in the home fixtures with
 * fresh onNo and onYes mocks, which a test reads after pressing something. Theme colours and
 * language are shared outside the component, so a test that changes them does so before
 * showDialog, and they are put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage, initLocalization } from '../../../i18n/i18n';
import { createPreviewServices, type PreviewServices } from '../../../platform/preview';
import { installServices } from '../../../app_root/install_services';
import { homeProvider, renderInHome } from '../../../test_support/home_fixtures';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { cssColor } from '../../../utils/colors';
import { currentThemeColors, replaceThemeColors } from '../../../utils/theme_colors';
import { contrastRatio } from '../../../utils/contrast';
import { ExitDialog } from '../exit_dialog';

let phone: PreviewServices;
/**
 * Read once while the file loads, before a test can replace the colours, so afterEach has the true
 * defaults to restore.
 */
const defaultTheme = currentThemeColors();

beforeEach(async () => {
  jest.useFakeTimers();
  phone = createPreviewServices();
  installServices(phone);
  await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
});

afterEach(() => {
  replaceThemeColors(defaultTheme);
  jest.useRealTimers();
});

async function showDialog() {
  const onNo = jest.fn();
  const onYes = jest.fn();
  // The phone is the one installed in beforeEach, so a Back pressed through phone.device reaches
  // the handler the dialog registers.
  await renderInHome(homeProvider(), <ExitDialog visible onNo={onNo} onYes={onYes} />, phone);
  // Timers are fake, so whatever the dialog delays on opening runs only when time is moved here.
  await act(async () => jest.advanceTimersByTimeAsync(300));
  return { onNo, onYes };
}

const styleOf = (node: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(node.props.style);

/** The ARGB colour of a "#RRGGBBAA" style colour. */
const colourOf = (css: unknown): number =>
  parseInt(`${String(css).slice(7, 9)}${String(css).slice(1, 7)}`, 16) >>> 0;

describe('the exit dialog', () => {
  it('draws the question and its answers in the theme colours', async () => {
    await showDialog();
    expect(styleOf(screen.getByTestId('exit-card')).backgroundColor).toBe(
      cssColor(currentThemeColors().colorAccent),
    );
    expect(styleOf(screen.getByText('Do you want to exit the app?')).color).toBe(
      cssColor(currentThemeColors().colorPrimary),
    );
    // The buttons swap the card's colours: the card is accent with a primary title, while a button
    // is primary with an accent label.
    for (const [id, label] of [
      ['exit-no', 'No'],
      ['exit-yes', 'Yes'],
    ] as const) {
      const button = screen.getByTestId(id);
      expect(styleOf(button).backgroundColor).toBe(cssColor(currentThemeColors().colorPrimary));
      expect(styleOf(within(button).getByText(label)).color).toBe(
        cssColor(currentThemeColors().colorAccent),
      );
    }
  });

  it('puts "no" first, then "yes", side by side, as buttons', async () => {
    await showDialog();
    // The pattern is anchored at both ends, so a button whose name merely contains "No" or "Yes"
    // does not count.
    const buttons = screen.getAllByRole('button', { name: /^(No|Yes)$/ });
    expect(buttons.map((button) => button.props.testID)).toEqual(['exit-no', 'exit-yes']);
    expect(styleOf(buttons[0]!.parent!)).toMatchObject({ flexDirection: 'row' });
    expect(screen.getByTestId('exit-dialog').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Do you want to exit the app?',
    });
    // the question is the dialog's heading for a screen reader
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(
      'Do you want to exit the app?',
    );
    // The role may sit on the text or on a view around it, so the search climbs through the
    // parents; it ends at null when no ancestor is a heading, which the next check catches.
    while (node && node.props.role !== 'heading') node = node.parent;
    expect(node).not.toBeNull();
  });

  it('writes in black or white where the theme colours do not read on each other', async () => {
    // These two blues are close in brightness, about 1.4:1 by the WCAG formula, so text in one on
    // the other falls well short of 3:1.
    replaceThemeColors({ colorPrimary: 0xff7a9cc6, colorAccent: 0xffa0b8d8 });
    await showDialog();
    // The style holds "#RRGGBBAA" while contrastRatio is given ARGB numbers, so colourOf moves the
    // alpha to the front: "#A0B8D8FF" becomes 0xFFA0B8D8.
    const card = colourOf(styleOf(screen.getByTestId('exit-card')).backgroundColor);
    const title = colourOf(styleOf(screen.getByText('Do you want to exit the app?')).color);
    // This shows that the fallback was really taken; the ratio alone would not tell which colour
    // was used.
    expect(title).not.toBe(currentThemeColors().colorPrimary);
    // large text: 3:1 is what it needs
    expect(contrastRatio(title, card)).toBeGreaterThanOrEqual(3);
    const button = screen.getByTestId('exit-yes');
    const label = colourOf(styleOf(within(button).getByText('Yes')).color);
    expect(contrastRatio(label, colourOf(styleOf(button).backgroundColor))).toBeGreaterThanOrEqual(
      3,
    );
  });

  it.each([
    ['"no"', 'exit-no', 'onNo'],
    ['"yes"', 'exit-yes', 'onYes'],
  ] as const)('answers %s', async (_, id, answer) => {
    const answers = await showDialog();
    await fireEvent.press(screen.getByTestId(id));
    expect(answers[answer]).toHaveBeenCalledTimes(1);
    // The other callback is checked as well, so a button wired to both answers would fail.
    expect(answers[answer === 'onNo' ? 'onYes' : 'onNo']).not.toHaveBeenCalled();
  });

  it('closes on the system Back as "no", ahead of the screen underneath', async () => {
    const underneath = jest.fn(() => true);
    // Registered before the dialog mounts, as the screen below would be; the dialog's later
    // handler has to come first.
    phone.device.onBackPress(underneath);
    const { onNo, onYes } = await showDialog();
    // The handler underneath would return true too, so this result alone does not show who took
    // the press; the mock checks below do.
    expect(phone.device.steer.pressBack()).toBe(true);
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
    expect(underneath).not.toHaveBeenCalled();
  });

  it('asks in Arabic', async () => {
    await act(() => changeLanguage('ar'));
    try {
      await showDialog();
      expect(screen.getByText('هل تريد الخروج من التطبيق؟')).toBeTruthy();
      // The ids keep the same order as in English, so "no" still comes first in the tree in a
      // right-to-left language.
      expect(
        screen.getAllByRole('button', { name: /^(لا|نعم)$/ }).map((b) => b.props.testID),
      ).toEqual(['exit-no', 'exit-yes']);
    } finally {
      // Runs even when an expectation above fails, so Arabic is not left on for whatever comes
      // next.
      await act(() => changeLanguage('en'));
    }
  });
});
