/*
 * Answers requests with status 200 and a whole file read synchronously from one directory, falling
 * back to its index.html so that client-side routes still load a page.
 */
import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.ttf': 'font/ttf',
};

/** Serves a built bench page from `dir` on a free loopback port; unknown paths get its index.html. */
export function serveStatic(dir: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    let file = path.join(dir, wanted);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, so the caller reads the real one from
  // server.address() and has to close the server itself.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
