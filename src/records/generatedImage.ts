import { decodeBase64 } from './base64';
import { memberValue, readText } from './jsonMembers';
import type { JsonObject } from './jsonText';
import { JsonTypeError, jsonTypeName } from './jsonTypeError';

/** What an assistant message's content begins with when it carries a generated image. */
export const GENERATED_IMAGE_MARKER = '__QUOREL_GENERATED_IMAGE__:';

const DEFAULT_PROMPT = 'Generated image';

// The marker's JSON is read by pattern search, not parsed: values are taken as they stand, ending at
// the first double quote, as the service's stored messages have always been read.
const DATA_URL_MEMBER = /"dataUrl"\s*:\s*"([^"]+)"/;
const URL_MEMBER = /"url"\s*:\s*"([^"]+)"/;
const PROMPT_MEMBER = /"prompt"\s*:\s*"([^"]+)"/;
const BASE64_DATA_URL = /^data:image\/[a-zA-Z0-9.+-]+;base64,(.+)$/s;

/** An image the service produced: a data URL with the image inline, or an address of it. Immutable. */
export class GeneratedImage {
  readonly dataUrl: string;
  readonly prompt: string;

  constructor(fields: { dataUrl: string; prompt: string }) {
    this.dataUrl = fields.dataUrl;
    this.prompt = fields.prompt;
    Object.freeze(this);
  }

  /**
   * Reads an image from the service's JSON: "dataUrl", or "url" when that is absent or null
   * (default ""), and "prompt" (default "Generated image"). Fails with a `JsonTypeError` when a
   * member it reads is not text.
   */
  static fromJson(json: JsonObject): GeneratedImage {
    const dataUrl = memberValue(json, 'dataUrl');
    if (dataUrl !== undefined && typeof dataUrl !== 'string') {
      throw new JsonTypeError(`The service sent "dataUrl" as ${jsonTypeName(dataUrl)} where text belongs.`);
    }
    return new GeneratedImage({
      dataUrl: dataUrl ?? readText(json, 'url', ''),
      prompt: readText(json, 'prompt', DEFAULT_PROMPT),
    });
  }

  /**
   * The image bytes from a Base64 data URL ("data:image/<type>;base64,…", standard or URL-safe
   * alphabet), decoded afresh on each call; `undefined` for any other address and for a data URL
   * whose Base64 text has any defect (a line break included).
   */
  get bytes(): Uint8Array | undefined {
    const payload = BASE64_DATA_URL.exec(this.dataUrl)?.[1];
    if (payload === undefined || payload === '') return undefined;
    return decodeBase64(payload);
  }
}

/**
 * The image a stored message carries: its content must begin, at the very first character, with
 * {@link GENERATED_IMAGE_MARKER}, and the JSON after it must hold a "dataUrl" (or else "url") that
 * begins with "data:image/". Anything else gives `undefined`, and the content is shown as text.
 */
export function decodeGeneratedImageMessage(content: string): GeneratedImage | undefined {
  if (!content.startsWith(GENERATED_IMAGE_MARKER)) return undefined;
  const rest = content.slice(GENERATED_IMAGE_MARKER.length);
  const address = DATA_URL_MEMBER.exec(rest)?.[1] ?? URL_MEMBER.exec(rest)?.[1];
  if (address === undefined || !address.startsWith('data:image/')) return undefined;
  return new GeneratedImage({ dataUrl: address, prompt: PROMPT_MEMBER.exec(rest)?.[1] ?? DEFAULT_PROMPT });
}
