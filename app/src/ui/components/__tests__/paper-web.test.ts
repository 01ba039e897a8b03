import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

const src = join(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** What the app's code imports from 'react-native-paper': named values, or '*' for other forms. */
function importsFromPaper(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const add = (name: string, file: string) =>
    found.set(name, [...(found.get(name) ?? []), file.slice(src.length + 1)]);
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/import\s+(type\s+)?([^;]*?)\s+from\s+'react-native-paper'/g)) {
      if (m[1]) continue;
      const named = /^\{([^}]*)\}$/.exec(m[2]!.trim());
      if (!named) {
        add('*', file);
        continue;
      }
      for (const part of named[1]!.split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) add(name.split(/\s+as\s+/)[0]!, file);
      }
    }
  }
  return found;
}

describe("the web build's Paper module", () => {
  it('has every name the app imports from react-native-paper', () => {
    const web = jest.requireActual<Record<string, unknown>>('../paper-web');
    const imports = importsFromPaper();
    expect(imports.size).toBeGreaterThan(0);
    const missing = [...imports].filter(([name]) => web[name] === undefined);
    expect(missing).toEqual([]);
  });
});
