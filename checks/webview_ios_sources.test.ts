/**
 * The react-native-webview patch changes the library's iOS sources too. No iOS build runs on this
 * machine (no Xcode, no Apple SDK), so the installed, patched sources are syntax-checked with
 * Debian's clang against small stand-ins of the headers they include (checks/objc_stubs/, each
 * naming the header it stands in for): the Apple SDK's, and React Native's Objective-C and C++.
 * The component's codegen headers are not stand-ins: they are generated here from the installed
 * component declaration, as React Native's iOS build generates them, so an event field or prop
 * the Objective-C++ uses must be in the declaration.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { allGenerators } from '@react-native/codegen/lib/generators/RNCodegen';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';

const run = promisify(execFile);
const root = path.join(__dirname, '..');
const version = '13.16.1';
const packageDir = path.join(root, 'node_modules/react-native-webview');
const appleDir = path.join(packageDir, 'apple');
const declaration = path.join(packageDir, 'src/RNCWebViewNativeComponent.ts');
const patchFile = path.join(root, 'patches', `react-native-webview+${version}.patch`);
const stubsDir = path.join(__dirname, 'objc_stubs');
const specDir = 'react/renderer/components/RNCWebViewSpec';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-webview-ios-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const patchedApple = [
  ...fs
    .readFileSync(patchFile, 'utf8')
    .matchAll(/^diff --git a\/node_modules\/react-native-webview\/apple\/(\S+) b\//gm),
]
  .map((match) => match[1]!)
  .sort();
// the Fabric component and the view it drives are checked whatever the patch touches
const sources = [
  ...new Set([
    'RNCWebView.mm',
    'RNCWebViewImpl.m',
    ...patchedApple.filter((file) => /\.mm?$/.test(file)),
  ]),
].sort();

/**
 * clang as an iPhone build's Xcode runs it, as far as the sources can tell: `-fsyntax-only` stops
 * after the checks, and every flag below stands for something Apple's clang or SDK would give.
 */
function clangArgs(file: string, includeDir: string, dependencyFile: string): string[] {
  return [
    '-fsyntax-only',
    ...(file.endsWith('.mm')
      ? // React Native 0.86 builds its C++ as C++20
        ['-x', 'objective-c++', '-std=c++20']
      : ['-x', 'objective-c']),
    // ARC, with what the iOS runtime gives it (weak references, literals, subscripts)
    '-fobjc-arc',
    '-fobjc-runtime=ios-17.0',
    // Apple's clang has blocks on by default; Linux's does not
    '-fblocks',
    // React Native 0.86 builds the new architecture only: all of RNCWebView.mm is inside this
    // macro, and RNCWebViewImpl.m's destroyWebView
    '-DRCT_NEW_ARCH_ENABLED=1',
    // TargetConditionals.h of an iPhone build; an undefined macro would be 0 and silently drop
    // the `#if TARGET_OS_IOS` code
    '-DTARGET_OS_IPHONE=1',
    '-DTARGET_OS_IOS=1',
    '-DTARGET_OS_OSX=0',
    // Availability.h of Xcode 26.2's iOS SDK, the README's minimum: every version gate in these
    // files is below it, so all of their iOS branches are checked
    '-D__IPHONE_OS_VERSION_MAX_ALLOWED=260200',
    // a debug build, so that the generated command handler's argument checks are checked too
    '-DDEBUG=1',
    // a warning is a fault here (a pointer of the wrong class, a function never declared, a
    // missing call to super) but for three that the library's unpatched code raises: designators
    // out of declaration order (C++20 wants them in order, clang still fills the right fields),
    // a `#pragma clang diagnostic pop` without its push, and nil assigned to its block properties,
    // which its header leaves non-null by default
    '-Werror',
    '-Wno-reorder-init-list',
    '-Wno-error=unknown-pragmas',
    '-Wno-error=nonnull',
    // `@selector(name)` with a name no class declares: a notification or gesture that would call
    // nothing
    '-Wundeclared-selector',
    // a copy outside apple/ still finds the library's own headers
    '-iquote',
    appleDir,
    '-I',
    path.join(stubsDir, 'apple'),
    '-I',
    path.join(stubsDir, 'React-Core'),
    '-I',
    path.join(stubsDir, 'ReactCommon'),
    '-I',
    includeDir,
    // the headers clang read, to tell which of them the check covered
    '-MD',
    '-MF',
    dependencyFile,
    file,
  ];
}

interface Outcome {
  code: number;
  output: string;
}

interface Checked extends Outcome {
  headers: string[];
}

/** Runs clang and keeps its exit code and everything it printed, rather than throwing. */
async function clang(args: string[]): Promise<Outcome> {
  try {
    const { stdout, stderr } = await run('clang', args, { cwd: root, maxBuffer: 16 * 1024 * 1024 });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as NodeJS.ErrnoException & { code?: number | string };
    const printed = error as { stdout?: string; stderr?: string };
    if (failed.code === 'ENOENT') {
      throw new Error(
        "clang is not on this machine's PATH: install Debian's clang package " +
          '(apt-get install clang), as .ci/run does',
      );
    }
    return {
      code: typeof failed.code === 'number' ? failed.code : 1,
      output: `${printed.stdout ?? ''}${printed.stderr ?? failed.message}`,
    };
  }
}

let checkCount = 0;
/** Syntax-checks one file, keeping the headers it read. */
async function syntaxCheck(file: string, includeDir: string): Promise<Checked> {
  checkCount += 1;
  const dependencyFile = path.join(scratch, `${path.basename(file)}.${checkCount}.d`);
  const result = await clang(clangArgs(file, includeDir, dependencyFile));
  // "target: first \<newline> second ..."; the paths here have no spaces
  const dependencies = fs.existsSync(dependencyFile)
    ? fs.readFileSync(dependencyFile, 'utf8').replace(/\\\n/g, ' ')
    : '';
  const headers = dependencies
    .slice(dependencies.indexOf(': ') + 2)
    .trim()
    .split(/\s+/)
    .filter((name) => name.endsWith('.h'))
    .map((name) => path.resolve(root, name));
  return { ...result, headers };
}

// the headers React Native's iOS build generates for the component (its componentsIOS set without
// the .cpp files): RNCWebView.mm includes four, ComponentDescriptors.h the other two
const headerGenerators = [
  allGenerators.generateComponentDescriptorH,
  allGenerators.generateEventEmitterH,
  allGenerators.generatePropsH,
  allGenerators.generateComponentHObjCpp,
  allGenerators.generateShadowNodeH,
  allGenerators.generateStateH,
];

/** Generates the component's codegen headers from a declaration into a fresh include directory. */
function generateSpecHeaders(declarationFile: string, name: string): string {
  const includeDir = path.join(scratch, name);
  const outputDir = path.join(includeDir, specDir);
  fs.mkdirSync(outputDir, { recursive: true });
  const schema = new TypeScriptParser().parseFile(declarationFile);
  for (const generate of headerGenerators) {
    // with the package name and the non-null default the iOS build passes
    for (const [file, text] of generate(
      'RNCWebViewSpec',
      schema,
      'com.facebook.fbreact.specs',
      true,
    )) {
      fs.writeFileSync(path.join(outputDir, file), text);
    }
  }
  return includeDir;
}

/** A scratch copy of `file` with one edit, which must find what it replaces. */
function editedCopy(file: string, from: string, to: string): string {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes(from)) throw new Error(`${file} no longer contains ${from}`);
  const dir = fs.mkdtempSync(path.join(scratch, 'edited-'));
  const copy = path.join(dir, path.basename(file));
  fs.writeFileSync(copy, text.replace(from, to));
  return copy;
}

const errorsIn = (output: string) => output.split('\n').filter((line) => /\berror: /.test(line));

/** clang failed, and every error it gave names one of `names`, each named at least once. */
function expectErrorsNaming(result: Outcome, names: string[]): void {
  expect(result.code).not.toBe(0);
  const errors = errorsIn(result.output);
  expect(errors).not.toEqual([]);
  for (const line of errors) {
    expect(names.some((name) => line.includes(`'${name}'`))).toBe(true);
  }
  for (const name of names) {
    expect(errors.some((line) => line.includes(`'${name}'`))).toBe(true);
  }
}

let includeDir = '';
const checked = new Map<string, Checked>();

beforeAll(async () => {
  const found = await clang(['--version']);
  if (found.code !== 0) throw new Error(`clang --version failed:\n${found.output}`);
  includeDir = generateSpecHeaders(declaration, 'installed');
  const results = await Promise.all(
    sources.map((file) => syntaxCheck(path.join(appleDir, file), includeDir)),
  );
  sources.forEach((file, index) => checked.set(file, results[index]!));
}, 60_000);

describe("react-native-webview's iOS sources, as installed", () => {
  it('are all the patch changes in apple/: Objective-C sources and headers', () => {
    expect(patchedApple.filter((file) => !/\.(mm?|h)$/.test(file))).toEqual([]);
  });

  it.each(sources)('%s passes clang against the stubs and the generated headers', (file) => {
    const result = checked.get(file)!;
    if (result.code !== 0) {
      throw new Error(`clang failed on apple/${file} (exit ${result.code}):\n${result.output}`);
    }
  });

  it('read every header the patch changes', () => {
    const read = new Set([...checked.values()].flatMap((result) => result.headers));
    const patchedHeaders = patchedApple.filter((file) => file.endsWith('.h'));
    expect(patchedHeaders.filter((file) => !read.has(path.join(appleDir, file)))).toEqual([]);
  });

  it('read the headers generated from the declaration, not stand-ins', () => {
    const headers = checked.get('RNCWebView.mm')!.headers;
    for (const file of [
      'ComponentDescriptors.h',
      'EventEmitters.h',
      'Props.h',
      'RCTComponentViewHelpers.h',
    ]) {
      expect(headers).toContain(path.join(includeDir, specDir, file));
    }
    expect(
      headers.filter((file) => file.includes('RNCWebViewSpec') && !file.startsWith(includeDir)),
    ).toEqual([]);
  });
});

describe('the check fails', () => {
  it('on an event field the generated struct lacks', async () => {
    const copy = editedCopy(
      path.join(appleDir, 'RNCWebView.mm'),
      '.isTopFrame =',
      '.isTopFrameX =',
    );
    expectErrorsNaming(await syntaxCheck(copy, includeDir), ['isTopFrameX']);
  });

  it('on a misspelt selector', async () => {
    const copy = editedCopy(
      path.join(appleDir, 'RNCWebViewImpl.m'),
      'removeScriptMessageHandlerForName:',
      'removeScriptMessageHandlerForNam:',
    );
    expectErrorsNaming(await syntaxCheck(copy, includeDir), ['removeScriptMessageHandlerForNam:']);
  });

  it('on a misspelt @selector', async () => {
    const copy = editedCopy(
      path.join(appleDir, 'RNCWebViewImpl.m'),
      '@selector(appDidBecomeActive)',
      '@selector(appDidBecomActive)',
    );
    expectErrorsNaming(await syntaxCheck(copy, includeDir), ['appDidBecomActive']);
  });

  it('on an event field and a prop the component declaration lacks', async () => {
    let edited = editedCopy(declaration, '  isTopFrame: boolean;\n', '');
    edited = editedCopy(edited, '  incognito?: boolean;\n', '');
    const lacking = generateSpecHeaders(edited, 'lacking');
    const result = await syntaxCheck(path.join(appleDir, 'RNCWebView.mm'), lacking);
    expectErrorsNaming(result, ['isTopFrame', 'incognito']);
  });
});
