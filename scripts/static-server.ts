import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// WOFF2 and the pictures are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.txt',
]);

/** Names that carry their content (Expo's chunks and assets, the hashed font cuts). */
export const HASHED_NAME = /[.-][0-9a-f]{8,}(@\dx)?\.[a-z0-9]+$/;

/**
 * Long-lived and immutable for names that change with their content; every
 * other file (the page, the service worker, the manifest and its icons) is
 * revalidated on each use, so a new build is seen at once.
 */
export function cacheControl(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to send: brotli before gzip, nothing when the client takes neither. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

export type StaticServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Lets the process end while the server still listens (test processes). */
  unref(): void;
};

type Compressed = { key: string; body: Buffer };

/**
 * Serves the web export. Unknown addresses get index.html (the app routes
 * itself); a missing file with an extension is a 404, so that a page of an
 * old build asking for a chunk that is gone gets an error, not the page.
 */
export function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const base = resolve(root);
  // Compressed bodies by file and encoding, made once per file version.
  const compressed = new Map<string, Compressed>();

  function encoded(file: string, encoding: 'br' | 'gzip', key: string): Buffer {
    // The export leaves its own compressed copies beside the files.
    const beside = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    const cacheKey = `${file}\0${encoding}`;
    const hit = compressed.get(cacheKey);
    if (hit && hit.key === key) return hit.body;
    let body: Buffer;
    if (existsSync(beside) && statSync(beside).mtimeMs >= statSync(file).mtimeMs) {
      body = readFileSync(beside);
    } else {
      const raw = readFileSync(file);
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipSync(raw, { level: 6 });
    }
    compressed.set(cacheKey, { key, body });
    return body;
  }

  const server: Server = createServer((req: IncomingMessage, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) !== '' && extname(path) !== '.html') {
        res.writeHead(404, { 'Content-Type': types['.txt']!, 'Cache-Control': 'no-cache' });
        res.end('not found');
        return;
      }
      file = join(base, 'index.html');
    }
    const ext = extname(file);
    const stat = statSync(file);
    const version = `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}`;
    const encoding = compressible.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string> = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file.slice(base.length)),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding) {
      const body = encoded(file, encoding, version);
      headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    headers['Content-Length'] = String(stat.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      ok({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () => new Promise((done) => server.close(() => done())),
        unref: () => void server.unref(),
      });
    });
  });
}
