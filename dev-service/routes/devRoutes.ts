import type { FastifyInstance } from 'fastify';

import { normalizedEmail } from '../emailAddress';
import { FAULT_KEY_HEADER, faultKeyOf, parseFaults } from '../faults';
import { queryText } from '../http/jsonBody';
import { badRequest, notFound } from '../http/serviceError';
import type { ServiceContext } from '../serviceContext';

const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

const isLoopback = (address: string | undefined): boolean => address !== undefined && LOOPBACK.test(address);

/**
 * Development-only endpoints under /__dev/: the mailbox always (this service sends no real e-mail), the
 * fault switch only when faults were enabled at start. Without them the paths answer 404 like any other.
 */
export function registerDevRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/__dev/mailbox', async (request) => {
    // It hands out verification links to whoever asks, so it answers loopback callers only, even if the
    // service is ever made to listen further out.
    if (!isLoopback(request.socket.remoteAddress)) throw notFound();
    const email = queryText(request.query, 'email');
    if (email === undefined || email.trim() === '') throw badRequest('Give the address as ?email=ADDRESS.');
    return { messages: context.mailbox.inbox(normalizedEmail(email)) };
  });

  const faults = context.faults;
  if (faults === undefined) return;
  app.get('/__dev/faults', async (request) => ({ faults: faults.current(faultKeyOf(request.headers)) }));
  app.post('/__dev/faults', async (request) => {
    const key = faultKeyOf(request.headers);
    faults.arm(parseFaults(request.body), key);
    return { faults: faults.current(key) };
  });
  // Without a key it disarms everything, so a test's clean-up never leaves another key's fault behind.
  app.delete('/__dev/faults', async (request) => {
    const key = request.headers[FAULT_KEY_HEADER] === undefined ? undefined : faultKeyOf(request.headers);
    faults.clear(key);
    return { faults: faults.current(key) };
  });
}
