import { saveFileAndSay, type FileSaveContext } from '@/attachments/fileSaving';
import type { GeneratedImage } from '@/records/generatedImage';

export const IMAGE_NOT_SAVABLE = 'Generated image could not be saved.';
export const IMAGE_SAVED = 'Image saved.';
export const IMAGE_SAVE_FAILED = 'Could not save image.';

const NOT_NAME_CHARACTERS = /[^a-z0-9]+/g;
const EDGE_DASHES = /^-+|-+$/g;
const MAX_PROMPT_PART = 36;

/**
 * The name a generated image is offered under: "quorel-", the prompt reduced to lower-case letters and
 * digits joined by "-" (at most 36 characters, "image" when nothing is left), "-", the time in
 * milliseconds and ".png", whatever the image's real type.
 */
export function generatedImageFileName(image: Pick<GeneratedImage, 'prompt'>, nowMs: number = Date.now()) {
  const reduced = image.prompt.toLowerCase().replace(NOT_NAME_CHARACTERS, '-').replace(EDGE_DASHES, '');
  const part = reduced === '' ? 'image' : reduced.slice(0, MAX_PROMPT_PART);
  return `quorel-${part}-${nowMs}.png`;
}

/** What a save needs of the view that asked for it. */
export interface SaveContext extends FileSaveContext {
  /** The clock of the file name; `Date.now` by default. */
  readonly now?: () => number;
}

/**
 * Saves the image's bytes as a PNG and says how it went: "Image saved.", nothing when the person cancels
 * or the view is gone, "Could not save image." when the saver fails, and "Generated image could not be
 * saved." at once when the image has no bytes.
 */
export async function saveGeneratedImage(context: SaveContext, image: GeneratedImage): Promise<void> {
  const bytes = image.bytes;
  if (bytes === undefined) {
    context.showSnack(IMAGE_NOT_SAVABLE);
    return;
  }
  await saveFileAndSay(
    context,
    {
      suggestedName: generatedImageFileName(image, (context.now ?? Date.now)()),
      bytes,
      allowedExtensions: ['png'],
    },
    { saved: IMAGE_SAVED, failed: IMAGE_SAVE_FAILED },
  );
}
