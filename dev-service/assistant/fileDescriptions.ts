/** One file of a send, as the assistant sees it. */
export interface IncomingFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

/** Byte counts in the same form as the client's chips: "512 B", "1.5 KB", "12.0 MB". */
export function formatBytes(count: number): string {
  if (count < 1024) return `${count} B`;
  const k = count / 1024;
  if (k < 1024) return `${k < 100 ? k.toFixed(1) : k.toFixed(0)} KB`;
  const m = k / 1024;
  return `${m < 100 ? m.toFixed(1) : m.toFixed(0)} MB`;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's IHDR chunk, which must come first. */
export function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Width and height from the first start-of-frame segment of a JPEG, walking its segments. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1] ?? 0;
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    const length = bytes.readUInt16BE(offset + 2);
    const isStartOfFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isStartOfFrame) {
      if (offset + 9 > bytes.length) return undefined;
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    if (length < 2) return undefined;
    offset += 2 + length;
  }
  return undefined;
}

const EXCERPT_LINES = 5;
const EXCERPT_LINE_LENGTH = 120;

function longestBacktickRun(text: string): number {
  let longest = 0;
  let run = 0;
  for (const character of text) {
    run = character === '`' ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

function textExcerpt(bytes: Buffer): string {
  // Only the start is decoded: a 10 MB text file must not be split into lines in full.
  const head = bytes.subarray(0, 4096).toString('utf8');
  const lines = head.split(/\r\n|\r|\n/).slice(0, EXCERPT_LINES);
  while (lines.length > 1 && lines.at(-1) === '') lines.pop();
  const excerpt = lines
    .map((line) => (line.length > EXCERPT_LINE_LENGTH ? `${line.slice(0, EXCERPT_LINE_LENGTH)}…` : line))
    .join('\n');
  // A fence longer than any backtick run in the excerpt, so the file's own fences cannot close it.
  const fence = '`'.repeat(Math.max(3, longestBacktickRun(excerpt) + 1));
  return `${fence}\n${excerpt}\n${fence}`;
}

function pdfDetails(bytes: Buffer): string {
  const header = bytes.toString('latin1', 0, Math.min(bytes.length, 16));
  const version = header.startsWith('%PDF-') ? header.slice(5, 8) : undefined;
  const pages = bytes.toString('latin1').match(/\/Type\s*\/Page\b/g)?.length ?? 0;
  const parts = [version === undefined ? 'a file that does not start like a PDF' : `PDF version ${version}`];
  if (pages > 0) parts.push(`${pages} ${pages === 1 ? 'page' : 'pages'}`);
  return parts.join(', ');
}

function describeOne(file: IncomingFile, index: number): string {
  const lines = [`${index + 1}. **${file.name}**: ${file.mimeType}, ${formatBytes(file.bytes.length)}`];
  if (file.mimeType === 'image/png' || file.mimeType === 'image/jpeg') {
    const size = file.mimeType === 'image/png' ? pngSize(file.bytes) : jpegSize(file.bytes);
    lines.push(
      size === undefined
        ? '   - The image header could not be read.'
        : `   - ${size.width} × ${size.height} pixels`,
    );
  } else if (file.mimeType.startsWith('image/')) {
    lines.push('   - An image.');
  } else if (file.mimeType === 'application/pdf') {
    lines.push(`   - ${pdfDetails(file.bytes)}`);
  } else {
    lines.push('   - First lines:', '', textExcerpt(file.bytes).replace(/^/gm, '     '));
  }
  return lines.join('\n');
}

/** A reply that describes each file: name, type, size, and the pixel size or first lines where it can. */
export function describeFiles(message: string, files: readonly IncomingFile[]): string {
  const count = files.length === 1 ? 'one file' : `${files.length} files`;
  const intro = message === '' ? `You sent ${count}:` : `You sent ${count} with your message "${message}":`;
  return [intro, '', ...files.map((file, index) => describeOne(file, index))].join('\n');
}
