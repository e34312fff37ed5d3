import { act, screen } from '@testing-library/react-native';

import type { RemoteMessage } from '../../../platform/messaging';
import type { PreviewServices } from '../../../platform/preview';
import { answerWith, shopSettings, shopSite } from '../../../test_support/shop_answers';
import { startApp } from '../../../test_support/start_app';

const settings = shopSettings();
const menu = answerWith([{ id: 1, title: 'Home', url: shopSite }]);

const push: RemoteMessage = {
  data: { data: 'd1' },
  notification: { title: 'T', body: 'B' },
};

/** Launches straight to home, counting every change the shared state announces. */
async function openHome(configure: (services: PreviewServices) => void = () => undefined) {
  let announced = 0;
  const app = await startApp(
    { getSetting: settings, menuList: menu },
    { userid: '7' },
    (services) => {
      services.hostLookup.steer.setOnline(true);
      configure(services);
    },
  );
  app.provider.addListener(() => announced++);
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  // every count below is taken with the home screen set up
  expect(screen.getByTestId('home-app-bar')).toBeTruthy();
  return { ...app, announced: () => announced };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home screen redraws once for every value of a push', () => {
  it.each([
    ['in the foreground', 'deliverForeground', 3],
    ['from the tray', 'deliverFromTray', 3],
  ] as const)('%s', async (_, delivery, redraws) => {
    const app = await openHome();
    const before = app.announced();
    await act(async () => app.services.messaging.steer[delivery](push));
    expect(app.announced() - before).toBe(redraws);
  });

  it('data-only without the keys: no redraw', async () => {
    const app = await openHome();
    const before = app.announced();
    await act(async () => app.services.messaging.steer.deliverForeground({ data: { x: '1' } }));
    expect(app.announced() - before).toBe(0);
  });

  it('the launch message: three more than a plain launch', async () => {
    const plain = (await openHome()).announced();
    const launched = await openHome((services) => services.messaging.steer.setLaunchMessage(push));
    expect(launched.announced() - plain).toBe(3);
  });
});
