import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

/** A year: the longest lifetime caches honour. */
const HASHED_MAX_AGE_S = 365 * 24 * 60 * 60;

/**
 * Text the web build is made of. JSON stays out on purpose: the API's replies are left exactly as they
 * were, and the build's only JSON file is a few bytes.
 */
const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|ecmascript|xml|wasm)|image\/svg\+xml|font\/ttf)/;

/**
 * The bundler names every file under _expo/ and assets/ by a hash of its contents, so a browser may keep
 * them for good; a new build links new names from index.html, which is therefore never cached without
 * asking again.
 */
export function webCacheControl(urlPath: string): string {
  return /^\/(?:_expo|assets)\//.test(urlPath)
    ? `public, max-age=${HASHED_MAX_AGE_S}, immutable`
    : 'no-cache';
}

/**
 * Serves a web build at "/" the way a web server should: text compressed (Brotli or gzip, whichever
 * the browser takes; a `.br` file the build wrote beside a file is sent as it is), hashed files cached
 * for a year, everything else revalidated. index.html for other
 * non-API paths is sent by the service's not-found handler, through `reply.sendFile`.
 */
export async function registerWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  // Loaded only when a web build is served: both pull in ES-module-only dependencies that Jest's
  // CommonJS runtime cannot load, and the contract tests never serve a build in-process.
  const { default: fastifyCompress } = await import('@fastify/compress');
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyCompress, { customTypes: COMPRESSIBLE, encodings: ['br', 'gzip'] });
  const root = path.resolve(webDir);
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: ['index.html'],
    // The build compresses its hashed files at Brotli's highest level, which is too slow to do per request.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header(
        'cache-control',
        webCacheControl(`/${path.relative(root, file).split(path.sep).join('/')}`),
      );
    },
  });
}
