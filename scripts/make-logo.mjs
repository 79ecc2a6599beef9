// Draws the Savanto logo (a white "S" of two ring arcs on a blue rounded square) and
// writes the PNG files that app.json points at. Run it again after changing the drawing.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLUE_TOP = [0x1d, 0x4e, 0xd8];
const BLUE_BOTTOM = [0x1e, 0x3a, 0x8a];
const AMBER = [0xf5, 0x9e, 0x0b];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The "S": an upper arc open towards the lower right and a lower arc open towards the upper left.
function onLetter(u, v) {
  const r = 0.15,
    thickness = 0.075;
  const arc = (cx, cy, skip) => {
    const d = Math.hypot(u - cx, v - cy);
    if (Math.abs(d - r) > thickness / 2) return false;
    const angle = Math.atan2(v - cy, u - cx);
    return !skip(angle);
  };
  const upper = arc(0.5, 0.5 - r, (a) => a > -0.35 && a < Math.PI / 2);
  const lower = arc(0.5, 0.5 + r, (a) => a < -Math.PI / 2 || a > Math.PI - 0.35);
  return upper || lower;
}
function inRoundedSquare(u, v, inset, radius) {
  const x = Math.min(Math.max(u, inset + radius), 1 - inset - radius);
  const y = Math.min(Math.max(v, inset + radius), 1 - inset - radius);
  return Math.hypot(u - x, v - y) <= radius;
}
function mix(a, b, t) {
  return a.map((c, i) => Math.round(c + (b[i] - c) * t));
}
function logoPixel(inset, transparentOutside) {
  return (u, v) => {
    if (!inRoundedSquare(u, v, inset, 0.2))
      return transparentOutside ? [0, 0, 0, 0] : [255, 255, 255, 255];
    const s = (u - 0.5) / (1 - 2 * inset) + 0.5;
    const t = (v - 0.5) / (1 - 2 * inset) + 0.5;
    if (onLetter(s, t)) return [255, 255, 255, 255];
    if (Math.hypot(s - 0.76, t - 0.24) < 0.05) return [...AMBER, 255];
    return [...mix(BLUE_TOP, BLUE_BOTTOM, t), 255];
  };
}

const out = (name, buf, folder = join('assets', 'images')) => {
  const file = join(root, folder, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
};
out('logo.png', png(512, logoPixel(0, true)));
out('icon.png', png(1024, logoPixel(0, false)));
// Android's adaptive icon crops a circle out of the middle, so the foreground keeps a margin.
out('adaptive-icon.png', png(1024, logoPixel(0.2, true)));
out('splash-icon.png', png(512, logoPixel(0, true)));
// The browser build links this PNG from public/index.html as it is: the export would otherwise
// turn it into a favicon.ico of uncompressed bitmaps, 26 times its size.
out('favicon.png', png(48, logoPixel(0, true)), 'public');
