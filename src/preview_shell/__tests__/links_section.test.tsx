import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createPreviewServices } from '../../platform/preview';
import { takeLaunchLink } from '../../platform/preview/browser';
import { DevicePanel } from '../device_panel';

type Page = { location?: { reload: () => void; search: string } };
const link = 'https://shop.example/products';
const stored = new Map<string, string>();

beforeEach(() => {
  stored.clear();
  (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
    removeItem: (key) => void stored.delete(key),
  };
});
afterEach(() => {
  delete (globalThis as Page).location;
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

async function panel(search = '') {
  const reload = jest.fn();
  (globalThis as Page).location = { reload, search };
  const services = createPreviewServices();
  await render(<DevicePanel services={services} orientation="portrait" rotate={() => undefined} />);
  await fireEvent.changeText(screen.getByLabelText('Link to open'), `  ${link} `);
  return { services, reload };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('opens the typed link in the running app', async () => {
  const { services, reload } = await panel();
  const received: string[] = [];
  services.incomingLinks.onLink((opened) => received.push(opened));
  await press('Open link');
  expect(received).toEqual([link]);
  expect(reload).not.toHaveBeenCalled();
});

it.each([
  ['Relaunch with link', false],
  ['Open link', true],
])('%s (app closed: %p) starts the app anew from the link, once', async (button, closed) => {
  const { services, reload } = await panel();
  if (closed) await act(() => services.device.exitApp());
  await press(button);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(takeLaunchLink()).toBe(link);
  expect(takeLaunchLink()).toBeUndefined();
});

it("plays a launch from the page address's ?link=", () => {
  expect(takeLaunchLink(`?os=ios&link=${encodeURIComponent(link)}`)).toBe(link);
  expect(takeLaunchLink('?os=ios')).toBeUndefined();
});

it('asks for a link before opening none', async () => {
  const { services } = await panel();
  await fireEvent.changeText(screen.getByLabelText('Link to open'), ' ');
  const received = jest.fn();
  services.incomingLinks.onLink(received);
  await press('Open link');
  expect(received).not.toHaveBeenCalled();
  expect(screen.getByText('Type a link first.')).toBeTruthy();
});
