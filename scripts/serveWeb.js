// Serves the exported web app; paths without a file fall back to index.html so that routes reload.
// `distDir` may be a function, read at every request, so that one origin can serve several exports in
// turn (the bench compares two exports against a stack that allows one web origin).
// Scripts, pages, styles and fonts go out compressed (brotli, else gzip) when the browser takes it,
// with Content-Encoding, Vary: Accept-Encoding and the length of what is sent; each file is compressed
// once and kept until it changes.
const fs = require('fs');
const http = require('http');
const path = require('path');
const zlib = require('zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Types worth compressing; pictures are compressed already. */
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico', '.map']);

const encoders = {
  br: (bytes) =>
    zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => zlib.gzipSync(bytes, { level: 9 }),
};

/** The encoding to send: brotli, else gzip, when Accept-Encoding takes it (q above 0), else none. */
function chooseEncoding(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const takes = (name) => (accepted.has(name) ? accepted.get(name) > 0 : (accepted.get('*') ?? 0) > 0);
  return ['br', 'gzip'].find(takes) ?? null;
}

/** Compressed copies by file, encoding, size and time of change; at most `MAX_CACHED` bytes kept. */
const MAX_CACHED = 64 * 1024 * 1024;
function encodedCache() {
  const kept = new Map();
  let bytes = 0;
  return (file, stat, encoding) => {
    const id = `${encoding}\n${file}`;
    const version = `${stat.size}:${stat.mtimeMs}`;
    const found = kept.get(id);
    if (found && found.version === version) return found.body;
    if (found) bytes -= found.body.length;
    const body = encoders[encoding](fs.readFileSync(file));
    kept.delete(id);
    kept.set(id, { version, body });
    bytes += body.length;
    for (const [key, entry] of kept) {
      if (bytes <= MAX_CACHED) break;
      kept.delete(key);
      bytes -= entry.body.length;
    }
    return body;
  };
}

function serveWeb(distDir, port, host = '127.0.0.1') {
  const rootOf = typeof distDir === 'function' ? () => path.resolve(distDir()) : () => path.resolve(distDir);
  const encoded = encodedCache();
  const server = http.createServer((req, res) => {
    const root = rootOf();
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    let file = path.resolve(root, '.' + pathname);
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      res.writeHead(404).end('Not found');
      return;
    }
    const hashed =
      file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
    const extension = path.extname(file);
    const headers = {
      'content-type': types[extension] || 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (!compressible.has(extension)) {
      res.writeHead(200, { ...headers, 'content-length': stat.size });
      fs.createReadStream(file).pipe(res);
      return;
    }
    headers.vary = 'Accept-Encoding';
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const body = encoding ? encoded(file, stat, encoding) : fs.readFileSync(file);
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), host, () => resolve(server));
  });
}

module.exports = { serveWeb };
