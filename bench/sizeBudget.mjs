// Size budget, run by `npm test`: the app's web JS and Android bytecode against the skeleton's,
// both built in this run from the same installed packages. Sizes do not wobble between runs the
// way timings do, so this one is a check rather than a benchmark.
import { buildSideBySide, formatBytes } from './bundles.mjs';

const BUDGET = 1.3;

const started = Date.now();
const { sizes } = await buildSideBySide({ tag: 'size' });
const rows = [
  ['Web JS, raw', sizes.app.web.raw, sizes.skeleton.web.raw, true],
  ['Web JS, gzip', sizes.app.web.gzip, sizes.skeleton.web.gzip, false],
  ['Android Hermes bytecode', sizes.app.android.raw, sizes.skeleton.android.raw, true],
];
let failed = false;
process.stdout.write(
  `\nBundle sizes, app against the skeleton (budget ${BUDGET} x), built in ${Math.round((Date.now() - started) / 1000)} s\n`
);
for (const [label, app, skeleton, checked] of rows) {
  const ratio = app / skeleton;
  const over = checked && ratio > BUDGET;
  failed ||= over;
  process.stdout.write(
    `  ${label.padEnd(25)} app ${formatBytes(app).padStart(10)} B  skeleton ${formatBytes(skeleton).padStart(10)} B  ratio ${ratio.toFixed(2)}${checked ? (over ? '  OVER BUDGET' : '  ok') : ''}\n`
  );
}
if (failed) {
  process.stderr.write(`The app's bundle is more than ${BUDGET} times the skeleton's.\n`);
  process.exitCode = 1;
}
