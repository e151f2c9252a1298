import type { FastifyInstance } from 'fastify';

import { normalizedEmail } from '../emailAddress';
import { parseFaults } from '../faults';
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
  app.get('/__dev/faults', async () => ({ faults: faults.current() }));
  app.post('/__dev/faults', async (request) => {
    faults.arm(parseFaults(request.body));
    return { faults: faults.current() };
  });
  app.delete('/__dev/faults', async () => {
    faults.clear();
    return { faults: faults.current() };
  });
}
