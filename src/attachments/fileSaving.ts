import type { FileSaver, SaveFileOptions } from '@/platform/fileSaver/types';

/** What saving needs of the view that asked for it. */
export interface FileSaveContext {
  readonly fileSaver: FileSaver;
  showSnack(message: string): void;
  /** False once the asking view is gone: the outcome is then dropped. */
  isShown(): boolean;
}

/** What a save says when it is done and when it failed. */
export interface SaveOutcomeTexts {
  readonly saved: string;
  readonly failed: string;
}

/**
 * Offers `options` to the file saver and says how it went in the snack bar: `texts.saved`, or
 * `texts.failed` whatever the saver's failure (there is nothing the person could retry with). A
 * cancel, or a view gone meanwhile, says nothing.
 */
export async function saveFileAndSay(
  context: FileSaveContext,
  options: SaveFileOptions,
  texts: SaveOutcomeTexts,
): Promise<void> {
  let location: string | null;
  try {
    location = await context.fileSaver.saveFile(options);
  } catch {
    // The saver's own error is for developers; the person reads the one failure text.
    if (context.isShown()) context.showSnack(texts.failed);
    return;
  }
  if (location !== null && context.isShown()) context.showSnack(texts.saved);
}
