/*
 * Serves the files of one directory over HTTP on the loopback address. The directory is resolved
 * once at start; each request then maps its URL path to a file below it, or to the root's
 * index.html, and streams that file uncached with a type chosen by extension. The caller gets the
 * bound address and ends the server through `close`.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

async function isFile(path: string) {
  // A failed stat, as for a missing path, counts as no file, and so does a directory.
  return (await stat(path).catch(() => null))?.isFile() ?? false;
}

async function serveFile(root: string, url: string, response: ServerResponse) {
  // Drops the query; a malformed escape such as `%zz` throws here, which the request handler
  // answers with 400.
  const pathname = decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
  const candidate = normalize(join(root, pathname));
  // The separator matters: with root `/srv/dist`, `/srv/dist-e2e/a.js` shares the prefix but lies
  // outside.
  const inside = candidate === root || candidate.startsWith(root + sep);
  const file = inside && (await isFile(candidate)) ? candidate : join(root, 'index.html');
  response.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(response);
}

/** Serves a web export on 127.0.0.1; paths that name no file get index.html (the app routes them). */
export function serveStatic(directory: string, port = 0): Promise<StaticServer> {
  const root = resolve(directory);
  const server = createServer((request, response) => {
    serveFile(root, request.url ?? '/', response).catch(() => response.writeHead(400).end());
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, known only once the server listens.
      const { port: bound } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${bound}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}
