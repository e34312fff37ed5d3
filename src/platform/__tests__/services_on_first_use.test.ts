/*
 * Checks `madeOnFirstUse`, which turns a record of factories into an object whose members are made
 * when first read. `countedPair` logs each factory run in `made`, so the tests can see what was
 * made and in what order.
 */
import { madeOnFirstUse } from '../services_on_first_use';

interface Pair {
  clock: { now: number };
  reader: { clockNow: () => number };
}

function countedPair() {
  const made: string[] = [];
  const set: Pair = madeOnFirstUse<Pair>({
    clock: () => {
      made.push('clock');
      return { now: 7 };
    },
    reader: () => {
      made.push('reader');
      // `set` is read when `clockNow` is called, not while the reader is made, so 'reader' comes
      // before 'clock' in the log.
      return { clockNow: () => set.clock.now };
    },
  });
  return { set, made };
}

it('makes no member until it is asked for, then each once for the rest of the run', () => {
  const { set, made } = countedPair();
  expect(made).toEqual([]);
  const clock = set.clock;
  expect(set.clock).toBe(clock);
  expect(made).toEqual(['clock']);
});

it('lets a member reach another, which is then made once too', () => {
  const { set, made } = countedPair();
  expect(set.reader.clockNow()).toBe(7);
  expect(set.reader.clockNow()).toBe(7);
  expect(made).toEqual(['reader', 'clock']);
});

it('takes a member put in place by hand instead of making one', () => {
  const { set, made } = countedPair();
  set.clock = { now: 9 };
  expect(set.reader.clockNow()).toBe(9);
  expect(made).toEqual(['reader']);
});

it('names every member, as a set made at once does', () => {
  // Both names are listed although neither member has been read yet.
  expect(Object.keys(countedPair().set)).toEqual(['clock', 'reader']);
});
