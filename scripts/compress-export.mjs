// Writes a gzip (.gz) and a brotli (.br) copy beside every text file of a web export, so that a
// static host sends the compressed bytes to any browser that accepts them without compressing
// on each request: on a slow link the first load is a third of its raw size.
//
//   node scripts/compress-export.mjs dist/web
//
// The copies are made at the highest settings of each format: they are made once per release and
// read by every visit. A copy that would not be smaller than its source is not written, so a host
// that finds no copy sends the file as it is. Images and fonts are compressed formats already and
// are left alone.
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.ico',
]);
export const COPY_EXTENSIONS = ['.gz', '.br'];

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const isCopy = (file) => COPY_EXTENSIONS.includes(extname(file));

/** Writes the copies for every text file under `root`; returns what was written. */
export function compressExport(root) {
  // Copies left by an earlier run of the same folder would go stale with their source.
  for (const file of filesUnder(root)) if (isCopy(file)) unlinkSync(file);
  const written = [];
  for (const file of filesUnder(root)) {
    if (!TEXT_EXTENSIONS.has(extname(file).toLowerCase())) continue;
    const source = readFileSync(file);
    const copies = {
      '.gz': gzipSync(source, { level: 9 }),
      '.br': brotliCompressSync(source, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      }),
    };
    const sizes = { file: relative(root, file), raw: source.length };
    for (const [extension, bytes] of Object.entries(copies)) {
      if (bytes.length >= source.length) continue;
      writeFileSync(file + extension, bytes);
      sizes[extension.slice(1)] = bytes.length;
    }
    written.push(sizes);
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2];
  if (!root || !statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
    process.stderr.write('Usage: node scripts/compress-export.mjs <web export folder>\n');
    process.exit(2);
  }
  const written = compressExport(root);
  const total = (key) => written.reduce((sum, entry) => sum + (entry[key] ?? entry.raw), 0);
  process.stdout.write(
    `Compressed ${written.length} text files of ${root}: ${total('raw').toLocaleString('en-US')} B raw, ` +
      `${total('gz').toLocaleString('en-US')} B gzip, ${total('br').toLocaleString('en-US')} B brotli.\n`
  );
}
