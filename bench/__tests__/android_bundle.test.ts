/*
 * Checks that definedModules counts the `__d` calls in a bundle's text, minified or not, and takes
 * no count from the name inside a string.
 */
import { definedModules } from '../android_bundle';

it.each([
  [
    'a minified bundle',
    '__d(function(g,r,i,a,m,e,d){},0,[1]);__d(function(g,r){r(0)},1,[]);__r(1);',
    2,
  ],
  ['an unminified one', '__d(function (global, _$$_REQUIRE) {\n}, 0, []);\n__r(0);', 1],
  ['a bundle with no modules', 'console.log("__d is named, not called")', 0],
])('counts the modules of %s', (_, bundle, modules) => {
  expect(definedModules(bundle)).toBe(modules);
});
