import { constants } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

/**
 * How the API's replies are compressed when the service compresses at all (it does while it serves a
 * web build). A reply is built on the fly for each request, so its compression costs time on every
 * request. gzip at its fastest level packs a chat of 3.4 MB (mostly inline pictures) in about 30 ms,
 * as small as Brotli's quality 4 makes it in twice that time (Brotli's higher qualities take seconds),
 * and a phone's HTTP stack decodes gzip by itself but not always Brotli. The web build's own files keep
 * the service's general settings.
 */
export const API_REPLY_COMPRESSION = {
  encodings: ['gzip'],
  zlibOptions: { level: constants.Z_BEST_SPEED },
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
