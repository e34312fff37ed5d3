/**
 * Counts the bundle's modules as the page evaluates them. Metro's web runtime defines every
 * module through the global `__d(factory, id, dependencies)` and runs a factory only when the
 * module is first required (`__r`), once: so a module that is defined but never required costs
 * its bytes, not its evaluation. This script, installed before any of the page's own, catches
 * the runtime's assignment of `__d` with a setter and hands the runtime a `__d` that wraps each
 * factory: the wrapper stamps the time on the page's clock, then runs the factory unchanged.
 * Chunks loaded later go through the same `__d`, so their modules count too.
 *
 * It is kept as source text, not a function, because the page gets it as text: a function
 * compiled here could carry helpers of the Node-side compiler that the page does not have.
 */
export const moduleCounterScript = `(function (scope) {
  if (scope.top !== undefined && scope.top !== scope) return;
  var log = { defined: 0, evaluatedAt: [] };
  var seen = new Set();
  var define;
  Object.defineProperty(scope, '__orbiskModules', { value: log });
  Object.defineProperty(scope, '__d', {
    configurable: true,
    get: function () { return define; },
    set: function (runtimeDefine) {
      if (typeof runtimeDefine !== 'function') { define = runtimeDefine; return; }
      define = function (factory) {
        var rest = Array.prototype.slice.call(arguments, 1);
        if (typeof factory !== 'function') return runtimeDefine.apply(this, arguments);
        if (!seen.has(rest[0])) log.defined += 1;
        seen.add(rest[0]);
        var counted = function () {
          log.evaluatedAt.push(scope.performance.now());
          return factory.apply(this, arguments);
        };
        return runtimeDefine.apply(this, [counted].concat(rest));
      };
    },
  });
})(globalThis);`;

/** What the counter saw on one page. */
export interface ModuleLog {
  /** Modules handed to `__d`, each id once. */
  defined: number;
  /** When each evaluated factory started, in ms on the page's clock. */
  evaluatedAt: number[];
}

export function isModuleLog(value: unknown): value is ModuleLog {
  if (typeof value !== 'object' || value === null) return false;
  const { defined, evaluatedAt } = value as Record<string, unknown>;
  return (
    typeof defined === 'number' &&
    Array.isArray(evaluatedAt) &&
    evaluatedAt.every((time) => typeof time === 'number')
  );
}

/** The modules evaluated before `until`, or null when the page defined none through `__d`. */
export function evaluatedBefore(log: ModuleLog, until: number): number | null {
  if (log.defined === 0) return null;
  return log.evaluatedAt.filter((time) => time < until).length;
}
