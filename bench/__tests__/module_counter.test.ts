import { evaluatedBefore, isModuleLog, moduleCounterScript } from '../module_counter';

type Factory = (global: unknown, require: (id: number) => unknown, ...rest: unknown[]) => void;
interface Page {
  top?: unknown;
  performance: { now: () => number };
  __d?: unknown;
  __orbiskModules?: unknown;
}

/** Metro's runtime in small: `__d` stores a factory once per id, `require` runs it once. */
function metroOn(page: Page) {
  const factories = new Map<number, Factory>();
  const exports = new Map<number, { value?: unknown }>();
  const require = (id: number): unknown => {
    const known = exports.get(id);
    if (known) return known.value;
    const made: { value?: unknown } = {};
    // Stored before the factory runs, so modules that require each other get an unfinished export
    // instead of recursing without end.
    exports.set(id, made);
    factories.get(id)?.(page, require, made);
    return made.value;
  };
  page.__d = (factory: Factory, id: number) => {
    if (!factories.has(id)) factories.set(id, factory);
  };
  // what the page now holds as __d: the counter's, if it caught the runtime's
  const define = (factory: Factory, id: number) =>
    (page.__d as (factory: Factory, id: number) => void)(factory, id);
  return { require, define };
}

/**
 * Each reading of the page's clock takes the next number, and -1 once they run out. A page that is
 * its own top counts as the main frame.
 */
function pageAt(clock: number[], top?: 'other frame'): Page {
  const page: Page = { performance: { now: () => clock.shift() ?? -1 } };
  page.top = top ?? page;
  new Function('globalThis', moduleCounterScript)(page);
  return page;
}

// Module 1 starts at 10 and then requires module 2, which starts at 20. The unused 30 would appear
// if the second require(1) ran a factory again. Four calls define only three modules, as id 2
// comes twice.
it('counts the modules whose factories ran, once each, not those only defined', () => {
  const page = pageAt([10, 20, 30]);
  const { define, require } = metroOn(page);
  define((_, req, made) => Object.assign(made as object, { value: `a uses ${String(req(2))}` }), 1);
  define((_, __, made) => Object.assign(made as object, { value: 'b' }), 2);
  define(() => {
    throw new Error('never required');
  }, 3);
  define(() => undefined, 2);

  expect(require(1)).toBe('a uses b');
  expect(require(1)).toBe('a uses b');
  expect(page.__orbiskModules).toEqual({ defined: 3, evaluatedAt: [10, 20] });
});

it('leaves a frame inside the page alone', () => {
  const page = pageAt([10], 'other frame');
  metroOn(page);
  expect(page.__orbiskModules).toBeUndefined();
});

// With nothing defined the count is null, not 0, which keeps "no runtime" apart from "no module
// ran in time".
it.each([
  ['those that started before the site request', { defined: 5, evaluatedAt: [1, 2, 9] }, 3, 2],
  ['none on a page without the runtime', { defined: 0, evaluatedAt: [] }, 3, null],
])('counts %s', (_, log, until, count) => {
  expect(isModuleLog(log)).toBe(true);
  expect(evaluatedBefore(log, until)).toBe(count);
});

it.each([[undefined], [{ defined: 1 }], [{ defined: 1, evaluatedAt: ['1'] }]])(
  'takes %j for no log',
  (value) => {
    expect(isModuleLog(value)).toBe(false);
  },
);
