export interface SaveFileOptions {
  /** The name offered to the person; reduced to a safe base name before anything is written. */
  readonly suggestedName: string;
  readonly bytes: Uint8Array;
  /** Extensions the save dialog offers, without dots; absent for no filter. */
  readonly allowedExtensions?: readonly string[];
}

export interface FileSaver {
  /** Resolves to where the file went, or `null` when the person cancelled. Rejects on failure. */
  saveFile(options: SaveFileOptions): Promise<string | null>;
}
