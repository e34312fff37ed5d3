/**
 * The app's react-native-webview carries one patch: page permission prompts and downloads go to
 * JavaScript, and a navigation request tells its frame. No Android build runs here, so the patch is
 * checked as far as this machine reaches: it applies to the published package, the installed copy
 * is that package with the patch, the Java it touches compiles against hand-written stubs of the
 * Android, AndroidX, React Native and Kotlin-side signatures it uses (checks/java_stubs/), and
 * codegen reads the patched component declaration into the view config Metro bundles and into the
 * manager interface the stubs declare.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { allGenerators } from '@react-native/codegen/lib/generators/RNCodegen';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';

import {
  mustSucceed,
  outcome,
  projectRoot as root,
  unpackPublishedWebview,
  webviewDir as packageDir,
  webviewVersion as version,
} from './support/published_webview';

const patchFile = path.join(root, 'patches', `react-native-webview+${version}.patch`);
const stubsDir = path.join(__dirname, 'java_stubs');
// the library's own Java that the patched files reach and the patch leaves alone
const unpatchedJava = [
  'android/src/main/java/com/reactnativecommunity/webview/RNCBasicAuthCredential.java',
  'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
];

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-webview-patch-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const readJson = (file: string) =>
  JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
const patchedPaths = [...fs.readFileSync(patchFile, 'utf8').matchAll(/^diff --git a\/(\S+) b\//gm)]
  .map((match) => match[1]!)
  .sort();

// git must treat the copy as plain files, not as a subfolder of some repository above it
const gitApply = (args: string[], cwd: string) =>
  outcome('git', ['apply', ...args, patchFile], {
    cwd,
    env: { ...process.env, GIT_CEILING_DIRECTORIES: path.dirname(cwd) },
  });

describe('the react-native-webview patch', () => {
  it(`is made for the installed ${version}, which package.json pins exactly`, () => {
    const manifest = readJson(path.join(root, 'package.json')) as {
      dependencies: Record<string, string>;
      scripts: Record<string, string>;
    };
    expect(manifest.dependencies['react-native-webview']).toBe(version);
    expect(readJson(path.join(root, packageDir, 'package.json')).version).toBe(version);
    expect(manifest.scripts.postinstall).toBe('patch-package');
  });

  it('changes only the Android and iOS sources and the component declaration', () => {
    expect(patchedPaths.length).toBeGreaterThan(0);
    for (const file of patchedPaths) {
      expect(file).toMatch(
        /^node_modules\/react-native-webview\/(android\/src\/.+\.java|apple\/\w+\.(h|m|mm)|src\/RNCWebViewNativeComponent\.ts)$/,
      );
    }
  });

  it('applies to the published package, and the installed copy is that package with the patch', async () => {
    const copyRoot = await unpackPublishedWebview(scratch);
    mustSucceed('git apply --check', await gitApply(['--check'], copyRoot));
    mustSucceed('git apply', await gitApply([], copyRoot));
    for (const file of patchedPaths) {
      const installed = fs.readFileSync(path.join(root, file), 'utf8');
      expect({ file, text: installed }).toEqual({
        file,
        text: fs.readFileSync(path.join(copyRoot, file), 'utf8'),
      });
    }
  }, 60_000);

  it('leaves Java that javac 17 compiles against the stubs', async () => {
    const javac = await outcome('javac', ['-version']).catch((error: Error) => {
      throw new Error(`${error.message}: install a JDK 17 (Debian: openjdk-17-jdk-headless)`);
    });
    mustSucceed('javac -version', javac);

    const stubs = fs
      .readdirSync(stubsDir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.java'))
      .map((file) => path.join(stubsDir, file));
    const library = [
      ...patchedPaths.filter((file) => file.endsWith('.java')),
      ...unpatchedJava.map((file) => `${packageDir}/${file}`),
    ].map((file) => path.join(root, file));
    const classes = path.join(scratch, 'classes');
    mustSucceed(
      'javac',
      await outcome('javac', ['--release', '17', '-d', classes, ...stubs, ...library], {
        cwd: root,
      }),
    );
    // every library file was compiled, not only the stubs
    for (const file of library) {
      const inPackage = path.relative(path.join(root, packageDir, 'android/src'), file);
      const className = inPackage
        .replace(/^(main\/java|newarch)\//, '')
        .replace(/\.java$/, '.class');
      expect(fs.existsSync(path.join(classes, className))).toBe(true);
    }
  }, 120_000);

  describe('the component declaration, read by codegen', () => {
    const declaration = path.join(root, packageDir, 'src/RNCWebViewNativeComponent.ts');
    const schema = () => new TypeScriptParser().parseFile(declaration);
    const only = (files: Map<string, string>) => [...files.values()].join('\n');

    // Metro's Babel codegen plugin builds the component's view config from this declaration
    it.each([
      ['hasOnPagePermissionRequest', /\bhasOnPagePermissionRequest: true/],
      ['hasOnFileDownload', /\bhasOnFileDownload: true/],
      [
        'topPagePermissionRequest',
        /topPagePermissionRequest: \{\s*registrationName: "onPagePermissionRequest"/,
      ],
      ['topFileDownload', /topFileDownload: \{\s*registrationName: "onFileDownload"/],
    ])('gives the view config %s', (_name, pattern) => {
      expect(only(allGenerators.generateViewConfigJs('RNCWebView', schema()))).toMatch(pattern);
    });

    it('generates the manager interface the Java stub declares', () => {
      const setters = (java: string) =>
        [...java.matchAll(/^\s*void (\w+)\(([^)]*)\);$/gm)]
          .map(([, name, params]) => `${name}(${params!.replace(/\s+/g, ' ')})`)
          .sort();
      const generated = only(
        allGenerators.generatePropsJavaInterface(
          'RNCWebView',
          schema(),
          'com.reactnativecommunity.webview',
          false,
        ),
      );
      const stub = fs.readFileSync(
        path.join(stubsDir, 'com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java'),
        'utf8',
      );
      expect(setters(generated)).toContain('setHasOnPagePermissionRequest(T view, boolean value)');
      expect(setters(stub)).toEqual(setters(generated));
    });
  });
});
