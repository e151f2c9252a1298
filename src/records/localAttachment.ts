import { attachmentKindForMimeType, type LocalAttachmentKind } from './fileTypes';
import { readInteger, readOptionalText, readText } from './jsonMembers';
import type { JsonObject } from './jsonText';

/** The fields an attachment is made from. */
export interface LocalAttachmentFields {
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  readonly bytes: Uint8Array;
  /** Defaults to `attachmentKindForMimeType(mimeType)`, which is what every attachment's kind is. */
  readonly kind?: LocalAttachmentKind;
  readonly path?: string;
  readonly url?: string;
}

const NO_BYTES = new Uint8Array(0);

/**
 * A file attached to a message: one picked on this device (with its bytes, maybe a path) or one the
 * service reports on a stored message (no bytes, maybe a `url` to download it from). Immutable:
 * the record is frozen and nobody writes into `bytes`.
 */
export class LocalAttachment {
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  /** Size in bytes as reported (by the picker or the service), not the length of `bytes`. */
  readonly size: number;
  readonly bytes: Uint8Array;
  readonly kind: LocalAttachmentKind;
  readonly path?: string;
  readonly url?: string;

  constructor(fields: LocalAttachmentFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.mimeType = fields.mimeType;
    this.size = fields.size;
    this.bytes = fields.bytes;
    this.kind = fields.kind ?? attachmentKindForMimeType(fields.mimeType);
    if (fields.path !== undefined) this.path = fields.path;
    if (fields.url !== undefined) this.url = fields.url;
    Object.freeze(this);
  }

  /**
   * Reads an attachment of a stored message from the service's JSON: "id" (default ""), "name"
   * ("Attachment"), "mimeType" ("application/octet-stream"), "size" (0; must be written as a JSON
   * integer) and "url" (optional). Fails with a `JsonTypeError` on a mistyped member.
   */
  static fromRemoteJson(json: JsonObject): LocalAttachment {
    return new LocalAttachment({
      id: readText(json, 'id', ''),
      name: readText(json, 'name', 'Attachment'),
      mimeType: readText(json, 'mimeType', 'application/octet-stream'),
      size: readInteger(json, 'size', 0),
      bytes: NO_BYTES,
      url: readOptionalText(json, 'url'),
    });
  }
}
