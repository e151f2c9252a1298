import { randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';

export interface ChatRow {
  readonly id: string;
  readonly title: string;
  readonly createdAt: string;
}

export interface AttachmentRecord {
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  readonly url: string;
}

export interface MessageRecord {
  readonly id: number;
  readonly role: string;
  readonly content: string;
  readonly createdAt: string;
  readonly attachments: readonly AttachmentRecord[];
}

export interface NewFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

/** The idempotency key a send came with, kept with its exchange so that a repeat is answered alike. */
export interface SendKeyRecord {
  readonly key: string;
  /** What the send asked for (chat, text, files), so a key reused for another message is told apart. */
  readonly fingerprint: string;
  /** The JSON answer of the first send. */
  readonly answer: string;
}

export interface StoredFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

/** Where a stored file is served; the id is ours (a UUID), never a name that came with the upload. */
export const attachmentUrl = (id: string): string => `/api/files/${id}`;

export const DEFAULT_CHAT_TITLE = 'New chat';

interface RawChat {
  id: string;
  title: string;
  created_at: string;
}

/** Chats with their messages and files, always scoped by the owner's id so no query can reach another's. */
export class ChatStore {
  private readonly listChats;
  private readonly getChat;
  private readonly insertChat;
  private readonly renameChatStatement;
  private readonly touchChat;
  private readonly deleteChatStatement;
  private readonly listMessages;
  private readonly listAttachments;
  private readonly countMessages;
  private readonly insertMessage;
  private readonly insertAttachment;
  private readonly getFile;
  private readonly insertSendKey;
  private readonly getSendKey;
  private activity: number;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {
    this.listChats = db.prepare<[string], RawChat>(
      'SELECT id, title, created_at FROM chats WHERE user_id = ? ORDER BY activity DESC',
    );
    this.getChat = db.prepare<[string, string], RawChat>(
      'SELECT id, title, created_at FROM chats WHERE id = ? AND user_id = ?',
    );
    this.insertChat = db.prepare(
      'INSERT INTO chats (id, user_id, title, created_at, activity) VALUES (?, ?, ?, ?, ?)',
    );
    this.renameChatStatement = db.prepare('UPDATE chats SET title = ? WHERE id = ? AND user_id = ?');
    this.touchChat = db.prepare('UPDATE chats SET activity = ? WHERE id = ?');
    this.deleteChatStatement = db.prepare('DELETE FROM chats WHERE id = ? AND user_id = ?');
    this.listMessages = db.prepare<
      [string],
      { id: number; role: string; content: string; created_at: string }
    >('SELECT id, role, content, created_at FROM messages WHERE chat_id = ? ORDER BY id');
    this.listAttachments = db.prepare<
      [string],
      { id: string; message_id: number; name: string; mime_type: string; size: number }
    >(
      `SELECT attachments.id, attachments.message_id, attachments.name, attachments.mime_type, attachments.size
         FROM attachments JOIN messages ON messages.id = attachments.message_id
        WHERE messages.chat_id = ? ORDER BY attachments.message_id, attachments.position`,
    );
    this.countMessages = db.prepare<[string], { count: number }>(
      'SELECT COUNT(*) AS count FROM messages WHERE chat_id = ?',
    );
    this.insertMessage = db.prepare(
      'INSERT INTO messages (chat_id, role, content, created_at) VALUES (?, ?, ?, ?)',
    );
    this.insertAttachment = db.prepare(
      'INSERT INTO attachments (id, message_id, user_id, position, name, mime_type, size, bytes) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.getFile = db.prepare<[string, string], { name: string; mime_type: string; bytes: Buffer }>(
      'SELECT name, mime_type, bytes FROM attachments WHERE id = ? AND user_id = ?',
    );
    this.insertSendKey = db.prepare(
      'INSERT INTO send_keys (user_id, key, chat_id, fingerprint, answer) VALUES (?, ?, ?, ?, ?)',
    );
    this.getSendKey = db.prepare<[string, string], { key: string; fingerprint: string; answer: string }>(
      'SELECT key, fingerprint, answer FROM send_keys WHERE user_id = ? AND key = ?',
    );
    // Activity is a counter rather than a time stamp so that two chats touched in the same millisecond
    // still list in the order they were touched.
    const row = db.prepare<[], { top: number | null }>('SELECT MAX(activity) AS top FROM chats').get();
    this.activity = row?.top ?? 0;
  }

  private nextActivity(): number {
    this.activity += 1;
    return this.activity;
  }

  /** The owner's chats, the one used last first. */
  chats(userId: string): ChatRow[] {
    return this.listChats
      .all(userId)
      .map((row) => ({ id: row.id, title: row.title, createdAt: row.created_at }));
  }

  chat(userId: string, chatId: string): ChatRow | undefined {
    const row = this.getChat.get(chatId, userId);
    return row === undefined ? undefined : { id: row.id, title: row.title, createdAt: row.created_at };
  }

  createChat(userId: string, title = DEFAULT_CHAT_TITLE): ChatRow {
    const id = randomUUID();
    const createdAt = new Date(this.now()).toISOString();
    this.insertChat.run(id, userId, title, createdAt, this.nextActivity());
    return { id, title, createdAt };
  }

  renameChat(userId: string, chatId: string, title: string): ChatRow | undefined {
    const result = this.renameChatStatement.run(title, chatId, userId);
    return result.changes === 0 ? undefined : this.chat(userId, chatId);
  }

  /** Deletes the chat with its messages and files; false when the owner has no such chat. */
  deleteChat(userId: string, chatId: string): boolean {
    return this.deleteChatStatement.run(chatId, userId).changes > 0;
  }

  messageCount(chatId: string): number {
    return this.countMessages.get(chatId)?.count ?? 0;
  }

  /** The chat's messages oldest first, each with its attachment records. The caller has checked the owner. */
  messages(chatId: string): MessageRecord[] {
    const attachmentsByMessage = new Map<number, AttachmentRecord[]>();
    for (const row of this.listAttachments.all(chatId)) {
      const list = attachmentsByMessage.get(row.message_id) ?? [];
      list.push({
        id: row.id,
        name: row.name,
        mimeType: row.mime_type,
        size: row.size,
        url: attachmentUrl(row.id),
      });
      attachmentsByMessage.set(row.message_id, list);
    }
    return this.listMessages.all(chatId).map((row) => ({
      id: row.id,
      role: row.role,
      content: row.content,
      createdAt: row.created_at,
      attachments: attachmentsByMessage.get(row.id) ?? [],
    }));
  }

  /**
   * Stores one exchange in a single transaction: the user message with its files, the reply right after it,
   * and a new title when one was chosen. Storing both at once keeps each reply directly after its own
   * message even when two sends to one chat overlap, which is what the client's recovery looks for.
   */
  storeExchange(input: {
    userId: string;
    chatId: string;
    userContent: string;
    files: readonly NewFile[];
    replyContent: string;
    newTitle?: string;
    sendKey?: SendKeyRecord;
  }): void {
    const store = this.db.transaction(() => {
      const createdAt = new Date(this.now()).toISOString();
      const userMessage = this.insertMessage.run(input.chatId, 'user', input.userContent, createdAt);
      const messageId = Number(userMessage.lastInsertRowid);
      input.files.forEach((file, position) => {
        this.insertAttachment.run(
          randomUUID(),
          messageId,
          input.userId,
          position,
          file.name,
          file.mimeType,
          file.bytes.length,
          file.bytes,
        );
      });
      this.insertMessage.run(
        input.chatId,
        'assistant',
        input.replyContent,
        new Date(this.now()).toISOString(),
      );
      if (input.newTitle !== undefined)
        this.renameChatStatement.run(input.newTitle, input.chatId, input.userId);
      this.touchChat.run(this.nextActivity(), input.chatId);
      const { sendKey } = input;
      if (sendKey !== undefined)
        this.insertSendKey.run(input.userId, sendKey.key, input.chatId, sendKey.fingerprint, sendKey.answer);
    });
    store();
  }

  /** The exchange stored under the owner's idempotency key, if there is one. */
  sendKey(userId: string, key: string): SendKeyRecord | undefined {
    return this.getSendKey.get(userId, key);
  }

  /** A stored file, only for its owner. */
  file(userId: string, fileId: string): StoredFile | undefined {
    const row = this.getFile.get(fileId, userId);
    return row === undefined ? undefined : { name: row.name, mimeType: row.mime_type, bytes: row.bytes };
  }
}
