import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { badRequest } from './http/serviceError';

/** Visible ASCII, as the client's request ids and any common key format (UUIDs, random tokens) are. */
const KEY = /^[\x21-\x7e]{1,255}$/;

/**
 * The send's `Idempotency-Key` header, or undefined when there is none. The key may come bare or as
 * a quoted structured-field string (`"abc"`); either way the same key is meant.
 */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  const text = Array.isArray(header) ? undefined : header.trim();
  const key = text !== undefined && /^".*"$/.test(text) ? text.slice(1, -1) : text;
  if (key === undefined || !KEY.test(key))
    throw badRequest('The Idempotency-Key header must be 1 to 255 visible ASCII characters.');
  return key;
}

/** What a send asked for, to tell a repeat of it from another message sent under the same key. */
export function sendFingerprint(input: {
  readonly chatId: string;
  readonly message: string;
  readonly webSearch: boolean;
  readonly files: readonly { readonly name: string; readonly mimeType: string; readonly bytes: Buffer }[];
}): string {
  const files = input.files.map((file) => [file.name, file.mimeType, file.bytes.length]);
  return createHash('sha256')
    .update(JSON.stringify([input.chatId, input.message, input.webSearch, files]))
    .digest('hex');
}

/**
 * Sends under way per (user, key). A browser repeats a POST whose connection closed before any answer,
 * and the repeat may arrive while the first is still being answered; it waits here until the first has
 * stored its exchange (or failed), then finds that exchange instead of storing its own.
 */
export class SendFlights {
  private readonly running = new Map<string, Promise<void>>();

  /** Waits until no send with this id is under way. */
  async waitTurn(id: string): Promise<void> {
    for (let flight = this.running.get(id); flight !== undefined; flight = this.running.get(id)) await flight;
  }

  /** Marks a send with this id as under way; the function returned ends it. */
  begin(id: string): () => void {
    let finish = (): void => undefined;
    const flight = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this.running.set(id, flight);
    return () => {
      if (this.running.get(id) === flight) this.running.delete(id);
      finish();
    };
  }
}
