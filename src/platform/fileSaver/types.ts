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
   * Offers the bytes under the safe form of the suggested name: through the share sheet on iOS and
   * Android (the answer is the cache file that was offered, since the sheet does not tell), as a
   * download on the web (the answer is the name it was offered under).
   * @returns where the file went, or `null` when the person cancelled.
   * @throws PlatformUnavailableError where saving is impossible here (no share sheet, no document).
   * @throws the platform's own error when writing the file fails.
   */
  saveFile(options: SaveFileOptions): Promise<string | null>;
}
