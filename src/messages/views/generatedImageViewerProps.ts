// The image viewer's props, apart from its lazily loaded module so that naming them does not pull it in.

import type { GeneratedImage } from '@/records/generatedImage';

export interface GeneratedImageViewerProps {
  readonly image: GeneratedImage;
  readonly onClose: () => void;
}
