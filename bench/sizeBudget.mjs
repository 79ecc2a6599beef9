// Size budget, run by `npm test`: the app's bundles against the skeleton's, both built in this run
// from the same installed packages. Sizes do not wobble between runs the way timings do, so this
// one is a check rather than a benchmark.
//
// The skeleton is built with the app's own bundler settings (bench/skeleton/metro.config.js), so
// each ratio is what the app's own code and files cost over the packages both ship.
//
// - First load: the page and what it names (the JavaScript a cold visit runs before the home
//   screen's first card, the icon). The other screens load when they are shown, so this is what
//   every start pays.
// - Whole web export: every file it ships (every chunk, the later screens' too, the images and
//   the page; not the compressed copies, which are the same files again), so that a new screen
//   or a new image still has room.
// - Android export: every file it ships, the bytecode (which the phone reads all of at start)
//   and the assets; not the source map, which stays beside the build.
// A change that grows a ratio past its budget names the gain a user sees that pays for it.
import { buildSideBySide, formatBytes } from './bundles.mjs';

// Set at what the app measured once the skeleton was built with the same bundler settings, with
// the offline start, the kept place and history, sharing and the data screen in (2027-01-03):
// first load 1.175, whole web export 1.361, Android export 1.334. docs/benchmarks.md says what
// each of those paid for.
const BUDGETS = { firstLoad: 1.18, web: 1.37, android: 1.34 };

const started = Date.now();
const { sizes } = await buildSideBySide({ tag: 'size' });
const { app: ours, skeleton: base } = sizes;
const rows = [
  ['First load, raw', ours.firstLoad.page, base.firstLoad.page, BUDGETS.firstLoad],
  ['First load, brotli', ours.firstLoad.pageBrotli, base.firstLoad.pageBrotli, undefined],
  ['First-load web JS, raw', ours.firstLoad.raw, base.firstLoad.raw, undefined],
  ['First-load web JS, gzip', ours.firstLoad.gzip, base.firstLoad.gzip, undefined],
  ['Whole web export', ours.web.shipped, base.web.shipped, BUDGETS.web],
  ['Whole web JS, raw', ours.web.raw, base.web.raw, undefined],
  ['Whole web JS, gzip', ours.web.gzip, base.web.gzip, undefined],
  ['Android export', ours.android.shipped, base.android.shipped, BUDGETS.android],
  ['Android Hermes bytecode', ours.android.raw, base.android.raw, undefined],
];
const over = [];
process.stdout.write(
  `\nBundle sizes, app against the skeleton, built in ${Math.round((Date.now() - started) / 1000)} s\n`
);
for (const [label, app, skeleton, budget] of rows) {
  const ratio = app / skeleton;
  const verdict =
    budget === undefined
      ? ''
      : ratio > budget
        ? `  OVER BUDGET (${budget} x)`
        : `  ok (${budget} x)`;
  if (budget !== undefined && ratio > budget) over.push(`${label} at ${ratio.toFixed(2)} x`);
  process.stdout.write(
    `  ${label.padEnd(25)} app ${formatBytes(app).padStart(10)} B  skeleton ${formatBytes(skeleton).padStart(10)} B  ratio ${ratio.toFixed(2)}${verdict}\n`
  );
}
process.stdout.write(
  `  The app's first load is ${sizes.app.firstLoad.files} script(s) of its ${formatBytes(sizes.app.web.raw)} B.\n`
);
if (over.length > 0) {
  process.stderr.write(`Over the size budget: ${over.join(', ')}.\n`);
  process.exitCode = 1;
}
