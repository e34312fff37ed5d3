import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createPreviewServices } from '../../platform/preview';
import { takeLaunchLink } from '../../platform/preview/browser';
import { appUrlSchemes } from '../../settings/config';
import { appGlobals } from '../../utils/app_globals';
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
  appGlobals.appBaseUrl = '';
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

const scheme = appUrlSchemes()[0];
const refused = (why: string) => `The app refused the link: ${why}`;

it.each([
  ['https://shop.example/products?colour=red', 'Opened in the running app.'],
  [`${scheme}:///products#top`, 'Opened in the running app.'],
  [`${scheme}://open?url=${encodeURIComponent(link)}`, 'Opened in the running app.'],
  ['https://elsewhere.example/products?colour=red', refused("it is not on the app's site.")],
  ['http://shop.example/products', refused("it is not on the app's site.")],
  ['javascript:alert(1)', refused("it is neither a web address nor one of the app's own links.")],
  ['shop.example/products', refused('it is not a complete address.')],
  [
    `${scheme}://basket/products`,
    refused("it uses the app's own scheme in a form the app does not know."),
  ],
  [`${scheme}://open?url=%E0%A4%A`, refused('the address inside it is wrongly encoded.')],
  [
    `${scheme}://open?url=${encodeURIComponent('ftp://shop.example/products')}`,
    refused('the address it names is not a web page.'),
  ],
  ['https://jo:secret@shop.example/products', refused('it carries a user name or password.')],
])('tells what the app running on https://shop.example did with %s', async (typed, note) => {
  appGlobals.appBaseUrl = 'https://shop.example/';
  const { services } = await panel();
  const received: string[] = [];
  services.incomingLinks.onLink((opened) => received.push(opened));
  await fireEvent.changeText(screen.getByLabelText('Link to open'), typed);
  await press('Open link');
  // the app hears of every link: the note tells its own decision on it
  expect(received).toEqual([typed]);
  expect(screen.getByText(note)).toBeTruthy();
  // the note names no part of the link: its path or query may be private
  expect(note).not.toMatch(/products|colour|secret|jo:/);
});

it.each([
  [
    '',
    "The app is still starting: it keeps the link (the latest one only) for its home screen, which opens it if it is on the app's site.",
  ],
  ['shop.example', refused("the app's own site address is not a web address.")],
])('tells what the app whose site is "%s" does with a link', async (site, note) => {
  appGlobals.appBaseUrl = site;
  await panel();
  await press('Open link');
  expect(screen.getByText(note)).toBeTruthy();
});
