/**
 * An in-memory stand-in for the parts of expo-file-system the platform layer uses, for
 * `jest.mock('expo-file-system', () => jest.requireActual('../testing/memoryFileSystem'))`. Files live in
 * {@link memoryFiles} under their `file://` address; directories are recorded when created.
 */
export const memoryFiles = new Map<string, Uint8Array>();
/** Every folder created, by address. */
export const memoryDirectories = new Set<string>();
/**
 * What the next calls of `Directory.pickDirectoryAsync` answer, in order: a folder address, or `{ error }`
 * to reject with. With none left it answers `content://picked`.
 */
export const memoryDirectoryPicks: (string | { readonly error: unknown })[] = [];
/** The media type each file was created with through `Directory.createFile`, by address. */
export const memoryMimeTypes = new Map<string, string | null>();

type Part = string | { readonly uri: string };

function join(parts: readonly Part[]): string {
  return parts
    .map((part, index) => {
      const text = typeof part === 'string' ? part : part.uri;
      return index === 0 ? text.replace(/\/+$/, '') : text.replace(/^\/+|\/+$/g, '');
    })
    .join('/');
}

/** A folder address; `create()` records it. */
export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  /** The system's folder chooser, answering from {@link memoryDirectoryPicks}. */
  static async pickDirectoryAsync(): Promise<Directory> {
    const pick = memoryDirectoryPicks.shift() ?? 'content://picked';
    if (typeof pick === 'object') throw pick.error;
    return new Directory(pick);
  }
  create(): void {
    memoryDirectories.add(this.uri);
  }
  createFile(name: string, mimeType: string | null): File {
    const file = new File(this, name);
    file.create();
    memoryMimeTypes.set(file.uri, mimeType);
    return file;
  }
}

/** A file address; `write` and `bytes` go through {@link memoryFiles}. */
export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  create(): void {
    memoryFiles.set(this.uri, new Uint8Array());
  }
  write(content: Uint8Array): void {
    memoryFiles.set(this.uri, content.slice());
  }
  async bytes(): Promise<Uint8Array> {
    const bytes = memoryFiles.get(this.uri);
    if (!bytes) throw new Error('ENOENT: no such file');
    return bytes;
  }
}

/** The app's cache folder, at `file:///cache`. */
export const Paths = { cache: new Directory('file:///cache') };
