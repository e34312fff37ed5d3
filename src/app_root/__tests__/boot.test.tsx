/*
 * Checks that Boot draws the root its start function resolves to without waiting for typefaces,
 * and that it reports a start that rejects. The expo-font mock never says a face is ready, and
 * each test gives loadAsync its own behaviour before rendering, since Boot asks for fonts as it
 * starts.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { poppinsFamily } from '../../theme_this_time_not_usable/font_family';
import { setDebugSink } from '../../utils/debug_log';
import { appIconFamily } from '../../widgets/app_icon_names';
import { Boot } from '../boot';

// the web build's files: the device builds have the faces built in and fetch none
jest.mock('../../theme_this_time_not_usable/font_files', () => ({
  poppinsFiles: { 400: 4000, 500: 5000, 600: 6000, 700: 7000, 800: 8000 },
}));

// typefaces still on their way, however long a hook or a loader would wait for them
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => false,
  useFonts: () => [false, null],
  loadAsync: jest.fn(),
}));
const mockedLoad = jest.mocked(loadAsync);

const Root = () => <Text>first screen</Text>;

let restoreLog: () => void;
beforeEach(() => {
  // The reset drops the recorded calls and the implementation too, so a test that sets none would
  // get undefined from loadAsync instead of a promise.
  mockedLoad.mockReset();
  // setDebugSink hands back the function that undoes it, which the afterEach hook calls.
  restoreLog = setDebugSink(() => {});
});
afterEach(() => restoreLog());

describe('Boot', () => {
  it.each([
    ['still on their way', () => new Promise<void>(() => {})],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])('draws the first screen once start-up is done, with the typefaces %s', async (_, load) => {
    mockedLoad.mockImplementation(load);
    await render(<Boot start={() => Promise.resolve(Root)} onFailure={jest.fn()} />);
    expect(await screen.findByText('first screen')).toBeTruthy();
  });

  it('asks for the first screens’ Poppins weights and the icon font as it starts', async () => {
    mockedLoad.mockImplementation(() => new Promise<void>(() => {}));
    // A start that never resolves keeps any screen from drawing, so the families counted are those
    // asked for during start-up alone.
    await render(<Boot start={() => new Promise(() => {})} onFailure={jest.fn()} />);
    // loadAsync accepts a single family name or a map from names to sources, so both forms are
    // flattened into names. Both lists are sorted because the order of the requests does not
    // matter.
    const families = mockedLoad.mock.calls.flatMap(([fonts]) =>
      typeof fonts === 'string' ? [fonts] : Object.keys(fonts),
    );
    expect(families.sort()).toEqual([poppinsFamily[400], poppinsFamily[600], appIconFamily].sort());
  });

  it('reports a failed start-up and draws nothing', async () => {
    mockedLoad.mockImplementation(() => Promise.resolve());
    const onFailure = jest.fn();
    await render(
      <Boot start={() => Promise.reject(new Error('no network'))} onFailure={onFailure} />,
    );
    // Lets the rejected start's promise callbacks run before the checks.
    await new Promise(setImmediate);
    expect(onFailure).toHaveBeenCalledWith(new Error('no network'));
    expect(screen.toJSON()).toBeNull();
  });
});
