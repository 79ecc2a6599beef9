// Two web exports in a row for two origins, with the bundler's cache left as it is: each
// bundle must hold its own origin and never the other's. A release built for staging that
// still talks to the origin of an earlier build is the fault this guards against.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli');
const origins = ['https://origin-a.example', 'https://origin-b.example'];
const outputRoot = mkdtempSync(join(tmpdir(), 'savanto-origins-'));

function javaScriptFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return javaScriptFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const failures = [];
try {
  origins.forEach((origin, index) => {
    const outputDir = join(outputRoot, String(index));
    process.stdout.write(`\n== Web export for ${origin}\n`);
    const result = spawnSync(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir],
      { stdio: 'inherit', env: { ...process.env, EXPO_PUBLIC_PLATFORM_ORIGIN: origin } }
    );
    if (result.status !== 0) {
      failures.push(
        `the export for ${origin} failed (${result.signal ?? `exit code ${result.status}`})`
      );
      return;
    }
    const bundle = javaScriptFiles(outputDir)
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    if (!bundle.includes(origin)) failures.push(`the bundle built for ${origin} does not hold it`);
    for (const other of origins.filter((candidate) => candidate !== origin)) {
      if (bundle.includes(other)) failures.push(`the bundle built for ${origin} holds ${other}`);
    }
  });
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}

if (failures.length > 0) {
  process.stderr.write(
    `\nBuild origins check failed:\n${failures.map((line) => `- ${line}`).join('\n')}\n`
  );
  process.exit(1);
}
process.stdout.write('\nBuild origins check passed: each web bundle holds its own origin only.\n');
