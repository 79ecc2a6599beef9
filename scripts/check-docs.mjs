// Run by `npm run lint`: every `src/…` path and every npm script that a doc names must exist. A
// doc that names a moved file or a renamed script sends a newcomer nowhere, and nothing else
// would notice. The docs are the README, CONTRIBUTING, the pages of docs/ and the dev backend's
// README, whose `src/…` paths are its own.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');

/** The docs of the repository, from its root. */
export function docFiles(root = ROOT) {
  const pages = existsSync(join(root, 'docs'))
    ? readdirSync(join(root, 'docs'))
        .filter((name) => name.endsWith('.md'))
        .map((name) => join('docs', name))
    : [];
  return ['README.md', 'CONTRIBUTING.md', ...pages, join('dev-backend', 'README.md')].filter(
    (file) => existsSync(join(root, file))
  );
}

// A path starts a word (or follows `../` in a link) and stops at what cannot be part of a file
// name in prose: a placeholder such as `src/routes/<name>.tsx` is checked up to its folder.
const SOURCE_PATH = /(?<![\w./-])((?:\.\.\/)*src\/[\w./+-]*)/g;
// `npm test`, `npm start` and `npm run <script>`; npm's own commands (install, ci) are not scripts.
const NPM_SCRIPT = /\bnpm (?:run ([\w:.-]+)|(test|start))\b/g;

/**
 * What one doc names that does not exist: `scripts` are the npm scripts of the package the doc
 * belongs to, `base` the folder its `src/…` paths start from.
 */
export function findings(doc, text, { root = ROOT, scripts, base = root }) {
  const problems = [];
  text.split('\n').forEach((line, index) => {
    const where = `${doc}:${index + 1}`;
    for (const [, named] of line.matchAll(SOURCE_PATH)) {
      const path = named.replace(/[.:,;]+$/, '');
      // A link climbs from the doc's folder; an import in an example climbs from wherever its
      // code sits, so its path from the base counts too. Imports leave the extension out.
      const places = [join(base, path.replace(/^(\.\.\/)+/, ''))];
      if (path.startsWith('../')) places.push(join(dirname(join(root, doc)), path));
      const found = places.some((place) =>
        ['', '.ts', '.tsx', '.js', '.mjs'].some((extension) => existsSync(place + extension))
      );
      if (!found) problems.push(`${where}  no such path: ${path}`);
    }
    for (const [, run, own] of line.matchAll(NPM_SCRIPT)) {
      const script = run ?? own;
      if (!Object.hasOwn(scripts, script)) problems.push(`${where}  no such npm script: ${script}`);
    }
  });
  return problems;
}

/** Every problem of every doc of the repository at `root`. */
export function checkDocs(root = ROOT) {
  const scriptsOf = (folder) => {
    const manifest = join(root, folder, 'package.json');
    return existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')).scripts ?? {}) : {};
  };
  const appScripts = scriptsOf('.');
  return docFiles(root).flatMap((doc) => {
    const folder = dirname(doc);
    // The dev backend's README names paths of its own src/, and is run from the app's scripts.
    const own = folder === 'dev-backend';
    return findings(doc, readFileSync(join(root, doc), 'utf8'), {
      root,
      scripts: { ...appScripts, ...(own ? scriptsOf(folder) : {}) },
      base: own ? join(root, folder) : root,
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkDocs();
  if (problems.length > 0) {
    process.stderr.write(
      `A doc names what does not exist (${relative(process.cwd(), ROOT) || '.'}):\n${problems.map((problem) => `  ${problem}`).join('\n')}\n`
    );
    process.exitCode = 1;
  }
}
