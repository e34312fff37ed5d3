/*
 * Drives the Sign-in panel section against the preview services under fake timers. A verification
 * is started on the same firebaseAuth object the section is given, its SMS text must then appear
 * on screen, and pressing a chip must change what that object does next. The section is looked up
 * by title in panelSections, so a renamed or dropped entry fails here too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createPreviewServices } from '../../platform/preview';
import { panelSections } from '../panel_sections';

const callbacks = {
  codeSent: () => undefined,
  codeAutoRetrievalTimeout: () => undefined,
  verificationCompleted: () => undefined,
  verificationFailed: () => undefined,
};

describe('the Sign-in section of the device panel', () => {
  it('shows the last SMS and steers the next verification', async () => {
    jest.useFakeTimers();
    const services = createPreviewServices();
    const section = panelSections.find(({ title }) => title === 'Sign-in');
    if (!section) throw new Error('no Sign-in section');
    await render(
      <section.Body services={services} orientation="portrait" rotate={() => undefined} />,
    );
    expect(screen.getByText('No SMS sent yet.')).toBeTruthy();
    await act(async () => {
      await services.firebaseAuth.verifyPhoneNumber('+919876543210', callbacks);
      // Timers due within 600 ms run inside act, so what they change is rendered before the next
      // assertion.
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByText('SMS to +919876543210: your code is 123456')).toBeTruthy();
    await fireEvent.press(screen.getByText('Next code times out'));
    expect(services.firebaseAuth.steer.nextVerification).toBe('times out');
    await fireEvent.press(screen.getByText('Next verification fails'));
    expect(screen.getByText('The next code request fails: no SMS.')).toBeTruthy();
    services.firebaseAuth.steer.cancel();
    jest.useRealTimers();
  });
});
