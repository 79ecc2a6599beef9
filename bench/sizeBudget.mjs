// Size budget, run by `npm test`: the app's bundles against the skeleton's, both built in this run
// from the same installed packages. Sizes do not wobble between runs the way timings do, so this
// one is a check rather than a benchmark.
//
// - First load: the JavaScript a cold visit runs before the home screen's first card. The other
//   screens load when they are shown, so this is what every start pays.
// - Whole web JS: every chunk, the later screens' too, so that a new screen still has room.
// - Android bytecode: the phone has one bundle and reads all of it at start.
// - Every file shipped: scripts, bytecode, fonts and images, all that a store or a host serves
//   (source maps stay beside the build), so a font or an image that slips in counts too.
import { buildSideBySide, formatBytes } from './bundles.mjs';

const BUDGETS = { firstLoad: 1.15, web: 1.3, android: 1.1, webShipped: 1.3, androidShipped: 1.1 };

const started = Date.now();
const { sizes } = await buildSideBySide({ tag: 'size' });
const rows = [
  [
    'First-load web JS, raw',
    sizes.app.firstLoad.raw,
    sizes.skeleton.firstLoad.raw,
    BUDGETS.firstLoad,
  ],
  ['First-load web JS, gzip', sizes.app.firstLoad.gzip, sizes.skeleton.firstLoad.gzip, undefined],
  ['Whole web JS, raw', sizes.app.web.raw, sizes.skeleton.web.raw, BUDGETS.web],
  ['Whole web JS, gzip', sizes.app.web.gzip, sizes.skeleton.web.gzip, undefined],
  ['Android Hermes bytecode', sizes.app.android.raw, sizes.skeleton.android.raw, BUDGETS.android],
  [
    'Web, every file shipped',
    sizes.app.web.shipped,
    sizes.skeleton.web.shipped,
    BUDGETS.webShipped,
  ],
  [
    'Android, every file shipped',
    sizes.app.android.shipped,
    sizes.skeleton.android.shipped,
    BUDGETS.androidShipped,
  ],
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
