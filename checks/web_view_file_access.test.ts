/**
 * A page must never read local files, nor any origin through a file address: the web view's
 * file-URL access switches stay off. They are checked in the source rather than in a running view,
 * because only the native build renders the real view and no test of it reaches a device.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.join(__dirname, '..');
/**
 * Compared as a plain string with the paths appSources returns, so it is written from the project
 * root with forward slashes.
 */
const allowedFile = 'src/platform/native/web_view.tsx';
const offSwitches = ['allowFileAccessFromFileURLs', 'allowUniversalAccessFromFileURLs'] as const;
// the package and any file of it, except the native module that only carries answers back
const webViewModule = /^react-native-webview(?!\/(lib|src)\/NativeRNCWebViewModule$)(\/|$)/;

/**
 * What one file's scan yields; a file passes when `problems` is empty, whatever `renders` says.
 */
interface WebViewScan {
  /** How many times the file renders the library's WebView. */
  renders: number;
  /**
   * One message per finding, each starting with `file:line`.
   */
  problems: string[];
}

/** Names the file binds to the library's component (`WebView`) and to the module itself. */
function bindings(source: ts.SourceFile) {
  // Local names that are the component itself: `import { WebView as Browser }` adds `Browser`.
  const components = new Set<string>();
  // Local names of the whole module, where the component is reached through a property: `import *
  // as Web` adds `Web`, to be used as `<Web.WebView>`.
  const modules = new Set<string>();
  // Tested against the exported name, never the local alias, so renaming the import does not hide
  // the component.
  const takes = (name: string) => name === 'WebView' || name === 'default';
  const isWebViewRequire = (node: ts.Node | undefined): node is ts.CallExpression =>
    node !== undefined &&
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'require' &&
    node.arguments.length === 1 &&
    ts.isStringLiteral(node.arguments[0]!) &&
    webViewModule.test(node.arguments[0].text);

  const visit = (node: ts.Node) => {
    // Type-only imports are passed over because they are erased and cannot render anything.
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      webViewModule.test(node.moduleSpecifier.text) &&
      !node.importClause?.isTypeOnly
    ) {
      const clause = node.importClause;
      // A default import counts as the component for the package and for any file of it that
      // webViewModule matches.
      if (clause?.name) components.add(clause.name.text);
      const named = clause?.namedBindings;
      if (named && ts.isNamespaceImport(named)) modules.add(named.name.text);
      if (named && ts.isNamedImports(named)) {
        for (const element of named.elements) {
          // `propertyName` is set only when there is an alias: for `{ WebView as Browser }` it is
          // `WebView` and `name` is `Browser`. Without an alias, `name` is the exported name too.
          if (!element.isTypeOnly && takes((element.propertyName ?? element.name).text)) {
            components.add(element.name.text);
          }
        }
      }
    }
    if (ts.isVariableDeclaration(node) && node.initializer) {
      const init = node.initializer;
      if (isWebViewRequire(init)) {
        // `const Web = require(...)` binds the module, while the destructured form below binds the
        // component, with the same alias handling as a named import.
        if (ts.isIdentifier(node.name)) modules.add(node.name.text);
        if (ts.isObjectBindingPattern(node.name)) {
          for (const element of node.name.elements) {
            const key = element.propertyName ?? element.name;
            if (ts.isIdentifier(key) && takes(key.text) && ts.isIdentifier(element.name)) {
              components.add(element.name.text);
            }
          }
        }
      } else if (
        ts.isPropertyAccessExpression(init) &&
        isWebViewRequire(init.expression) &&
        takes(init.name.text) &&
        ts.isIdentifier(node.name)
      ) {
        // Reached for `const Browser = require('react-native-webview').WebView`, where the
        // property is picked straight off the call.
        components.add(node.name.text);
      }
    }
    // The walk goes into function bodies, so a `require` inside one is found as well. Names are
    // pooled for the whole file, without regard to scope.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { components, modules };
}

/** A JSX tag that names the component: `WebView`, an alias of it, or `module.WebView`. */
function isWebViewTag(tag: ts.JsxTagNameExpression, names: ReturnType<typeof bindings>): boolean {
  if (ts.isIdentifier(tag)) return names.components.has(tag.text);
  return (
    ts.isPropertyAccessExpression(tag) &&
    ts.isIdentifier(tag.expression) &&
    names.modules.has(tag.expression.text) &&
    (tag.name.text === 'WebView' || tag.name.text === 'default')
  );
}

/** True for a name that only declares a binding, names a JSX tag or stands in a type. */
function isHarmlessMention(node: ts.Identifier): boolean {
  // Parent links exist only because scanWebViewUse parses with `setParentNodes` on.
  const parent = node.parent;
  if (
    ts.isImportClause(parent) ||
    ts.isImportSpecifier(parent) ||
    ts.isNamespaceImport(parent) ||
    ts.isBindingElement(parent) ||
    (ts.isVariableDeclaration(parent) && parent.name === node)
  ) {
    return true;
  }
  // In `<Web.WebView>` the identifier `Web` sits inside a property access, and that access is the
  // tag; step up one level so that both tag forms compare alike.
  let tag: ts.Node = node;
  if (ts.isPropertyAccessExpression(parent) && parent.expression === node) tag = parent;
  const holder = tag.parent;
  // Opening and closing tags each hold their own identifier, so closing tags must be let through
  // here too, or `</WebView>` would be reported as a value.
  if (
    (ts.isJsxOpeningElement(holder) ||
      ts.isJsxSelfClosingElement(holder) ||
      ts.isJsxClosingElement(holder)) &&
    holder.tagName === tag
  ) {
    return true;
  }
  // Climbs to the nearest deciding ancestor: `Pick<WebView, 'goBack'>` and `typeof WebView` in a
  // type end at a type node. The heritage test must come first, since TypeScript also counts the
  // expression in `extends WebView` as a type node, though a class evaluates it at run time.
  for (let up: ts.Node | undefined = parent; up; up = up.parent) {
    if (ts.isExpressionWithTypeArguments(up) || ts.isHeritageClause(up)) return false;
    if (ts.isTypeNode(up)) return true;
  }
  return false;
}

/** Where `file` (relative to the repository) renders the library's WebView, and what is wrong. */
function scanWebViewUse(file: string, text: string): WebViewScan {
  // Plain .ts files must not be parsed as TSX, where a `<T>value` assertion would be read as a
  // tag.
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The `true` fills in the parent links that isHarmlessMention climbs.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  // Names are gathered in a full walk before the second one starts, so a use that stands above its
  // `require` is still recognised.
  const names = bindings(source);
  const problems: string[] = [];
  let renders = 0;
  const at = (node: ts.Node) =>
    `${file}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;

  const checkProps = (element: ts.JsxOpeningElement | ts.JsxSelfClosingElement) => {
    const properties = element.attributes.properties;
    // A spread is reported even when both switches are also written out, because its contents
    // cannot be read from the source.
    for (const property of properties) {
      if (ts.isJsxSpreadAttribute(property)) {
        problems.push(`${at(property)}: spread props could turn file access on; name each prop`);
      }
    }
    for (const prop of offSwitches) {
      // Collects every occurrence, not just the first: JSX accepts a repeated attribute and the
      // later one wins, so each of them has to be `{false}`.
      const given = properties.filter(
        (property): property is ts.JsxAttribute =>
          ts.isJsxAttribute(property) && property.name.getText(source) === prop,
      );
      if (given.length === 0)
        problems.push(`${at(element)}: ${prop} is missing; write ${prop}={false}`);
      for (const attribute of given) {
        const value = attribute.initializer;
        // Only the keyword `false` in braces passes. `"false"` is a string and therefore truthy,
        // `{!false}` is a different expression, and a bare attribute has no initializer and means
        // true.
        const literalFalse =
          value !== undefined &&
          ts.isJsxExpression(value) &&
          value.expression?.kind === ts.SyntaxKind.FalseKeyword;
        if (!literalFalse) {
          const written = value ? value.getText(source) : '(no value, which means true)';
          problems.push(`${at(attribute)}: ${prop} must be {false}, not ${written}`);
        }
      }
    }
  };

  // A node takes at most one of these branches, but its children are visited either way. The name
  // inside a reported or accepted tag therefore comes round again as an identifier, and
  // isHarmlessMention keeps it from being reported twice.
  const visit = (node: ts.Node) => {
    if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      isWebViewTag(node.tagName, names)
    ) {
      // Counted in every file, so a view outside the adapter shows up both here and in `problems`.
      renders += 1;
      if (file === allowedFile) checkProps(node);
      else problems.push(`${at(node)}: renders the WebView; only ${allowedFile} may`);
    } else if (
      ts.isIdentifier(node) &&
      (names.components.has(node.text) || names.modules.has(node.text)) &&
      !isHarmlessMention(node)
    ) {
      // Covers `createElement(WebView, ...)`, `const Other = WebView` and a local `export {
      // WebView }`: past such a point the props can no longer be followed.
      problems.push(
        `${at(node)}: uses ${node.text} as a value; render it as JSX in ${allowedFile}`,
      );
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0]) &&
      webViewModule.test(node.arguments[0].text)
    ) {
      // bindings reads static imports and `require` but not `import()`, so a component loaded this
      // way would have no known name; the load itself is reported instead.
      problems.push(`${at(node)}: loads react-native-webview at run time; import it statically`);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      webViewModule.test(node.moduleSpecifier.text)
    ) {
      // A re-export binds no local name, so neither the tag nor the identifier branch would notice
      // it. `export type` is let through.
      problems.push(`${at(node)}: passes react-native-webview on to other modules`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { renders, problems };
}

/** The app's own source: every .ts and .tsx under src/, tests left out. */
function appSources(dir = path.join(root, 'src')): string[] {
  // An entry gives no path, one path or a whole subfolder's paths, and flatMap joins them into one
  // flat list.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    // Windows separators are turned into slashes so that the result can equal `allowedFile`.
    return [path.relative(root, full).split(path.sep).join('/')];
  });
}

describe('the web view in the app source', () => {
  // Runs while Jest collects the tests, so an unreadable source file fails the suite before any
  // test starts.
  const scans = appSources().map((file) => ({
    file,
    ...scanWebViewUse(file, fs.readFileSync(path.join(root, file), 'utf8')),
  }));

  it('is rendered only by the native adapter, with file-URL access written off', () => {
    expect(scans.flatMap((scan) => scan.problems)).toEqual([]);
    // Guards against passing on nothing: if no sources were found, or the adapter stopped
    // rendering the view, the list would be empty and differ from this one.
    expect(scans.filter((scan) => scan.renders > 0).map((scan) => scan.file)).toEqual([
      allowedFile,
    ]);
  });
});

describe('the scanner', () => {
  // The failing cases are mostly this text with one edit. `replace` with a string changes the
  // first match only, and `={false} />` matches just the second switch, the one next to the
  // closing slash.
  const good = `import { WebView } from 'react-native-webview';
export const View = () => (
  <WebView allowFileAccessFromFileURLs={false} allowUniversalAccessFromFileURLs={false} />
);`;

  it('passes a view with both switches written false', () => {
    expect(scanWebViewUse(allowedFile, good)).toEqual({ renders: 1, problems: [] });
  });

  // Each row gives a title, the path the text pretends to have, the source and a pattern for the
  // expected problem. The path matters: the unchanged text passes in the adapter and fails as
  // home_page.tsx.
  it.each([
    [
      'a switch from a setting',
      allowedFile,
      good.replace(
        '={false} allowUniversal',
        '={settings.allowFileAccessFromFileURLs} allowUniversal',
      ),
      /allowFileAccessFromFileURLs must be \{false\}, not \{settings\.allowFileAccessFromFileURLs\}/,
    ],
    [
      'a switch left out',
      allowedFile,
      good.replace(' allowUniversalAccessFromFileURLs={false}', ''),
      /allowUniversalAccessFromFileURLs is missing/,
    ],
    ['a switch on', allowedFile, good.replace('={false} />', '={true} />'), /must be \{false\}/],
    [
      'the text "false"',
      allowedFile,
      good.replace('={false} />', '="false" />'),
      /must be \{false\}, not "false"/,
    ],
    [
      'a bare switch',
      allowedFile,
      good.replace('={false} />', ' />'),
      /must be \{false\}, not \(no value/,
    ],
    [
      'a second, later value',
      allowedFile,
      good.replace(' />', ' allowFileAccessFromFileURLs={!false} />'),
      /must be \{false\}, not \{!false\}/,
    ],
    ['spread props', allowedFile, good.replace(' />', ' {...props} />'), /spread props/],
    ['a view elsewhere', 'src/pages/home_page/home_page.tsx', good, /only src\/platform\/native/],
    [
      'an alias elsewhere',
      'src/platform/native/ads.tsx',
      good.replace('{ WebView }', '{ WebView as Browser }').replace('<WebView', '<Browser'),
      /renders the WebView/,
    ],
    [
      'the module object elsewhere',
      'src/widgets/page.tsx',
      good.replace('{ WebView }', '* as Web').replace('<WebView', '<Web.WebView'),
      /renders the WebView/,
    ],
    [
      'a required view elsewhere',
      'src/widgets/page.tsx',
      good.replace(
        "import { WebView } from 'react-native-webview';",
        "const { WebView } = require('react-native-webview');",
      ),
      /renders the WebView/,
    ],
    [
      'createElement',
      allowedFile,
      `import { createElement } from 'react';
import WebView from 'react-native-webview';
export const View = () => createElement(WebView, { allowFileAccessFromFileURLs: true });`,
      /uses WebView as a value/,
    ],
    [
      'a re-export',
      'src/widgets/page.ts',
      "export { WebView as Page } from 'react-native-webview';",
      /passes react-native-webview on/,
    ],
  ])('fails on %s', (_, file, code, problem) => {
    const { problems } = scanWebViewUse(file, code);
    // One matching problem is enough; others may stand beside it.
    expect(problems).toContainEqual(expect.stringMatching(problem));
  });

  it('lets the native module, which renders nothing, be used as a value', () => {
    const code = `${good}
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
export const answer = (id: number) => RNCWebViewModule.shouldStartLoadWithLockIdentifier(false, id);`;
    expect(scanWebViewUse(allowedFile, code)).toEqual({ renders: 1, problems: [] });
    // The same default import from another file of the package does match webViewModule, so
    // `RNCWebViewModule` now counts as a component and calling a method on it is a use as a value.
    const native = code.replace('lib/NativeRNCWebViewModule', 'lib/RNCWebViewNativeComponent');
    expect(scanWebViewUse(allowedFile, native).problems).toEqual([
      expect.stringMatching(/uses RNCWebViewModule as a value/),
    ]);
  });

  it('lets type-only mentions of the view pass', () => {
    // The text is parsed but not type-checked, so `React` needs no import here.
    const code = `${good}
type Handle = Pick<WebView, 'goBack'>;
let ref: React.ComponentRef<typeof WebView> | null = null;`;
    expect(scanWebViewUse(allowedFile, code).problems).toEqual([]);
  });
});
