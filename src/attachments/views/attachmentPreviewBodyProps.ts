// The preview body's props, apart from its lazily loaded module so that naming them does not pull it in.

import type { MessageAttachmentPreview } from '../attachmentHints';
import type { AttachmentBytesSource } from '../attachmentSource';

export interface AttachmentPreviewBodyProps {
  readonly preview: MessageAttachmentPreview;
  readonly api: AttachmentBytesSource;
  /** The height the body may take inside its sheet. */
  readonly height: number;
}
