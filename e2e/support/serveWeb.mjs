// A small static server for the web export: real files as they are, every other path gets
// index.html so that the app's router decides (the export is a single-page app). A file with a
// brotli or gzip copy beside it (scripts/compress-export.mjs) is sent as that copy to a browser
// that accepts it, as a release host does.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The copies a request's Accept-Encoding takes, best first; `identity` alone means none. */
export function acceptedEncodings(header = '') {
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const takes = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return [
    ['br', '.br'],
    ['gzip', '.gz'],
  ].filter(([name]) => takes(name));
}

export function serveWeb({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  if (!existsSync(index)) throw new Error(`No web export at ${base}: run the export first.`);

  const server = createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, pathname));
    const inside = candidate === base || candidate.startsWith(base + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : index;
    const copy = acceptedEncodings(request.headers['accept-encoding']).find(([, extension]) =>
      existsSync(file + extension)
    );
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(copy ? { 'Content-Encoding': copy[0] } : {}),
    });
    createReadStream(copy ? file + copy[1] : file).pipe(response);
  });

  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      const address = server.address();
      resolveStart({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Kept-alive connections would hold the port until the browser lets them go.
            server.closeAllConnections();
          }),
      });
    });
  });
}

// Starts a server only when run as a script; importing the module starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist-e2e', port = '4511'] = process.argv.slice(2);
  serveWeb({ root, port: Number(port) }).then(({ url }) => {
    process.stdout.write(`Web export ${root} served at ${url}\n`);
  });
}
