import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// The bundler takes TanStack Query's two packages from entries of the app's own that name only
// what is used (scripts/query-entries). A name missing there would be undefined in the bundle,
// with nothing failing until it is called, so every name the app and the package modules the
// entries reach take from the packages must be there.

const root = join(__dirname, '..', '..', '..');
const entryDir = join(root, 'scripts', 'query-entries');
const entries = {
  '@tanstack/react-query': join(entryDir, 'react-query.js'),
  '@tanstack/query-core': join(entryDir, 'query-core.js'),
} as const;
type Package = keyof typeof entries;

/** The value imports and re-exports of a module's source, by where they come from. */
function namedImports(source: string): { from: string; names: string[] }[] {
  const found = [];
  for (const [, list, from] of source.matchAll(
    /(?:^|\n)\s*(?:import|export)\s+(?!type\b)\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g,
  )) {
    const names = list
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]);
    found.push({ from, names });
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every name taken from one of the two packages by the app or by the modules the entries reach. */
function neededNames(): Record<Package, Set<string>> {
  const needed: Record<Package, Set<string>> = {
    '@tanstack/react-query': new Set(),
    '@tanstack/query-core': new Set(),
  };
  const take = (file: string, follow: boolean, seen: Set<string>) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const { from, names } of namedImports(readFileSync(file, 'utf8'))) {
      if (from in needed) names.forEach((name) => needed[from as Package].add(name));
      else if (follow && from.startsWith('.')) take(resolve(dirname(file), from), true, seen);
    }
  };
  const seen = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) take(file, false, seen);
  for (const entry of Object.values(entries)) take(entry, true, seen);
  return needed;
}

describe('the bundle’s entries of TanStack Query', () => {
  const needed = neededNames();

  it('see what the app imports', () => {
    expect([...needed['@tanstack/react-query']]).toEqual(expect.arrayContaining(['useQuery', 'QueryClient']));
    expect([...needed['@tanstack/query-core']]).toEqual(expect.arrayContaining(['notifyManager']));
  });

  it.each(Object.keys(entries) as Package[])('%s names all that is taken from it', (name) => {
    const entry = require(entries[name]);
    const library = require(name);
    for (const taken of needed[name]) {
      expect({ [taken]: typeof entry[taken] }).toEqual({ [taken]: typeof library[taken] });
      expect(entry[taken]).toBeDefined();
    }
  });
});
