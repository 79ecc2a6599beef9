// Each row of the stand-in table matches a library's inner file and the specifier it writes, and
// hands that file a module of ours. A library upgrade can move the file, drop the import, or
// export a name the stand-in lacks; the build would then keep what the row meant to leave out,
// or hand its importer `undefined` at start, with nothing failing. These checks fail instead.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

type StandIn = {
  id: string;
  module: string;
  importers: string[];
  platforms: string[];
  replacement: string;
  webReplacement?: string;
  names: 'all' | string[];
  loud: boolean;
  checkedAgainst: Record<string, string>;
  bytesSaved: Record<string, { code: number; shipped: number }>;
  why: string;
};

const ROOT = path.resolve(__dirname, '../..');
const standIns: StandIn[] = jest.requireActual('./standIns.js');
const rows = standIns.map((standIn) => [standIn.id, standIn] as const);

/** The version of `name` that a file in `fromDir` resolves to, the way Node looks it up. */
function installedVersion(name: string, fromDir: string): string | undefined {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'node_modules', name, 'package.json');
    if (existsSync(manifest)) return JSON.parse(readFileSync(manifest, 'utf8')).version;
    if (dir === path.dirname(dir)) return undefined;
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const writesSpecifier = (source: string, specifier: string) =>
  new RegExp(`(require\\(\\s*|from\\s*|import\\s*)['"]${escaped(specifier)}['"]`).test(source);

/**
 * The names a package's type declarations export, for a package whose code cannot load under
 * jest (its native module is absent here): the declarations are what its importers compile against.
 */
function declaredNames(entry: string): Record<string, unknown> {
  // The package's own manifest, not a folder's `{ "type": … }` marker on the way up.
  const manifestOf = (dir: string) => {
    const file = path.join(dir, 'package.json');
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  };
  let dir = path.dirname(entry);
  while (manifestOf(dir).name === undefined) dir = path.dirname(dir);
  const { types } = manifestOf(dir);
  const source = readFileSync(path.join(dir, types), 'utf8');
  const names = [
    ...(/^export default /m.test(source) ? ['default'] : []),
    ...[...source.matchAll(/^export \{([^}]*)\}/gm)].flatMap(([, list]) =>
      list.split(',').map(
        (name) =>
          name
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? ''
      )
    ),
    ...[...source.matchAll(/^export (?:declare )?(?:function|const|class) (\w+)/gm)].map(
      ([, name]) => name
    ),
  ];
  return Object.fromEntries(names.filter(Boolean).map((name) => [name, name]));
}

/** The module the importer would get without the row, for the platforms the row swaps on. */
function realModule(standIn: StandIn): Record<string, unknown> {
  const importer = path.join(ROOT, standIn.importers[0]);
  if (!standIn.module.startsWith('.')) {
    const entry = require.resolve(standIn.module, { paths: [path.dirname(importer)] });
    try {
      return jest.requireActual(entry);
    } catch {
      return declaredNames(entry);
    }
  }
  const base = path.resolve(path.dirname(importer), standIn.module);
  const platform = standIn.platforms.length === 1 ? standIn.platforms[0] : undefined;
  const candidates = [
    ...(platform ? [`${base}.${platform}.js`, path.join(base, `index.${platform}.js`)] : []),
    `${base}.js`,
    path.join(base, 'index.js'),
  ];
  const file = candidates.find((candidate) => existsSync(candidate));
  if (!file) throw new Error(`${standIn.module} is not beside ${standIn.importers[0]}`);
  return jest.requireActual(file);
}

const exportedNames = (module: object) =>
  Object.keys(module).filter((name) => name !== '__esModule');

function failsLoudly(value: unknown): boolean | Promise<boolean> {
  if (typeof value !== 'function') return false;
  try {
    const result = value();
    return result instanceof Promise
      ? result.then(
          () => false,
          () => true
        )
      : false;
  } catch {
    return true;
  }
}

describe('the build stand-ins', () => {
  it.each(rows)('%s: the packages are the versions it was checked against', (_, standIn) => {
    const from = path.dirname(path.join(ROOT, standIn.importers[0]));
    const installed = Object.fromEntries(
      Object.keys(standIn.checkedAgainst).map((name) => [name, installedVersion(name, from)])
    );
    expect(installed).toEqual(standIn.checkedAgainst);
  });

  it.each(rows)('%s: every importer still writes the specifier it swaps', (_, standIn) => {
    const silent = standIn.importers.filter((importer) => {
      const file = path.join(ROOT, importer);
      return !existsSync(file) || !writesSpecifier(readFileSync(file, 'utf8'), standIn.module);
    });
    expect(silent).toEqual([]);
  });

  it.each(rows)(
    '%s: the replacement offers every name its importers may take',
    async (_, standIn) => {
      const real = realModule(standIn);
      const wanted = standIn.names === 'all' ? exportedNames(real) : standIn.names;
      expect(wanted.length).toBeGreaterThan(0);
      // A listed name the library no longer exports means the list itself is out of date.
      expect(wanted.filter((name) => real[name] === undefined)).toEqual([]);

      const files = [standIn.replacement, standIn.webReplacement].filter(
        (file): file is string => file !== undefined
      );
      for (const file of files) {
        const replacement: Record<string, unknown> = jest.requireActual(`./${file}`);
        expect({ file, lacking: wanted.filter((name) => replacement[name] === undefined) }).toEqual(
          {
            file,
            lacking: [],
          }
        );
        if (!standIn.loud) continue;
        const quiet = [];
        for (const name of wanted) if (!(await failsLoudly(replacement[name]))) quiet.push(name);
        expect({ file, quiet }).toEqual({ file, quiet: [] });
      }
    }
  );

  it.each(rows)('%s: says why and what it saves on each platform it swaps on', (_, standIn) => {
    expect(standIn.why).not.toBe('');
    expect(Object.keys(standIn.bytesSaved).sort()).toEqual(
      standIn.platforms.filter((platform) => platform !== 'ios').sort()
    );
    for (const { code, shipped } of Object.values(standIn.bytesSaved)) {
      expect(code).toBeGreaterThan(0);
      expect(shipped).toBeGreaterThanOrEqual(code);
    }
  });
});
