export interface SaveFileOptions {
  /** The name offered to the person; reduced to a safe base name before anything is written. */
  readonly suggestedName: string;
  readonly bytes: Uint8Array;
  /** Extensions the save dialog offers, without dots; absent for no filter. */
  readonly allowedExtensions?: readonly string[];
}

/** Saves bytes as a file the person keeps, on iOS, Android and the web. */
export interface FileSaver {
  /**
   * Offers the bytes under the safe form of the suggested name. On the web: the browser's save-file
   * picker where it has one (the answer is the name of the file written), a download elsewhere (the name
   * it was offered under; a download cannot be seen cancelled). On Android: a new document in a folder the
   * person picks in the system's chooser (its `content://` address). On iOS: a picture into the photo
   * library (the new photo's id), any other file through the share sheet (the cache file that was offered,
   * since the sheet does not tell whether it was saved).
   * @returns where the file went, or `null` when the person cancelled.
   * @throws PlatformUnavailableError where saving is impossible here (no share sheet, no document).
   * @throws the platform's own error when writing fails, and an `Error` when the person has refused the
   *   app access to the photo library.
   */
  saveFile(options: SaveFileOptions): Promise<string | null>;
}
