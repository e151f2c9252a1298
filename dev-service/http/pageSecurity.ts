import type { FastifyInstance } from 'fastify';

import { PAGE_POLICY } from './htmlPage';

/**
 * The policy of the web build's index.html (served with `--web`): its scripts and assets from this
 * origin, the inline start-up style of the export and the style rules the app sets at run time, pictures
 * from this origin, `data:` and `blob:` (attachments, generated images) and the favicon service of the
 * source chips (which answers from www.google.com and redirects to gstatic.com), requests to this origin
 * only, and no framing by any site.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https://www.google.com https://*.gstatic.com",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const isServicePath = (url: string): boolean => url.startsWith('/api/') || url.startsWith('/__dev/');

/**
 * Gives every HTML answer its policy and forbids framing it (`X-Frame-Options` for browsers that do not
 * read `frame-ancestors`): the service's own pages the strict page policy, the web build the app's.
 */
export function installPageSecurity(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('text/html')) return payload;
    void reply
      .header('content-security-policy', isServicePath(request.url) ? PAGE_POLICY : APP_POLICY)
      .header('x-frame-options', 'DENY');
    return payload;
  });
}
