import { setTimeout as delay } from 'node:timers/promises';

import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { composeReply, type ConversationTurn, type IncomingFile } from '../assistant/assistant';
import { generatedImageMessage } from '../assistant/generatedImage';
import { chatTitleFor } from '../assistant/topic';
import { messageWithAttachmentNames } from '../attachmentHint';
import { faultKeyOf, type ArmedFaults } from '../faults';
import { acceptedMimeType, MAX_FILES } from '../fileTypes';
import { MULTIPART_ROUTE } from '../http/formRoutes';
import { jsonShape } from '../http/jsonShape';
import { optionalUser } from '../http/requestAuth';
import { badRequest, notFound, ServiceError } from '../http/serviceError';
import { idempotencyKey, sendFingerprint } from '../idempotentSends';
import type { ServiceContext } from '../serviceContext';
import { DEFAULT_CHAT_TITLE } from '../store/chats';
import { FILE_NAME_ENCODING_FIELD, uploadedFileName, URI_COMPONENT_NAMES } from '../uploadFileName';

/** How many messages a guest may send in one temporary conversation. */
export const GUEST_MESSAGE_LIMIT = 5;
const MAX_MESSAGE_LENGTH = 100_000;
/**
 * Limits of the "history" field. A conversation is a flat list of `{role, content, createdAt}` objects
 * (depth 2); 1000 messages of a few kilobytes each fit in 2 MB. Anything deeper or larger is refused
 * before it is parsed, since parsing is work on the event loop that every other client waits for.
 */
const MAX_HISTORY_ENTRIES = 1000;
export const MAX_HISTORY_BYTES = 2 * 1024 * 1024;
const MAX_HISTORY_DEPTH = 4;
const KEY_REUSED = 'This Idempotency-Key was already used for a different message.';
const FORM_FIELDS = new Set(['message', 'chatId', 'webSearch', 'temporary', 'history']);

interface SendForm {
  readonly fields: ReadonlyMap<string, string>;
  readonly files: readonly IncomingFile[];
}

/**
 * A failure while reading the form. The multipart parser reports a body that ends early, a missing
 * boundary or a broken part with plain errors; those are the sender's fault and answer 400 like any other
 * bad input. Refusals of our own and the plugin's coded limit errors keep their status, and anything else
 * stays a fault of this service.
 */
function unreadableForm(error: unknown): unknown {
  if (error instanceof ServiceError) return error;
  if (!(error instanceof Error) || error.name !== 'Error' || 'code' in error) return error;
  return badRequest('The form could not be read: it ended early or is not a valid multipart form.');
}

/**
 * Reads the whole multipart form before refusing anything: a refusal sent while the client is still
 * uploading would reach it as a reset connection instead of a message. Files beyond the limit or of an
 * unsupported type are drained, not kept, so a refused send costs no memory.
 */
async function readSendForm(request: FastifyRequest): Promise<SendForm> {
  if (!request.isMultipart()) throw badRequest('Send the message as a multipart form.');
  const fields = new Map<string, string>();
  const files: IncomingFile[] = [];
  let problem: ServiceError | undefined;
  let fileCount = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        const field = part as MultipartValue;
        // A field of our own is named; any other name came from the sender and is not repeated back.
        if (field.valueTruncated)
          problem ??= new ServiceError(
            413,
            FORM_FIELDS.has(field.fieldname)
              ? `The "${field.fieldname}" field is too long.`
              : 'A form field is too long.',
          );
        else if (!fields.has(field.fieldname)) fields.set(field.fieldname, String(field.value));
        continue;
      }
      const file = part as MultipartFile;
      fileCount += 1;
      // Typed as always present, but a part that is a file only by its type ("application/octet-stream")
      // comes without any name.
      const received: string | undefined = file.filename;
      // The sender's declaration comes as a field ahead of its files.
      const name = uploadedFileName(
        received ?? '',
        fields.get(FILE_NAME_ENCODING_FIELD) === URI_COMPONENT_NAMES,
      );
      const mimeType = acceptedMimeType(file.mimetype, name);
      if (file.fieldname !== 'files') {
        problem ??= badRequest('Files go in the "files" field.');
      } else if (fileCount > MAX_FILES) {
        problem ??= badRequest(`You can attach at most ${MAX_FILES} files.`);
      } else if (name === '') {
        // The attachment line and the file's chip name it; a nameless file would leave both blank.
        problem ??= badRequest('Each file needs a name.');
      } else if (mimeType === undefined) {
        problem ??= new ServiceError(415, `${name} is not a supported file type.`);
      }
      if (problem !== undefined) {
        file.file.resume();
        continue;
      }
      const bytes = await file.toBuffer();
      if (file.file.truncated) {
        problem = new ServiceError(413, `${name} is larger than 10 MB.`);
        continue;
      }
      files.push({ name, mimeType: mimeType ?? 'application/octet-stream', bytes });
    }
  } catch (error) {
    throw unreadableForm(error);
  }
  if (problem !== undefined) throw problem;
  return { fields, files };
}

/** The "history" field: a JSON array of objects with text "role" and "content". */
function parseHistory(text: string): ConversationTurn[] {
  const shape = jsonShape(text, MAX_HISTORY_DEPTH);
  if (shape.depth > MAX_HISTORY_DEPTH) throw badRequest('The "history" field is nested too deeply.');
  if (shape.topLevelItems > MAX_HISTORY_ENTRIES)
    throw new ServiceError(413, `The "history" field can hold at most ${MAX_HISTORY_ENTRIES} messages.`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The "history" field must be a JSON array of messages.');
  }
  if (!Array.isArray(value) || value.length > MAX_HISTORY_ENTRIES) {
    throw badRequest('The "history" field must be a JSON array of messages.');
  }
  return value.map((entry: unknown) => {
    const record =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : undefined;
    const role = record?.role;
    const content = record?.content;
    if (
      typeof role !== 'string' ||
      (typeof content !== 'string' && content !== null && content !== undefined)
    ) {
      throw badRequest('Each message in "history" needs a text "role" and "content".');
    }
    return { role, content: typeof content === 'string' ? content : '' };
  });
}

async function answerWithFaults(
  reply: FastifyReply,
  request: FastifyRequest,
  faults: ArmedFaults,
  body: object,
): Promise<object | undefined> {
  if (faults.delayMs !== undefined) await delay(faults.delayMs);
  if (faults.dropConnection === true) {
    reply.hijack();
    request.raw.socket.destroy();
    return undefined;
  }
  if (faults.failAfterStore !== undefined) {
    throw new ServiceError(
      faults.failAfterStore,
      'Injected fault: the exchange was stored, but the reply failed.',
    );
  }
  return body;
}

/** What the send form asks for, read and checked. */
interface SendRequest {
  readonly message: string;
  readonly temporary: boolean;
  readonly webSearch: boolean;
  readonly chatId: string;
  readonly historyText: string | undefined;
  readonly files: readonly IncomingFile[];
}

function sendRequestOf(form: SendForm): SendRequest {
  const message = form.fields.get('message');
  if (message === undefined) throw badRequest('The form needs a "message" field.');
  if (message.length > MAX_MESSAGE_LENGTH) throw new ServiceError(413, 'The message is too long.');
  if (message.trim() === '' && form.files.length === 0) throw badRequest('Type a message or attach a file.');
  return {
    message,
    temporary: form.fields.get('temporary') === '1',
    webSearch: form.fields.get('webSearch') === '1',
    chatId: form.fields.get('chatId') ?? '',
    historyText: form.fields.get('history'),
    files: form.files,
  };
}

interface SavedChat {
  readonly id: string;
  readonly title: string;
  readonly userId: string;
  readonly isFirstExchange: boolean;
}

/** The conversation a send continues: what the assistant has seen so far, and the saved chat if any. */
interface Conversation {
  readonly earlier: readonly ConversationTurn[];
  readonly savedChat: SavedChat | undefined;
}

function conversationFor(
  context: ServiceContext,
  user: ReturnType<typeof optionalUser>,
  send: SendRequest,
): Conversation {
  if (send.temporary) {
    const history = send.historyText === undefined ? [] : parseHistory(send.historyText);
    // The history ends with the new message itself; the assistant's "earlier" is what came before it.
    const last = history.at(-1);
    const earlier = last?.role === 'user' ? history.slice(0, -1) : history;
    const guestMessages = earlier.filter((turn) => turn.role === 'user').length + 1;
    if (user === undefined && guestMessages > GUEST_MESSAGE_LIMIT) {
      throw new ServiceError(403, 'Guest limit reached. Sign in to continue.');
    }
    return { earlier, savedChat: undefined };
  }
  if (user === undefined)
    throw new ServiceError(401, 'Sign in to save chats. Guests can use the temporary chat.');
  if (send.chatId === '' || send.chatId === 'temporary')
    throw badRequest('Choose a chat to send the message to.');
  const chat = context.chats.chat(user.id, send.chatId);
  if (chat === undefined) throw notFound('Chat not found.');
  const earlier = context.chats
    .messages(chat.id)
    .map((stored) => ({ role: stored.role, content: stored.content }));
  return {
    earlier,
    savedChat: { id: chat.id, title: chat.title, userId: user.id, isFirstExchange: earlier.length === 0 },
  };
}

/** A keyed send under way: its key and fingerprint, and the end of its turn for that key. */
interface KeyedSend {
  readonly key: string;
  readonly fingerprint: string;
  readonly endFlight: () => void;
}

/**
 * A saved-chat send that comes with an idempotency key is stored once: a repeat of it (a browser re-sends
 * a POST whose connection closed before any answer) gets the first send's answer. Sends with the same
 * key take turns, so a repeat that arrives while the first is still composing waits for its answer.
 */
async function keyedSendOf(
  request: FastifyRequest,
  context: ServiceContext,
  savedChat: SavedChat,
  send: SendRequest,
): Promise<{ readonly answer: unknown } | { readonly keyed: KeyedSend | undefined }> {
  const key = idempotencyKey(request);
  if (key === undefined) return { keyed: undefined };
  const fingerprint = sendFingerprint({
    chatId: savedChat.id,
    message: send.message,
    webSearch: send.webSearch,
    files: send.files,
  });
  const flight = `${savedChat.userId}\n${key}`;
  await context.sendFlights.waitTurn(flight);
  const first = context.chats.sendKey(savedChat.userId, key);
  if (first !== undefined) {
    if (first.fingerprint !== fingerprint) throw new ServiceError(422, KEY_REUSED);
    return { answer: JSON.parse(first.answer) as unknown };
  }
  return { keyed: { key, fingerprint, endFlight: context.sendFlights.begin(flight) } };
}

/** Composes the assistant's answer and, for a saved chat, stores the exchange with it. */
async function composeAndStore(
  context: ServiceContext,
  send: SendRequest,
  conversation: Conversation,
  keyed: KeyedSend | undefined,
): Promise<object> {
  const { message, webSearch, files } = send;
  const { earlier, savedChat } = conversation;
  const fileNames = files.map((file) => file.name);
  const plan = composeReply({ message, webSearch, files, earlier });
  if (plan.slow) await delay(context.slowReplyMs);
  const replyContent =
    plan.reply.kind === 'text'
      ? plan.reply.text
      : generatedImageMessage(plan.reply.dataUrl, plan.reply.prompt);

  let chatTitle: string | undefined;
  if (savedChat !== undefined) {
    // Checked again after the wait: the chat may have been deleted (or renamed) meanwhile.
    const current = context.chats.chat(savedChat.userId, savedChat.id);
    if (current === undefined) throw notFound('Chat not found.');
    if (savedChat.isFirstExchange && current.title === DEFAULT_CHAT_TITLE)
      chatTitle = chatTitleFor(message, fileNames);
  }
  const body =
    plan.reply.kind === 'image'
      ? {
          reply: 'Generated image',
          generatedImage: { dataUrl: plan.reply.dataUrl, prompt: plan.reply.prompt },
          chatTitle,
        }
      : { reply: plan.reply.text, chatTitle };
  if (savedChat !== undefined) {
    context.chats.storeExchange({
      userId: savedChat.userId,
      chatId: savedChat.id,
      userContent: messageWithAttachmentNames(message, fileNames),
      files,
      replyContent,
      newTitle: chatTitle,
      sendKey:
        keyed === undefined
          ? undefined
          : { key: keyed.key, fingerprint: keyed.fingerprint, answer: JSON.stringify(body) },
    });
  }
  return body;
}

export function registerSendRoute(app: FastifyInstance, context: ServiceContext): void {
  app.post('/api/chat', MULTIPART_ROUTE, async (request, reply) => {
    const user = optionalUser(context.accounts, request);
    const send = sendRequestOf(await readSendForm(request));
    const conversation = conversationFor(context, user, send);

    let keyed: KeyedSend | undefined;
    if (conversation.savedChat !== undefined) {
      const earlier = await keyedSendOf(request, context, conversation.savedChat, send);
      if ('answer' in earlier) return earlier.answer;
      keyed = earlier.keyed;
    }

    let faults: ArmedFaults;
    let body: object;
    try {
      faults = context.faults?.take(faultKeyOf(request.headers)) ?? {};
      if (faults.failBeforeStore !== undefined) {
        throw new ServiceError(
          faults.failBeforeStore,
          'Injected fault: the send failed before anything was stored.',
        );
      }
      body = await composeAndStore(context, send, conversation, keyed);
    } finally {
      keyed?.endFlight();
    }
    return answerWithFaults(reply, request, faults, body);
  });
}
