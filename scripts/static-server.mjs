// A small static file server for the web build, on 127.0.0.1 only. Paths that name no file get
// index.html, so the app's own routes load on a reload. Any page in the browser can send it
// requests, so a malformed one is answered 400 and never stops it, and only files inside the build
// folder (symbolic links resolved) are ever read.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** The decoded path of the request, or undefined when it is not a well-formed one. */
function requestedPath(url) {
  try {
    const pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
    return pathname.includes('\0') ? undefined : pathname;
  } catch {
    return undefined;
  }
}

/** The file under `base` that the path names, with links resolved; undefined when there is none. */
function fileInside(base, pathname) {
  const inside = (path) => path === base || path.startsWith(base + sep);
  const candidate = normalize(join(base, pathname));
  if (!inside(candidate)) return undefined;
  try {
    const real = realpathSync(candidate);
    return inside(real) && statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** Serves `root` on 127.0.0.1; port 0 picks a free one. Resolves with the server and its address. */
export function serveStatic(root, port = 0, host = '127.0.0.1') {
  const base = realpathSync(resolve(root));
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const pathname = requestedPath(request.url);
    if (pathname === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    const file = fileInside(base, pathname) ?? join(base, 'index.html');
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // A file that goes away while it is read ends this answer, not the server.
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  // A client that sends garbage or hangs up early costs only its own connection.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolveListen({ server, url: `http://${host}:${actual}` });
    });
  });
}
