/**
 * Draws the four backdrop planets into assets/planet1.png … planet4.png.
 *
 *   npx tsx scripts/generate-planets.ts
 *
 * The pictures are our own: shaded spheres with bands, craters, a ring and a thin atmosphere, drawn
 * pixel by pixel from a fixed seed so that a re-run gives the same files. They are square with a
 * transparent ground, because the backdrop sizes each one by its width alone and draws it faintly.
 *
 * They are drawn on a 512-unit square but written at 256 pixels with each channel rounded to a step of 8:
 * at 7 to 12 % opacity over the dark backdrop neither the softer pixels nor the coarser steps show, and
 * the files come out a fraction of the size (the web build downloads all four on the first screen).
 *
 * Each is also written as lossless WebP with the same pixels, transparent ones included, for the web
 * build: about half the bytes of the PNG.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';
import sharp from 'sharp';

/** The drawing's units: every radius below is in these. */
const SIZE = 512;
/** The written pictures' side in pixels. */
const OUTPUT = 256;
/** Channels are rounded to multiples of this, which lets the PNG compressor find long repeats. */
const STEP = 8;

type Rgb = readonly [number, number, number];
type Rgba = [number, number, number, number];

/** A small deterministic generator (mulberry32), so the craters land in the same places each run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Smooth value noise on a grid, for cloud streaks and surface grain. */
function valueNoise(seed: number, cells: number): (x: number, y: number) => number {
  const random = seeded(seed);
  const grid: number[] = [];
  for (let i = 0; i < (cells + 1) * (cells + 1); i++) grid.push(random());
  const at = (i: number, j: number) => grid[j * (cells + 1) + i] ?? 0;
  return (x, y) => {
    const gx = clamp01(x) * cells;
    const gy = clamp01(y) * cells;
    const i = Math.min(cells - 1, Math.floor(gx));
    const j = Math.min(cells - 1, Math.floor(gy));
    const fx = gx - i;
    const fy = gy - j;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * sx;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * sx;
    return top + (bottom - top) * sy;
  };
}

interface Sphere {
  readonly radius: number;
  /** The surface colour at a point of the disc, given in units of the radius (-1 … 1). */
  readonly surface: (u: number, v: number) => Rgb;
  /** Soft glow just outside the rim, as [colour, strength]. */
  readonly atmosphere?: readonly [Rgb, number];
}

interface Ring {
  readonly inner: number;
  readonly outer: number;
  /** How flat the ring looks: the sine of its tilt towards the viewer. */
  readonly flatness: number;
  readonly angle: number;
  readonly colour: Rgb;
}

// Light from the upper left, a little in front.
const light = (() => {
  const [x, y, z] = [-0.55, -0.62, 0.56];
  const length = Math.hypot(x, y, z);
  return [x / length, y / length, z / length] as const;
})();

function blend(under: Rgba, colour: Rgb, alpha: number): Rgba {
  const outAlpha = alpha + under[3] * (1 - alpha);
  if (outAlpha <= 0) return [0, 0, 0, 0];
  const channel = (c: number, u: number) => (c * alpha + u * under[3] * (1 - alpha)) / outAlpha;
  return [channel(colour[0], under[0]), channel(colour[1], under[1]), channel(colour[2], under[2]), outAlpha];
}

function ringAt(ring: Ring, dx: number, dy: number): { alpha: number; front: boolean } | null {
  const cos = Math.cos(ring.angle);
  const sin = Math.sin(ring.angle);
  const along = dx * cos + dy * sin;
  const across = (-dx * sin + dy * cos) / ring.flatness;
  const distance = Math.hypot(along, across);
  if (distance < ring.inner || distance > ring.outer) return null;
  const t = (distance - ring.inner) / (ring.outer - ring.inner);
  // Bands of different density with a darker gap two thirds of the way out.
  const bands = 0.55 + 0.3 * Math.sin(t * 38) + 0.15 * Math.sin(t * 91);
  const gap = Math.abs(t - 0.66) < 0.035 ? 0.15 : 1;
  const edge = Math.min(1, t / 0.06, (1 - t) / 0.06);
  return { alpha: clamp01(bands * gap * edge) * 0.85, front: across > 0 };
}

/** A channel value (0 … 255) rounded to the nearest step, kept within range. */
function stepped(value: number): number {
  return Math.min(255, Math.round(clamp01(value / 255) * (255 / STEP)) * STEP);
}

function draw(sphere: Sphere, ring?: Ring): PNG {
  const png = new PNG({ width: OUTPUT, height: OUTPUT });
  const centre = SIZE / 2;
  const unitsPerPixel = SIZE / OUTPUT;
  for (let y = 0; y < OUTPUT; y++) {
    for (let x = 0; x < OUTPUT; x++) {
      const dx = (x + 0.5) * unitsPerPixel - centre;
      const dy = (y + 0.5) * unitsPerPixel - centre;
      const distance = Math.hypot(dx, dy);
      let pixel: Rgba = [0, 0, 0, 0];
      const ringHit = ring ? ringAt(ring, dx, dy) : null;
      if (ring && ringHit && !ringHit.front) pixel = blend(pixel, ring.colour, ringHit.alpha);

      if (sphere.atmosphere && distance > sphere.radius * 0.9) {
        const [colour, strength] = sphere.atmosphere;
        const falloff = clamp01(1 - (distance - sphere.radius * 0.9) / (sphere.radius * 0.16));
        pixel = blend(pixel, colour, strength * falloff * falloff);
      }

      // The rim is softened over one written pixel.
      const cover = clamp01((sphere.radius - distance) / unitsPerPixel + 0.5);
      if (cover > 0) {
        const u = dx / sphere.radius;
        const v = dy / sphere.radius;
        const z = Math.sqrt(Math.max(0, 1 - u * u - v * v));
        const diffuse = Math.max(0, u * light[0] + v * light[1] + z * light[2]);
        const shade = 0.08 + 0.92 * Math.pow(diffuse, 0.9);
        const base = sphere.surface(u, v);
        pixel = blend(pixel, [base[0] * shade, base[1] * shade, base[2] * shade], cover);
      }

      if (ring && ringHit && ringHit.front) pixel = blend(pixel, ring.colour, ringHit.alpha);

      const offset = (y * OUTPUT + x) * 4;
      const alpha = stepped(pixel[3] * 255);
      // A fully clear pixel keeps no colour, so the clear ground compresses to nothing.
      png.data[offset] = alpha === 0 ? 0 : stepped(pixel[0]);
      png.data[offset + 1] = alpha === 0 ? 0 : stepped(pixel[1]);
      png.data[offset + 2] = alpha === 0 ? 0 : stepped(pixel[2]);
      png.data[offset + 3] = alpha;
    }
  }
  return png;
}

/** A banded gas giant in cool blue-greys. */
function gasGiant(): PNG {
  const streaks = valueNoise(11, 24);
  return draw({
    radius: 236,
    surface: (u, v) => {
      const latitude = v + 0.05 * Math.sin(u * 6) + 0.08 * (streaks((u + 1) / 2, (v + 1) / 2) - 0.5);
      const band = 0.5 + 0.5 * Math.sin(latitude * 15) * Math.cos(latitude * 4);
      return mix([92, 112, 138], [196, 210, 226], band);
    },
    atmosphere: [[150, 180, 220], 0.35],
  });
}

/** A warm planet inside a tilted ring; smaller so that the ring fits the square. */
function ringedPlanet(): PNG {
  const grain = valueNoise(23, 16);
  return draw(
    {
      radius: 118,
      surface: (u, v) => {
        const band = 0.5 + 0.5 * Math.sin(v * 11 + 0.6 * grain((u + 1) / 2, (v + 1) / 2));
        return mix([168, 132, 96], [232, 208, 170], band);
      },
    },
    { inner: 150, outer: 248, flatness: 0.3, angle: -0.36, colour: [214, 198, 170] },
  );
}

/** A grey, cratered moon. */
function crateredMoon(): PNG {
  const random = seeded(37);
  const grain = valueNoise(41, 40);
  const craters = Array.from({ length: 34 }, () => ({
    u: random() * 1.8 - 0.9,
    v: random() * 1.8 - 0.9,
    r: 0.04 + random() * 0.16,
  }));
  return draw({
    radius: 240,
    surface: (u, v) => {
      let tone = 0.62 + 0.22 * (grain((u + 1) / 2, (v + 1) / 2) - 0.5);
      for (const crater of craters) {
        const d = Math.hypot(u - crater.u, v - crater.v) / crater.r;
        if (d < 1) tone -= 0.16 * (1 - d * d);
        else if (d < 1.2) tone += 0.08 * (1 - (d - 1) / 0.2);
      }
      const t = clamp01(tone);
      return mix([70, 72, 78], [214, 214, 220], t);
    },
  });
}

/** A small icy world with a bright haze. */
function icyWorld(): PNG {
  const clouds = valueNoise(53, 12);
  return draw({
    radius: 214,
    surface: (u, v) => {
      const swirl = clouds((u + 1) / 2 + 0.1 * Math.sin(v * 5), (v + 1) / 2);
      return mix([120, 176, 196], [226, 244, 250], clamp01(swirl * 1.3 - 0.1));
    },
    atmosphere: [[170, 230, 255], 0.55],
  });
}

const assetsDir = join(__dirname, '..', 'assets');
const planets: readonly [string, () => PNG][] = [
  ['planet1.png', gasGiant],
  ['planet2.png', ringedPlanet],
  ['planet3.png', crateredMoon],
  ['planet4.png', icyWorld],
];
async function main(): Promise<void> {
  for (const [name, make] of planets) {
    const picture = make();
    writeFileSync(join(assetsDir, name), PNG.sync.write(picture, { deflateLevel: 9 }));
    const webp = name.replace(/\.png$/, '.webp');
    await sharp(picture.data, { raw: { width: OUTPUT, height: OUTPUT, channels: 4 } })
      .webp({ lossless: true, exact: true, effort: 6 })
      .toFile(join(assetsDir, webp));
    console.log(`wrote assets/${name} and assets/${webp}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
