/**
 * The one call the attachment views make to the service: the bytes of a file it serves at `url`. The
 * app's `QuorelApi` is one; tests hand in a scripted one.
 */
export interface AttachmentBytesSource {
  attachmentBytes(url: string): Promise<Uint8Array>;
}
