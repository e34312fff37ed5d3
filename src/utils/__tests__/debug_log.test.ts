// The test set-up silences diagnostics; each case loads a fresh copy with the default sink.
function freshDebugLog(): typeof import('../debug_log') {
  let module: typeof import('../debug_log') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual('../debug_log');
  });
  return module!;
}

describe('diagnostics', () => {
  const global = globalThis as unknown as { __DEV__: boolean };
  const development = global.__DEV__;
  let output: jest.SpyInstance;
  beforeEach(() => {
    output = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    global.__DEV__ = development;
    output.mockRestore();
  });

  it.each([
    [true, [['ads initialise failed']]],
    // a release build: nothing reaches the device log
    [false, []],
  ])('with __DEV__ %p write %j to the debug output', (dev, lines) => {
    global.__DEV__ = dev;
    freshDebugLog().debugLog('ads initialise failed');
    expect(output.mock.calls).toEqual(lines);
  });
});
