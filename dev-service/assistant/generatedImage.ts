import { createHash } from 'node:crypto';

import { PNG } from 'pngjs';

const SIZE = 384;

/** The prompt as it may stand in the stored marker, whose reader stops at the first double quote. */
export function markerSafePrompt(message: string): string {
  const cleaned = message
    .replace(/["\\\p{Cc}]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim()
    .slice(0, 200);
  return cleaned === '' ? 'Generated image' : cleaned;
}

function channel(seed: Buffer, index: number): number {
  return seed[index % seed.length] ?? 0;
}

/**
 * A real PNG drawn from the prompt: a diagonal gradient between two colours taken from the prompt's hash,
 * with a lit "planet" disc whose place and size also come from the hash. The same prompt always gives the
 * same picture.
 */
export function imagePng(prompt: string): Buffer {
  const seed = createHash('sha256').update(prompt, 'utf8').digest();
  const from = [channel(seed, 0), channel(seed, 1), channel(seed, 2)];
  const to = [channel(seed, 3), channel(seed, 4), channel(seed, 5)];
  const disc = [255 - channel(seed, 6) / 2, 200 + channel(seed, 7) / 5, 120 + channel(seed, 8) / 3];
  const cx = SIZE * (0.3 + channel(seed, 9) / 640);
  const cy = SIZE * (0.3 + channel(seed, 10) / 640);
  const radius = SIZE * (0.14 + channel(seed, 11) / 1800);
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const t = (x + y) / (2 * SIZE);
      const offset = (y * SIZE + x) * 4;
      const dx = x - cx;
      const dy = y - cy;
      const inside = dx * dx + dy * dy <= radius * radius;
      // Light falls from the top left of the disc, so it reads as a sphere.
      const shade = inside
        ? 1 - Math.min(1, Math.hypot(dx + radius / 3, dy + radius / 3) / (radius * 1.6)) * 0.7
        : 1;
      for (let c = 0; c < 3; c += 1) {
        const background = (from[c] ?? 0) * (1 - t) + (to[c] ?? 0) * t;
        png.data[offset + c] = Math.round(inside ? (disc[c] ?? 0) * shade : background * 0.85);
      }
      png.data[offset + 3] = 255;
    }
  }
  // The Sub filter alone: pngjs's default tries all five per row, which costs a hundred times more for
  // no smaller file on a smooth gradient.
  return PNG.sync.write(png, { filterType: 1 });
}

export const GENERATED_IMAGE_MARKER = '__QUOREL_GENERATED_IMAGE__:';

/** The stored form of an image reply: the marker, then a JSON object with the data URL and the prompt. */
export function generatedImageMessage(dataUrl: string, prompt: string): string {
  return `${GENERATED_IMAGE_MARKER}${JSON.stringify({ dataUrl, prompt })}`;
}
