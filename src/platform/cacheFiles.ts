import { Directory, File, Paths } from 'expo-file-system';

import { safeBaseName } from './safeBaseName';

let sequence = 0;

/**
 * Writes `bytes` to a new file in the app's cache under `folder`, named with the safe base name of `name`,
 * and returns its `file://` address. Each call gets a folder of its own, so two files with the same name
 * (two saves in a row, two uploads in flight) never overwrite each other while another app still reads one.
 * The cache is the platform's to clear; nothing here deletes the files.
 */
export function writeCacheFile(folder: string, name: string, bytes: Uint8Array): string {
  sequence += 1;
  const directory = new Directory(Paths.cache, folder, `${Date.now()}-${sequence}`);
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, safeBaseName(name));
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}
