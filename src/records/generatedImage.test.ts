/*
 * Covers the two ways an image is read and the decoding of its bytes. A stored message goes
 * through the marker and a pattern search that tolerates broken JSON, whereas `fromJson` takes
 * parsed JSON and throws on a mistyped member. The `bytes` getter then accepts a Base64 image data
 * URL and answers `undefined` for the defects listed at the end.
 */
import { decodeGeneratedImageMessage, GeneratedImage } from './generatedImage';
import { JsonTypeError } from './jsonTypeError';
import { jsonObject as json } from './testing/jsonObject';

/**
 * Spelled out instead of imported, so that changing the constant, which would orphan messages
 * already stored, fails here.
 */
const MARKER = '__QUOREL_GENERATED_IMAGE__:';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('decodeGeneratedImageMessage', () => {
  // Values run to the first double quote, so an escaped quote cuts the prompt to `say \`. The
  // patterns need at least one character, so an empty prompt does not match and the default is
  // used.
  it.each([
    [
      'dataUrl and prompt',
      `${MARKER}{"dataUrl":"${PNG}","prompt":"a red fox"}`,
      { dataUrl: PNG, prompt: 'a red fox' },
    ],
    ['no prompt', `${MARKER}{"dataUrl":"${PNG}"}`, { dataUrl: PNG, prompt: 'Generated image' }],
    [
      'prompt first, spaced',
      `${MARKER}{ "prompt" : "fox" , "dataUrl" :\n"${PNG}" }`,
      { dataUrl: PNG, prompt: 'fox' },
    ],
    ['only url', `${MARKER}{"url":"${PNG}"}`, { dataUrl: PNG, prompt: 'Generated image' }],
    [
      'dataUrl wins over url',
      `${MARKER}{"url":"data:image/gif;base64,R0lG","dataUrl":"${PNG}"}`,
      { dataUrl: PNG, prompt: 'Generated image' },
    ],
    [
      'an escaped quote ends the prompt',
      `${MARKER}{"dataUrl":"${PNG}","prompt":"say \\"hi\\""}`,
      { dataUrl: PNG, prompt: 'say \\' },
    ],
    [
      'an empty prompt',
      `${MARKER}{"dataUrl":"${PNG}","prompt":""}`,
      { dataUrl: PNG, prompt: 'Generated image' },
    ],
    [
      'not even JSON after the marker',
      `${MARKER}"dataUrl":"${PNG}"`,
      { dataUrl: PNG, prompt: 'Generated image' },
    ],
  ])('reads an image: %s', (_what, content, expected) => {
    // `toEqual` ignores the class, so a plain object can stand for a `GeneratedImage`.
    expect(decodeGeneratedImageMessage(content)).toEqual(expected);
  });

  // "url" is tried just when the "dataUrl" pattern finds nothing. An https "dataUrl" does match,
  // so it is chosen and then refused, and the image beside it is never looked at.
  it.each([
    ['no marker', `{"dataUrl":"${PNG}"}`],
    ['white space before the marker', ` ${MARKER}{"dataUrl":"${PNG}"}`],
    ['a marker in another case', `__quorel_generated_image__:{"dataUrl":"${PNG}"}`],
    ['an https url', `${MARKER}{"url":"https://img.example.com/a.png"}`],
    ['a dataUrl that is not an image', `${MARKER}{"dataUrl":"data:text/plain;base64,aGk="}`],
    [
      'an https dataUrl, even with an image url beside it',
      `${MARKER}{"dataUrl":"https://x/a.png","url":"${PNG}"}`,
    ],
    ['an empty dataUrl', `${MARKER}{"dataUrl":""}`],
    ['no address', `${MARKER}{"prompt":"fox"}`],
    ['the marker alone', MARKER],
  ])('gives none for %s', (_what, content) => {
    expect(decodeGeneratedImageMessage(content)).toBeUndefined();
  });
});

describe('GeneratedImage.fromJson', () => {
  // Unlike the marker reader, this one keeps an empty "dataUrl", as just an absent or null one
  // falls back to "url". With a "dataUrl" present "url" is not read, so its number 5 causes no
  // error.
  it.each([
    ['{"dataUrl":"d","url":"u","prompt":"p"}', { dataUrl: 'd', prompt: 'p' }],
    ['{"dataUrl":null,"url":"u"}', { dataUrl: 'u', prompt: 'Generated image' }],
    ['{"dataUrl":"","url":"u"}', { dataUrl: '', prompt: 'Generated image' }],
    ['{}', { dataUrl: '', prompt: 'Generated image' }],
    ['{"dataUrl":"d","url":5}', { dataUrl: 'd', prompt: 'Generated image' }],
  ])('%s', (text, expected) => {
    expect(GeneratedImage.fromJson(json(text))).toEqual(expected);
  });

  // `{"url":true}` fails because the missing "dataUrl" makes "url" the member that is read.
  it.each(['{"dataUrl":5}', '{"url":true}', '{"prompt":[]}'])('fails on %s', (text) => {
    expect(() => GeneratedImage.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe('GeneratedImage.bytes', () => {
  const image = (dataUrl: string) => new GeneratedImage({ dataUrl, prompt: '' });

  // "+/+/" holds the values 62, 63, 62, 63, whose 24 bits regroup into 0xfb, 0xff, 0xbf; "-_-_"
  // stands for the same values.
  it.each([
    ['standard alphabet, padded', 'data:image/png;base64,+/+/AA==', [0xfb, 0xff, 0xbf, 0]],
    ['URL-safe alphabet', 'data:image/png;base64,-_-_AA==', [0xfb, 0xff, 0xbf, 0]],
    ['no padding', 'data:image/jpeg;base64,AQID', [1, 2, 3]],
    ['one padding character', 'data:image/webp;base64,AQI=', [1, 2]],
    ['a subtype the client never uses', 'data:image/x.y+z-1;base64,AA==', [0]],
  ])('decodes %s', (_what, dataUrl, expected) => {
    // The fallback -1 can never be a byte, so a refused decoding shows up as a plain mismatch.
    expect(Array.from(image(dataUrl).bytes ?? [-1])).toEqual(expected);
  });

  // The refusals come from different steps. An empty payload or a wrong prefix fails the pattern;
  // "AQ===" and "AQIDB" have five characters, and a remainder of 1 modulo 4 is impossible;
  // "AQ==AQID" has a valid length but meets "=" as a character outside the alphabet; "+_AA"
  // decodes to the end and is refused for mixing alphabets.
  it.each([
    ['a line break inside', 'data:image/png;base64,AQID\nBAUG'],
    ['a blank inside', 'data:image/png;base64,AQID BAUG'],
    ['a character outside the alphabet', 'data:image/png;base64,AQ*D'],
    ['both alphabets mixed', 'data:image/png;base64,+_AA'],
    ['padding in the middle', 'data:image/png;base64,AQ==AQID'],
    ['too much padding', 'data:image/png;base64,AQ==='],
    ['an impossible length', 'data:image/png;base64,AQIDB'],
    ['an empty payload', 'data:image/png;base64,'],
    ['no base64 flag', 'data:image/png,AQID'],
    ['an https address', 'https://img.example.com/a.png'],
    ['another media type', 'data:text/plain;base64,AQID'],
    ['an upper-case scheme', 'DATA:image/png;base64,AQID'],
  ])('gives none for %s', (_what, dataUrl) => {
    expect(image(dataUrl).bytes).toBeUndefined();
  });
});
