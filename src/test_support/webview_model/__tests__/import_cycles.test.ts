/*
 * Turns the relative imports of the TypeScript files directly in the model's folder into a graph,
 * and fails when a path through it comes back to a file already on it. The graph comes from
 * matching source text, so type-only imports count too.
 */
import fs from 'node:fs';
import path from 'node:path';

const folder = path.resolve(__dirname, '..');

/** The model's files each file imports, type-only imports among them. */
function importsByFile(): Map<string, string[]> {
  const files = fs.readdirSync(folder).filter((name) => /\.tsx?$/.test(name));
  const byModule = new Map(files.map((file) => [file.replace(/\.tsx?$/, ''), file]));
  const imports = new Map<string, string[]>();
  for (const file of files) {
    const text = fs.readFileSync(path.join(folder, file), 'utf8');
    // Only single-quoted './name' paths made of word characters match; a name that no file in the
    // folder has is dropped below.
    const named = [...text.matchAll(/(?:from|import)\s+'\.\/([\w]+)'/g)].map((match) => match[1]!);
    imports.set(
      file,
      named.flatMap((module) => byModule.get(module) ?? []),
    );
  }
  return imports;
}

/** Every circle of imports, each once, from its first file in name order. */
function importCircles(imports: Map<string, string[]>): string[][] {
  const circles = new Set<string>();
  const walk = (file: string, trail: string[]) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      const circle = trail.slice(at);
      const first = circle.indexOf([...circle].sort()[0]!);
      // Walked from b.ts the circle is b, a; turned to begin at a.ts it gives the same string as
      // the walk from a.ts, so the set keeps one.
      circles.add([...circle.slice(first), ...circle.slice(0, first)].join(' -> '));
      return;
    }
    for (const next of imports.get(file) ?? []) walk(next, [...trail, file]);
  };
  for (const file of imports.keys()) walk(file, []);
  return [...circles].sort().map((circle) => circle.split(' -> '));
}

describe("the web view model's files", () => {
  it('import one another without circles, type-only imports included', () => {
    expect(importCircles(importsByFile())).toEqual([]);
  });

  // An empty graph would pass the test above, so this one checks that imports are found and that a
  // known circle is reported.
  it('are all read, with their imports', () => {
    const imports = importsByFile();
    expect(imports.get('native_web_view.ts')).toEqual(
      expect.arrayContaining(['web_view_core.ts', 'android_rules.ts', 'ios_rules.ts']),
    );
    expect(
      importCircles(
        new Map([
          ['a.ts', ['b.ts']],
          ['b.ts', ['a.ts']],
        ]),
      ),
    ).toEqual([['a.ts', 'b.ts']]);
  });
});
