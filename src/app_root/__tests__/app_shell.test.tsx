/*
 * Renders the browser's AppShell over preview services and checks how the page's query string
 * chooses between the framed phone and the bare window. renderAt sets the global location and then
 * renders, and the afterEach hook removes that location again. The last two tests check that the
 * bare window still carries the system dialog and the start-up error.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createPreviewServices, type PreviewServices } from '../../platform/preview';
import type * as WebShell from '../app_shell';

// Jest plays a phone, where '../app_shell' is the native shell: the browser's is named by its file
const { AppShell, drawsBare } = jest.requireActual<typeof WebShell>('../app_shell.tsx');

type Page = { location?: { search: string } };

function renderAt(search: string, services: PreviewServices, startupError?: Error) {
  (globalThis as Page).location = { search };
  return render(
    <AppShell services={services} startupError={startupError}>
      <Text>The app itself</Text>
    </AppShell>,
  );
}

afterEach(() => {
  // The global object is shared by the tests of this file, so a location left behind would reach
  // the next one.
  delete (globalThis as Page).location;
});

it.each([
  ['?frame=bare', true],
  ['?os=ios&frame=bare', true],
  ['?frame=phone', false],
  ['', false],
  [undefined, false],
])('draws %j bare: %s', (search, bare) => {
  expect(drawsBare(search)).toBe(bare);
});

it.each([
  ['', true],
  ['?frame=bare', false],
])('at "%s" the phone frame and device panel are drawn: %s', async (search, framed) => {
  await renderAt(search, createPreviewServices());
  expect(screen.getByText('The app itself')).toBeTruthy();
  // The query form gives null for a missing element where the get form throws, so one line can
  // check both presence and absence.
  expect(screen.queryByTestId('phone-screen') !== null).toBe(framed);
  expect(screen.queryByTestId('device-panel') !== null).toBe(framed);
  expect(screen.queryByTestId('bare-window') !== null).toBe(!framed);
});

it('still shows the system dialog over the bare app, and takes its answer', async () => {
  const services = createPreviewServices({ interactive: true });
  await renderAt('?frame=bare', services);

  let request: Promise<string> | undefined;
  // The request is stored, not awaited: it settles only once "Allow" is pressed, so waiting for it
  // here would block the test.
  await act(async () => {
    request = services.permissions.request('camera');
  });
  // Searching inside the bare window makes the test fail if the dialog is drawn anywhere else.
  const dialog = within(screen.getByTestId('bare-window')).getByTestId('system-dialog');
  await fireEvent.press(within(dialog).getByRole('button', { name: 'Allow' }));
  await expect(request).resolves.toBe('granted');
  expect(screen.queryByTestId('system-dialog')).toBeNull();
});

it('reports a failed start in the bare window in place of the app', async () => {
  await renderAt('?frame=bare', createPreviewServices(), new Error('The backend sent no settings'));
  const bareWindow = screen.getByTestId('bare-window');
  expect(within(bareWindow).getByText('The backend sent no settings')).toBeTruthy();
  expect(screen.queryByText('The app itself')).toBeNull();
});
