/**
 * The web view model copies rules from the libraries' sources and quotes the lines it copies
 * (src/test_support/webview_model/library_quotes.ts). Every quote must stand in its file: a
 * `published` one in the package as npm publishes it, a `patched` one in the installed copy and
 * only there (the patch put it in). An upgrade that changes a copied rule fails here rather than
 * leaving the model to say what the library no longer does.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type LibraryQuote, libraryQuotes } from '../src/test_support/webview_model/library_quotes';
import { projectRoot, unpackPublishedWebview, webviewDir } from './support/published_webview';

const modelDirs = ['webview_model', 'updates_model'].map((name) =>
  path.join(projectRoot, 'src/test_support', name),
);
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-webview-quotes-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const loose = (text: string) => text.replace(/\s+/g, ' ').trim();

interface Copies {
  /** The package as published, under its own root. */
  published: (library: LibraryQuote['library']) => string;
  installed: (library: LibraryQuote['library']) => string;
}

/** What is wrong with one quote, or undefined when it stands where it says. */
export function quoteProblem(
  name: string,
  quote: LibraryQuote,
  copies: Copies,
): string | undefined {
  const read = (root: string) => {
    const file = path.join(root, quote.file);
    return fs.existsSync(file) ? loose(fs.readFileSync(file, 'utf8')) : undefined;
  };
  const lines = loose(quote.lines);
  const published = read(copies.published(quote.library));
  const installed = read(copies.installed(quote.library));
  const where = `${quote.library}/${quote.file}`;
  if (quote.copy === 'published') {
    if (published === undefined) return `${name}: ${where} is not in the published package`;
    if (!published.includes(lines)) return `${name}: not found in the published ${where}`;
    if (installed === undefined || !installed.includes(lines)) {
      return `${name}: the installed ${where} no longer has it (the patch took it out)`;
    }
    return undefined;
  }
  if (installed === undefined || !installed.includes(lines)) {
    return `${name}: not found in the installed (patched) ${where}`;
  }
  if (published?.includes(lines)) return `${name}: the published ${where} has it already`;
  return undefined;
}

let copies: Copies;

beforeAll(async () => {
  const pristine = await unpackPublishedWebview(scratch);
  const installedRoot = (library: LibraryQuote['library']) =>
    path.join(projectRoot, 'node_modules', library);
  copies = {
    // React Native is not patched: its installed copy is the published one
    published: (library) =>
      library === 'react-native-webview' ? path.join(pristine, webviewDir) : installedRoot(library),
    installed: installedRoot,
  };
}, 60_000);

describe('the web view model quotes', () => {
  it('patches no library but react-native-webview, so React Native is read as installed', () => {
    const patches = fs.readdirSync(path.join(projectRoot, 'patches'));
    expect(patches.filter((file) => !file.startsWith('react-native-webview+'))).toEqual([]);
  });

  it('finds every quote where it says, in the copy it names', () => {
    const problems = Object.entries(libraryQuotes)
      .map(([name, quote]) => quoteProblem(name, quote, copies))
      .filter((problem) => problem !== undefined);
    expect(problems).toEqual([]);
  });

  it('uses every quote in the model', () => {
    const source = modelDirs
      .flatMap((dir) =>
        fs
          .readdirSync(dir)
          .filter(
            (file) =>
              /\.tsx?$/.test(file) && !['library_quotes.ts', 'updates_quotes.ts'].includes(file),
          )
          .map((file) => fs.readFileSync(path.join(dir, file), 'utf8')),
      )
      .join('\n');
    const used = new Set(
      [...source.matchAll(/copies\(([^)]*)\)/g)].flatMap(([, names]) =>
        [...names!.matchAll(/'(\w+)'/g)].map((match) => match[1]!),
      ),
    );
    expect(Object.keys(libraryQuotes).filter((name) => !used.has(name))).toEqual([]);
  });

  it.each<[string, LibraryQuote, RegExp]>([
    [
      'a line the library does not have',
      {
        copy: 'published',
        library: 'react-native-webview',
        file: 'apple/RNCWebViewImpl.m',
        lines: 'BOOL hasTargetFrame = navigationAction.targetFrame == nil;',
      },
      /not found in the published/,
    ],
    [
      'a published line called patched',
      {
        copy: 'patched',
        library: 'react-native-webview',
        file: 'apple/RNCWebViewImpl.m',
        lines: 'BOOL hasTargetFrame = navigationAction.targetFrame != nil;',
      },
      /has it already/,
    ],
    [
      'a patched line called published',
      {
        copy: 'published',
        library: 'react-native-webview',
        file: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
        lines: 'event.putDouble("downloadId", downloadId);',
      },
      /not found in the published/,
    ],
    [
      'a file that is not there',
      { copy: 'published', library: 'react-native', file: 'Nowhere.js', lines: 'x' },
      /is not in the published package/,
    ],
  ])('reports %s', (_name, planted, problem) => {
    expect(quoteProblem('planted', planted, copies)).toMatch(problem);
  });
});
