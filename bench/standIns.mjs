// What each build stand-in saves (src/buildStandIns/standIns.js): the app exported with every
// stand-in, then once per group of rows with that group left out, for each platform the group
// swaps on. Prints the bytes each group takes out of the code (web JS or Android bytecode), of
// the web's first load, and of every file the export ships. `node bench/standIns.mjs [group…]`
// measures the groups named (default: all of them).
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { exportBundle, formatBytes, measureExport, measureFirstLoad } from './bundles.mjs';

const APP_ROOT = resolve(import.meta.dirname, '..');
const standIns = createRequire(import.meta.url)('../src/buildStandIns/standIns.js');
const PARALLEL = Number(process.env.BENCH_PARALLEL ?? 3);

const groups = new Map();
for (const standIn of standIns) {
  const key = standIn.group ?? standIn.replacement;
  const group = groups.get(key) ?? { ids: [], platforms: new Set() };
  group.ids.push(standIn.id);
  for (const platform of standIn.platforms) if (platform !== 'ios') group.platforms.add(platform);
  groups.set(key, group);
}
const wanted = process.argv.slice(2);
const measured = [...groups.values()].filter(
  (group) => wanted.length === 0 || group.ids.some((id) => wanted.includes(id))
);

function measure(dir, platform) {
  const { raw, shipped } = measureExport(dir, platform);
  return {
    code: raw,
    firstLoad: platform === 'web' ? measureFirstLoad(dir).raw : undefined,
    shipped,
  };
}

async function build(name, platform, off) {
  const dir = await exportBundle({
    projectRoot: APP_ROOT,
    platform,
    outputDir: join(APP_ROOT, 'dist-standins', name, platform),
    cacheName: `standins-${name}-${platform}`,
    env: { BUILD_STAND_INS_OFF: off.join(',') },
  });
  return measure(dir, platform);
}

const jobs = [
  ...['web', 'android'].map((platform) => ({ name: 'all', platform, off: [] })),
  ...measured.flatMap((group) =>
    [...group.platforms].map((platform) => ({
      name: group.ids[0],
      platform,
      off: group.ids,
      group,
    }))
  ),
];
const results = new Map();
for (let start = 0; start < jobs.length; start += PARALLEL) {
  const batch = jobs.slice(start, start + PARALLEL);
  const sizes = await Promise.all(batch.map((job) => build(job.name, job.platform, job.off)));
  batch.forEach((job, index) => results.set(`${job.name}:${job.platform}`, sizes[index]));
}

const saved = (after, before) => (after === undefined ? '' : formatBytes(after - before));
process.stdout.write('\nBytes each stand-in group saves (its rows left out, minus all in)\n');
for (const group of measured) {
  for (const platform of group.platforms) {
    const all = results.get(`all:${platform}`);
    const off = results.get(`${group.ids[0]}:${platform}`);
    process.stdout.write(
      `  ${group.ids.join(', ').padEnd(58)} ${platform.padEnd(8)} code ${saved(off.code, all.code).padStart(9)} B` +
        `  first load ${saved(off.firstLoad, all.firstLoad ?? 0).padStart(9)}` +
        `  shipped ${saved(off.shipped, all.shipped).padStart(9)} B\n`
    );
  }
}
