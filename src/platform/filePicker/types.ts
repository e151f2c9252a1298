/** One file as the picker hands it over. */
export interface PickedFile {
  /** The file's name as the platform reports it (not trimmed). */
  readonly name: string;
  /** A local path or `file://` address of the file, when the platform gives one. */
  readonly path?: string;
  /** Size in bytes as the platform reports it. */
  readonly size: number;
  /** The contents, read into memory; absent when the platform could not deliver them. */
  readonly bytes?: Uint8Array;
}

/** What to pick from: the platform's image source (no filter), or files with one of the listed extensions. */
export type PickFileType =
  { readonly kind: 'image' } | { readonly kind: 'custom'; readonly allowedExtensions: readonly string[] };

export interface PickFilesOptions {
  readonly allowMultiple: boolean;
  /** Always true in this app: the contents are read once, at pick time. */
  readonly withData: boolean;
  readonly type: PickFileType;
}

/** Lets the person choose files, on iOS and Android (photo library or document picker) and the web. */
export interface FilePicker {
  /**
   * Opens the picker and reads the chosen files. A file whose contents cannot be read comes back
   * without `bytes`, never as a failure of the whole pick.
   * @returns the chosen files in the platform's order, or `null` when the person cancelled.
   * @throws the platform's own error when the picker cannot be shown.
   */
  pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[] | null>;
}
