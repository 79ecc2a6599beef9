// Builds the app and the skeleton of bench/skeleton side by side, in one run, and measures what
// each ships: the web JS (raw and gzip), the Android Hermes bytecode, and every file of each
// export (images, the page, the manifest: what a host or the phone's package carries).
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { compressExport } from '../scripts/compress-export.mjs';

const APP_ROOT = resolve(import.meta.dirname, '..');
const SKELETON_TEMPLATE = join(APP_ROOT, 'bench', 'skeleton');

/** Copies the template with the app's own dependencies, so both resolve the same installed packages. */
export function prepareSkeleton(root = join(APP_ROOT, 'dist-skeleton', 'project')) {
  rmSync(root, { recursive: true, force: true });
  cpSync(SKELETON_TEMPLATE, root, { recursive: true });
  const app = JSON.parse(readFileSync(join(APP_ROOT, 'package.json'), 'utf8'));
  const manifest = {
    name: 'skeleton',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies: app.dependencies,
  };
  writeFileSync(join(root, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return root;
}

function run(command, args, { cwd, env }) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${errors}`))
    );
  });
}

/**
 * One production export. Each gets a bundler cache of its own (under TMPDIR) so that builds can
 * run at once and none reuses modules inlined for another origin.
 */
export async function exportBundle({ projectRoot, platform, outputDir, cacheName, env = {} }) {
  const tmp = join(APP_ROOT, '.data', `metro-${cacheName}`);
  mkdirSync(tmp, { recursive: true });
  // Hermes keeps its debug information in the bytecode unless the export writes a source map:
  // an external one (written beside the bundle, named by nothing in it) takes it out of what ships.
  const maps = platform === 'web' ? [] : ['--source-maps', 'external'];
  await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear', ...maps],
    {
      cwd: projectRoot,
      env: { ...env, TMPDIR: tmp },
    }
  );
  return outputDir;
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// Neither ships: source maps stay beside the build for crash reports, and the compressed copies
// of scripts/compress-export.mjs are other encodings of files already counted.
const NOT_SHIPPED = /\.(map|gz|br)$/;

const brotliSize = (bytes) =>
  brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;

/**
 * Sizes in bytes of one export: every JS bundle of the web (raw and gzip) or every bytecode file
 * of Android (raw), and every file the export ships (`shipped`, assets and page included).
 */
export function measureExport(outputDir, platform) {
  const scripts = join(outputDir, '_expo', 'static', 'js', platform);
  const files = filesUnder(scripts).filter((file) =>
    file.endsWith(platform === 'web' ? '.js' : '.hbc')
  );
  if (files.length === 0) throw new Error(`No bundle under ${scripts}.`);
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip =
    platform === 'web'
      ? files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0)
      : undefined;
  const everyFile = filesUnder(outputDir).filter((file) => !NOT_SHIPPED.test(file));
  const shipped = everyFile.reduce((sum, file) => sum + statSync(file).size, 0);
  return { raw, gzip, shipped, shippedFiles: everyFile.length };
}

/**
 * What a cold visit to the web export fetches before anything else: the page and what it names
 * (its scripts, its icon). Chunks that the code asks for later (the screens that load when
 * shown) are not in it. `raw` and `gzip` are its scripts; `page` is the page, its scripts and
 * icon together, raw, and `pageBrotli` the same as a host serving the brotli copies sends them.
 */
export function measureFirstLoad(outputDir) {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`No script in ${join(outputDir, 'index.html')}.`);
  const links = [...html.matchAll(/<link\b[^>]*\bhref="(\/[^"]+)"/g)].map((match) => match[1]);
  const local = (source) => join(outputDir, ...source.replace(/^\//, '').split('/'));
  const files = sources.map(local);
  const page = [join(outputDir, 'index.html'), ...files, ...links.map(local)];
  const compressible = (file) => /\.(html|js|css|json|svg)$/.test(file);
  return {
    raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
    files: files.length,
    page: page.reduce((sum, file) => sum + statSync(file).size, 0),
    pageBrotli: page.reduce(
      (sum, file) =>
        sum + (compressible(file) ? brotliSize(readFileSync(file)) : statSync(file).size),
      0
    ),
  };
}

/** The four exports of a size comparison, built at once. */
export async function buildSideBySide({
  platforms = ['web', 'android'],
  tag = 'size',
  appEnv = {},
} = {}) {
  const skeletonRoot = prepareSkeleton();
  const jobs = platforms.flatMap((platform) => [
    exportBundle({
      projectRoot: skeletonRoot,
      platform,
      outputDir: join(APP_ROOT, 'dist-skeleton', platform),
      cacheName: `skeleton-${tag}-${platform}`,
      env: { SKELETON_APP_ROOT: APP_ROOT },
    }).then((dir) => ['skeleton', platform, dir]),
    exportBundle({
      projectRoot: APP_ROOT,
      platform,
      outputDir: join(APP_ROOT, `dist-${tag}`, platform),
      cacheName: `app-${tag}-${platform}`,
      env: appEnv,
    }).then((dir) => ['app', platform, dir]),
  ]);
  const sizes = { app: {}, skeleton: {} };
  const dirs = { app: {}, skeleton: {} };
  for (const [which, platform, dir] of await Promise.all(jobs)) {
    // Both served as a release host serves them (the bench's static server sends the copies).
    if (platform === 'web') compressExport(dir);
    sizes[which][platform] = measureExport(dir, platform);
    if (platform === 'web') sizes[which].firstLoad = measureFirstLoad(dir);
    dirs[which][platform] = dir;
  }
  return { sizes, dirs };
}

export const formatBytes = (bytes) => bytes.toLocaleString('en-US');
