/*
 * Checks which services a component gets from `useServices`: those of the provider above it, or an
 * error when there is none. The Back test keeps hold of the phone it passes to `renderInHome` and
 * presses Back on it, so the layer closes only if it listens on that same object. The other tests
 * draw a component that prints the device's system.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalLayer } from '../../pages/home_page/modal_layer';
import { homeProvider, renderInHome } from '../../test_support/home_fixtures';
import { withServices } from '../../test_support/services_wrapper';
import { createPreviewServices } from '../preview';
import { useServices } from '../services_context';

function DeviceName() {
  return <Text>{useServices().device.os}</Text>;
}

describe('the services of the provider', () => {
  it('are the ones a layer of the home screen answers the system Back on', async () => {
    const phone = createPreviewServices();
    const onClose = jest.fn();
    await renderInHome(
      homeProvider(),
      <ModalLayer visible onClose={onClose} testID="layer" label="Layer">
        <Text>inside</Text>
      </ModalLayer>,
      phone,
    );
    let handled = false;
    await act(async () => {
      handled = phone.device.steer.pressBack();
    });
    expect(handled).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('are the ones a screen drawn under it reads, an iPhone here', async () => {
    await render(<DeviceName />, { wrapper: withServices(createPreviewServices({ os: 'ios' })) });
    expect(screen.getByText('ios')).toBeTruthy();
  });

  it('are missed with a plain message when nothing provides them', async () => {
    // React also logs an error thrown while drawing, so the console is silenced for this expected
    // failure.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<DeviceName />)).rejects.toThrow('useServices() needs a ServicesProvider');
    quiet.mockRestore();
  });
});
