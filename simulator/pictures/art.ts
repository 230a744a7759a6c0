/*
 * Draws the sample pictures and returns each as PNG bytes. A function makes its own canvas,
 * usually lays a gradient first, paints shapes over it in order and encodes the result, so later
 * fills cover earlier ones. The number passed in picks colours from a shared palette, and the same
 * arguments give the same picture. Nearly all positions are fractions of the picture's size, so a
 * drawing scales with it.
 */
import type { Rgb } from './raster';
import { Canvas, circle, hex, intersect, mix, polygon, ring, roundedRect, star, union } from './raster';

const PALETTE: [number, number][] = [
  [0xffb199, 0xff7a8a],
  [0x9ad0ff, 0x5b8def],
  [0xa8e6cf, 0x3fb68b],
  [0xffd88a, 0xf5a623],
  [0xc7b3ff, 0x7b5cf0],
  [0xffc1e3, 0xe85d9f],
  [0x9ee7e7, 0x2bb3c0],
  [0xf6d365, 0xfda085],
  [0xb5c7ff, 0x6a7ff0],
  [0xd4fc79, 0x76c893],
  [0xfbc2eb, 0xa18cd1],
  [0xffe29f, 0xffa99f],
];

/**
 * Numbers start at 1 and wrap after the twelve pairs: 13 gets the colours of 1. Zero is outside
 * the range, as it gives index -1 and destructuring undefined throws.
 */
function colors(n: number): [Rgb, Rgb] {
  const [a, b] = PALETTE[(n - 1) % PALETTE.length];
  return [hex(a), hex(b)];
}

const WHITE: Rgb = [255, 255, 255];

/** A person's silhouette on a coloured ground; the app clips it to a circle. */
export function avatar(n: number, size = 160): Buffer {
  const c = new Canvas(size, size);
  const [from, to] = colors(n);
  c.gradient(from, to);
  const s = size;
  c.fill(circle(s * 0.78, s * 0.18, s * 0.22), WHITE, 0.12);
  // Head first, then shoulders. The head ends at 0.4 + 0.18 = 0.58 of the size and the shoulder
  // circle starts at 1.02 - 0.4 = 0.62, which leaves a gap of about 6 pixels at size 160.
  c.fill(circle(s * 0.5, s * 0.4, s * 0.18), WHITE, 0.95);
  c.fill(intersect(circle(s * 0.5, s * 1.02, s * 0.4), roundedRect(0, s * 0.6, s, s, 0)), WHITE, 0.95);
  return c.png();
}

export function defaultAvatar(size = 180): Buffer {
  const c = new Canvas(size, size);
  c.gradient(hex(0xeeeef3), hex(0xd9d9e3));
  c.fill(circle(size * 0.5, size * 0.4, size * 0.18), hex(0xb4b4c4));
  c.fill(
    intersect(circle(size * 0.5, size * 1.02, size * 0.4), roundedRect(0, size * 0.6, size, size, 0)),
    hex(0xb4b4c4),
  );
  return c.png();
}

/** An article cover: coloured ground, soft circles and a card with text lines. */
export function cover(n: number, size = 480): Buffer {
  const c = new Canvas(size, size);
  // The shift gives cover 1 the fourth pair, so a cover and an avatar with the same number differ
  // in colour.
  const [from, to] = colors(n + 3);
  c.gradient(from, to);
  const s = size;
  c.fill(circle(s * 0.85, s * 0.12, s * 0.3), WHITE, 0.18);
  c.fill(circle(s * 0.1, s * 0.95, s * 0.25), WHITE, 0.14);
  c.fill(roundedRect(s * 0.14, s * 0.22, s * 0.86, s * 0.8, s * 0.05), WHITE, 0.92);
  const ink = mix(to, [40, 40, 60], 0.35);
  c.fill(circle(s * 0.27, s * 0.35, s * 0.06), to);
  c.fill(roundedRect(s * 0.38, s * 0.31, s * 0.76, s * 0.36, s * 0.02), ink, 0.9);
  for (let i = 0; i < 4; i++) {
    // The lines start at 0.47, 0.55, 0.63 and 0.71 of the size. The last ends at 0.745, above the
    // card's lower edge at 0.8, and is shorter, like the end of a paragraph.
    const y = s * (0.47 + i * 0.08);
    c.fill(roundedRect(s * 0.22, y, s * (i === 3 ? 0.56 : 0.78), y + s * 0.035, s * 0.015), ink, 0.35);
  }
  return c.png();
}

/** A wide illustration for the HTML bodies of materials: a sun over rolling hills. */
export function articlePicture(n: number, width = 640, height = 360): Buffer {
  const c = new Canvas(width, height);
  const [from, to] = colors(n + 6);
  c.gradient(from, to);
  c.fill(circle(width * 0.22, height * 0.3, height * 0.16), WHITE, 0.85);
  // Both hill centres lie below the picture, so only their tops show. 1.45 - 0.8 and 1.5 - 0.85
  // both give 0.65, so each peaks at y 234 when the height is 360.
  c.fill(circle(width * 0.3, height * 1.45, height * 0.8), WHITE, 0.45);
  c.fill(circle(width * 0.8, height * 1.5, height * 0.85), WHITE, 0.35);
  return c.png();
}

/**
 * Each entry holds the gradient's start, its end and the accent for the ring and star. levelCard
 * uses entry 1 for a level not listed here.
 */
const LEVEL_COLORS: Record<number, [number, number, number]> = {
  1: [0xfbe6da, 0xe2b8a2, 0x946c58],
  2: [0xfff3d1, 0xecce80, 0x916022],
  3: [0x4b2a8a, 0x8a5cf5, 0xe5a0ff],
};

/** The level card behind the title on the center page. */
export function levelCard(level: number, width = 945, height = 360): Buffer {
  const [a, b, accent] = LEVEL_COLORS[level] ?? LEVEL_COLORS[1];
  const c = new Canvas(width, height);
  c.gradient(hex(a), hex(b));
  c.fill(circle(width * 0.88, height * 0.1, height * 0.55), WHITE, 0.18);
  c.fill(circle(width * 0.72, height * 1.05, height * 0.45), WHITE, 0.12);
  c.fill(ring(width * 0.8, height * 0.48, height * 0.26, height * 0.05), hex(accent), 0.35);
  c.fill(star(width * 0.8, height * 0.48, height * 0.17, height * 0.075), hex(accent), 0.55);
  return c.png();
}

/** The benefit icons of the center page, one symbol each. */
export function benefitIcon(n: number, size = 240): Buffer {
  const c = new Canvas(size, size);
  const [from, to] = colors(n + 1);
  const s = size;
  // No gradient is laid here, so everything outside this disc stays transparent.
  c.fill(circle(s / 2, s / 2, s * 0.46), mix(from, to, 0.5));
  // Intersecting with the disc keeps the tint from spilling over its edge into the transparent
  // corners.
  c.fill(intersect(circle(s / 2, s / 2, s * 0.46), circle(s * 0.3, s * 0.25, s * 0.5)), to, 0.5);
  // The entries are functions, so only the chosen symbol's shape is built.
  const glyphs = [
    () => union(ring(s / 2, s / 2, s * 0.2, s * 0.06), circle(s / 2, s / 2, s * 0.09)),
    () => star(s / 2, s * 0.52, s * 0.24, s * 0.1),
    () =>
      union(
        ring(s / 2, s * 0.52, s * 0.18, s * 0.05),
        roundedRect(s * 0.27, s * 0.5, s * 0.36, s * 0.66, s * 0.03),
        roundedRect(s * 0.64, s * 0.5, s * 0.73, s * 0.66, s * 0.03),
      ),
    () => union(roundedRect(s * 0.32, s * 0.27, s * 0.68, s * 0.73, s * 0.04)),
    () =>
      polygon([
        [s * 0.26, s * 0.68],
        [s * 0.26, s * 0.34],
        [s * 0.38, s * 0.5],
        [s * 0.5, s * 0.3],
        [s * 0.62, s * 0.5],
        [s * 0.74, s * 0.34],
        [s * 0.74, s * 0.68],
      ]),
    () =>
      polygon([
        [s * 0.5, s * 0.24],
        [s * 0.74, s * 0.44],
        [s * 0.5, s * 0.76],
        [s * 0.26, s * 0.44],
      ]),
  ];
  c.fill(glyphs[(n - 1) % glyphs.length](), WHITE, 0.95);
  // Symbol 4 is a plain white card. Its three lines are painted in the ground's end colour, so
  // they must come after the card's own fill.
  if (n === 4) {
    for (let i = 0; i < 3; i++) {
      const y = s * (0.38 + i * 0.1);
      c.fill(roundedRect(s * 0.39, y, s * 0.61, y + s * 0.035, s * 0.015), to);
    }
  }
  return c.png();
}
