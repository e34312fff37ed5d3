/*
 * Checks how the service bench turns its arguments into settings. It starts from a full run,
 * --quick swaps in a shorter load, and --duration and --cases override single settings. Bad values
 * throw with the name of the flag.
 */
import { fullRun, parseServiceArgs, quickRun } from '../service/args';

describe('the service bench command line', () => {
  it('runs everything in full with no arguments', () => {
    expect(parseServiceArgs([])).toEqual(fullRun);
    expect(fullRun).toMatchObject({
      apps: 10_000,
      users: 1_000_000,
      connections: 50,
      durationS: 10,
      cases: ['sqlite', 'postgres', 'postgres-two'],
    });
  });

  it('shortens only the load with --quick, keeping the data and the clients', () => {
    const quick = parseServiceArgs(['--quick']);
    expect(quick).toEqual(quickRun);
    expect(quick.durationS).toBeLessThan(fullRun.durationS);
    expect(quick.warmUpS).toBeLessThan(fullRun.warmUpS);
    // The quick run must face the same data and number of clients, or its figures would measure
    // another load.
    expect(quick).toMatchObject({
      apps: fullRun.apps,
      users: fullRun.users,
      connections: fullRun.connections,
    });
  });

  // A given duration wins over the quick one in either order, so --quick must not overwrite it
  // when it comes last.
  it('takes a duration of its own, before or after --quick', () => {
    expect(parseServiceArgs(['--duration', '4.5']).durationS).toBe(4.5);
    expect(parseServiceArgs(['--quick', '--duration', '7']).durationS).toBe(7);
    expect(parseServiceArgs(['--duration', '7', '--quick']).durationS).toBe(7);
  });

  // The empty string needs its own case because Number('') is 0, not NaN.
  it.each([
    [['--duration']],
    [['--duration', '0']],
    [['--duration', '-3']],
    [['--duration', 'ten']],
    [['--duration', '']],
  ])('refuses %j', (argv) => {
    expect(() => parseServiceArgs(argv)).toThrow(/--duration needs a number of seconds/);
  });

  // Names are trimmed, repeats dropped, and the order typed is ignored.
  it('keeps the chosen cases in the table order, each once', () => {
    expect(parseServiceArgs(['--cases', 'postgres-two,sqlite,sqlite']).cases).toEqual([
      'sqlite',
      'postgres-two',
    ]);
    expect(parseServiceArgs(['--cases', ' postgres ']).cases).toEqual(['postgres']);
  });

  it('refuses an unknown case, a missing list and an unknown flag', () => {
    expect(() => parseServiceArgs(['--cases', 'sqlite,mysql'])).toThrow(/--cases takes/);
    expect(() => parseServiceArgs(['--cases'])).toThrow(/--cases takes/);
    expect(() => parseServiceArgs(['--fast'])).toThrow(/unknown argument --fast/);
  });
});
