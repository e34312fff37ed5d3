/*
 * Renders SystemDialog over interactive preview services and checks how the Google and Apple
 * sign-in sheets are laid out. Each test starts a sign-in inside act and keeps its promise without
 * awaiting it, because the promise settles only once a button on the sheet is pressed. Styles are
 * inspected while the question is open, then an answer is pressed and the kept promise is awaited.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { createPreviewServices } from '../../platform/preview';
import { SystemDialog } from '../system_dialog';

/**
 * A style prop may be a nested array, so it is flattened to one object before a single property is
 * read.
 */
const flat = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle);

describe('the simulated sign-in sheets', () => {
  it("draws Google's account row inside the card's margins, name over e-mail", async () => {
    const services = createPreviewServices({ interactive: true });
    await render(<SystemDialog prompts={services.prompts} kind="android" />);
    let signIn: Promise<unknown> | undefined;
    await act(async () => {
      signIn = services.googleSignIn.signIn();
    });
    const row = screen.getByRole('button', { name: 'Demo User (demo.user@orbisk.example)' });
    expect(flat(row).paddingHorizontal).toBeGreaterThanOrEqual(16);
    expect(within(row).getByText('Demo User')).toBeTruthy();
    expect(within(row).getByText('demo.user@orbisk.example')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling the account chooser resolves to undefined and does not reject, so the missing
    // value is what tells a caller of the dismissal.
    await expect(signIn).resolves.toBeUndefined();
  });

  it('rises the Apple sheet from the bottom, its two answers stacked full width', async () => {
    const services = createPreviewServices({ os: 'ios', interactive: true });
    await render(<SystemDialog prompts={services.prompts} kind="ios" />);
    let credential: Promise<unknown> | undefined;
    await act(async () => {
      credential = services.appleSignIn.getAppleIDCredential({ scopes: ['email'], nonce: 'n' });
    });
    expect(flat(screen.getByTestId('system-dialog')).justifyContent).toBe('flex-end');
    const go = screen.getByRole('button', { name: 'Continue with Apple' });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    // neither takes a share of a row: each spans the sheet, one under the other
    expect([flat(go).flex, flat(cancel).flex]).toEqual([undefined, undefined]);
    expect(within(go).getByText('Continue with Apple').props.numberOfLines).toBe(1);
    await fireEvent.press(go);
    await expect(credential).resolves.toMatchObject({ email: 'demo.user@orbisk.example' });
  });
});
