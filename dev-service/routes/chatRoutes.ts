/*
 * Serves a signed-in user's chats, their messages and stored files. Each handler resolves the user
 * first and then asks the store with that user's id, turning a lookup that finds nothing into a
 * 404. Message lists are the exception: they are read by chat id alone, so they depend on a chat
 * lookup for that user made just before.
 */
import type { FastifyInstance } from 'fastify';

import { objectBody, queryText, textMember } from '../http/jsonBody';
import { requireUser } from '../http/requestAuth';
import { badRequest, notFound } from '../http/serviceError';
import type { ServiceContext } from '../serviceContext';
import type { ChatRow } from '../store/chats';

const MAX_TITLE_LENGTH = 120;
const CHAT_NOT_FOUND = 'Chat not found.';

/**
 * Members are picked by name, so a field added to the stored row does not reach clients until it
 * is listed here.
 */
const chatJson = (chat: ChatRow) => ({ id: chat.id, title: chat.title, createdAt: chat.createdAt });

/**
 * The parameters arrive untyped; anything but a string becomes an empty id, which is left to the
 * store lookup to judge.
 */
function idParam(params: unknown): string {
  const id = (params as { id?: unknown }).id;
  return typeof id === 'string' ? id : '';
}

/** RFC 6266 file name parameters: an ASCII fall-back plus the exact UTF-8 name. */
function contentDisposition(name: string): string {
  // Quotes and backslashes would break the quoted form, and characters outside printable ASCII do
  // not belong in the fall-back, so each becomes an underscore: é"a.txt turns into __a.txt.
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function registerChatRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/api/chats', async (request) => {
    const user = requireUser(context.accounts, request);
    return { chats: context.chats.chats(user.id).map(chatJson) };
  });

  app.post('/api/chats', async (request, reply) => {
    const user = requireUser(context.accounts, request);
    return reply.status(201).send({ chat: chatJson(context.chats.createChat(user.id)) });
  });

  app.patch('/api/chats/:id', async (request) => {
    const user = requireUser(context.accounts, request);
    // Trimming comes before both checks, so a title of spaces is refused as empty and outer spaces
    // do not count towards the 120 characters.
    const title = textMember(objectBody(request.body), 'title').trim();
    if (title === '') throw badRequest('Give the chat a title.');
    if (title.length > MAX_TITLE_LENGTH)
      throw badRequest(`Titles can be at most ${MAX_TITLE_LENGTH} characters long.`);
    const chat = context.chats.renameChat(user.id, idParam(request.params), title);
    if (chat === undefined) throw notFound(CHAT_NOT_FOUND);
    return { chat: chatJson(chat) };
  });

  app.delete('/api/chats/:id', async (request) => {
    const user = requireUser(context.accounts, request);
    // The store's result tells whether anything was deleted; if not, the caller gets a 404 instead
    // of a false success.
    if (!context.chats.deleteChat(user.id, idParam(request.params))) throw notFound(CHAT_NOT_FOUND);
    return { ok: true };
  });

  app.get('/api/chat', async (request) => {
    const user = requireUser(context.accounts, request);
    const chatId = queryText(request.query, 'chatId') ?? '';
    if (chatId === '') throw badRequest('"chatId" is required.');
    // The temporary chat is never stored, so it has no messages to give back.
    if (chatId === 'temporary') return { messages: [] };
    // This must stay ahead of the read below: fetching messages takes no user id, so this lookup
    // is what ties the chat to the caller.
    if (context.chats.chat(user.id, chatId) === undefined) throw notFound(CHAT_NOT_FOUND);
    return {
      messages: context.chats.messages(chatId).map((message) => ({
        id: String(message.id),
        role: message.role,
        content: message.content,
        createdAt: message.createdAt,
        attachments: message.attachments,
      })),
    };
  });

  app.get('/api/files/:id', async (request, reply) => {
    const user = requireUser(context.accounts, request);
    const file = context.chats.file(user.id, idParam(request.params));
    if (file === undefined) throw notFound('File not found.');
    // The type comes from the stored file, and nosniff keeps browsers from guessing another one.
    // The cache header keeps private files out of shared and local caches.
    return reply
      .header('content-type', file.mimeType)
      .header('content-disposition', contentDisposition(file.name))
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-store')
      .send(file.bytes);
  });
}
