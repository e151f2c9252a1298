import { constants } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

/**
 * How the API's replies are compressed when the service compresses at all (it does while it serves a
 * web build). A reply is built on the fly for each request, so its compression costs time on every
 * request, and only the fastest settings pay off. A chat of 1,000 messages (6.8 MB, mostly inline
 * pictures) comes out at 2.8 MB either way: Brotli's quality 1 packs it in about 55 ms, gzip's fastest
 * level in about 100 ms (Brotli's default quality 4 is no smaller and slower again). Browsers take
 * Brotli; a phone's HTTP stack decodes gzip by itself but not always Brotli, and asks for gzip alone.
 * Large chunks keep the stream from waking once per 16 KB. The web build's own files keep the
 * service's general settings.
 */
export const API_REPLY_COMPRESSION = {
  encodings: ['br', 'gzip'],
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 1 }, chunkSize: 256 * 1024 },
  zlibOptions: { level: constants.Z_BEST_SPEED, chunkSize: 256 * 1024 },
} as const;

/**
 * Gives every route under /api/ {@link API_REPLY_COMPRESSION}. Called before the compression plugin is
 * registered: route options are read by the plugin's own route hook, which runs after this one.
 */
export function compressApiRepliesQuickly(app: FastifyInstance): void {
  app.addHook('onRoute', (routeOptions) => {
    const route = routeOptions as typeof routeOptions & { compress?: unknown };
    if (route.url.startsWith('/api/') && route.compress === undefined) {
      route.compress = { ...API_REPLY_COMPRESSION, encodings: [...API_REPLY_COMPRESSION.encodings] };
    }
  });
}
