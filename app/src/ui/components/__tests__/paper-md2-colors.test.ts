import { readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join } from 'path';

const paper = join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');

function moduleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return moduleFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Every colour name Paper's modules read from its Material 2 palette. */
function coloursPaperReads(): Set<string> {
  const names = new Set<string>();
  for (const file of moduleFiles(paper)) {
    if (file.endsWith(join('themes', 'v2', 'colors.js'))) continue;
    const text = readFileSync(file, 'utf8');
    const from = `from '(?:[./]*styles/themes/v2/|[./]*themes/v2/|\\./)colors'`;
    for (const m of text.matchAll(new RegExp(`import \\{([^}]*)\\} ${from}`, 'g')))
      for (const part of m[1]!.split(','))
        if (part.trim()) names.add(part.trim().split(/\s+as\s+/)[0]!);
    for (const m of text.matchAll(new RegExp(`import \\* as (\\w+) ${from}`, 'g'))) {
      if (file.endsWith(join('lib', 'module', 'index.js'))) continue; // the app's own index stands in
      for (const use of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.add(use[1]!);
    }
  }
  return names;
}

describe("the web build's Material 2 colours of Paper", () => {
  it("has every colour Paper's components read, with Paper's value", () => {
    const palette = jest.requireActual<Record<string, string>>(
      join(paper, 'styles', 'themes', 'v2', 'colors.js'),
    );
    const ours = jest.requireActual<Record<string, string>>('../paper-md2-colors');
    const read = [...coloursPaperReads()];
    expect(read).toContain('black');
    for (const name of read) expect([name, ours[name]]).toEqual([name, palette[name]]);
  });
});
