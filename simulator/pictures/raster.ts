/*
 * Paints shapes into an RGBA pixel array and encodes that array as a PNG. A shape is a distance
 * function plus a bounding box; the builders make simple shapes, and union and intersect combine
 * them into new ones. Canvas.fill asks the distance at each pixel centre within the box and turns
 * it into soft-edged coverage. Canvas.png hands the pixels to the encoder, which compresses them
 * and wraps them in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

// A tiny anti-aliased rasteriser over signed distance shapes, and a PNG encoder,
// enough for avatars, covers and icons without any picture library.

export type Rgb = [number, number, number];
/** Signed distance in pixels (negative inside) and the box outside which the shape is empty. */
export interface Shape {
  d: (x: number, y: number) => number;
  box: [number, number, number, number];
}

/**
 * Splits 0xRRGGBB into its bytes: 0xff7a8a gives [255, 122, 138].
 */
export function hex(color: number): Rgb {
  return [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
}

/**
 * t = 0 gives a and t = 1 gives b. The channels may be fractions; fill rounds them when it paints.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes per pixel, all zero at first, so an unpainted pixel is fully transparent.
    this.data = new Uint8Array(width * height * 4);
  }

  /** Diagonal gradient from the top left to the bottom right. */
  gradient(from: Rgb, to: Rgb): void {
    const { width: w, height: h, data } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // The average of the horizontal and vertical progress. Every pixel is overwritten and made
        // opaque, so a gradient has to come before any fill that should remain visible.
        const t = (x / w + y / h) / 2;
        const i = (y * w + x) * 4;
        data[i] = from[0] + (to[0] - from[0]) * t;
        data[i + 1] = from[1] + (to[1] - from[1]) * t;
        data[i + 2] = from[2] + (to[2] - from[2]) * t;
        data[i + 3] = 255;
      }
    }
  }

  /** Paints a shape with an alpha over what is there. */
  fill(shape: Shape, color: Rgb, alpha = 1): void {
    const [x0, y0, x1, y1] = shape.box;
    // The extra pixel on each side leaves room for the soft edge. Clamping to the canvas lets
    // shapes reach past the border without writing into a neighbouring row.
    const fromX = Math.max(0, Math.floor(x0) - 1);
    const fromY = Math.max(0, Math.floor(y0) - 1);
    const toX = Math.min(this.width, Math.ceil(x1) + 1);
    const toY = Math.min(this.height, Math.ceil(y1) + 1);
    const data = this.data;
    for (let y = fromY; y < toY; y++) {
      for (let x = fromX; x < toX; x++) {
        // Coverage fades over one pixel around the outline: distance 0 gives 0.5, -0.5 or less
        // gives 1, and 0.5 or more gives 0.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape.d(x + 0.5, y + 0.5))) * alpha;
        if (coverage <= 0) continue;
        const i = (y * this.width + x) * 4;
        // Blends the colour over what is there, weighted by both alphas. On an opaque channel of
        // 100, colour 200 at coverage 0.25 gives 50 + 75 = 125. On a transparent pixel the colour
        // comes through unchanged. outA cannot be zero, because zero coverage was skipped above.
        const a = data[i + 3] / 255;
        const outA = coverage + a * (1 - coverage);
        data[i] = Math.round((color[0] * coverage + data[i] * a * (1 - coverage)) / outA);
        data[i + 1] = Math.round((color[1] * coverage + data[i + 1] * a * (1 - coverage)) / outA);
        data[i + 2] = Math.round((color[2] * coverage + data[i + 2] * a * (1 - coverage)) / outA);
        data[i + 3] = Math.round(outA * 255);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

// Math.hypot is several times slower than this, and pictures are drawn pixel by pixel.
const len = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy);

export const circle = (cx: number, cy: number, r: number): Shape => ({
  d: (x, y) => len(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

export const ring = (cx: number, cy: number, r: number, thickness: number): Shape => ({
  d: (x, y) => Math.abs(len(x - cx, y - cy) - r) - thickness / 2,
  box: [cx - r - thickness, cy - r - thickness, cx + r + thickness, cy + r + thickness],
});

export const roundedRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Half the size of an inner box shrunk by r on each side; subtracting r from the distance later
  // grows it back with round corners. r should be at most half the shorter side, or these turn
  // negative.
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      // The first term measures outside the inner box, the second inside it. For a 10 by 10 square
      // with r = 2, the point (9, 5) has qx = 1 and qy = -3, so the result is 1 + 0 - 2 = -1: one
      // pixel inside.
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0, y0, x1, y1],
  };
};

/** Convex or concave polygon, points in order. */
export const polygon = (points: [number, number][]): Shape => ({
  d: (x, y) => {
    let d = Infinity;
    let inside = false;
    // j starts at the last point, so the closing edge is included and the first point need not be
    // repeated.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      const ex = bx - ax;
      const ey = by - ay;
      // Position of the nearest point along the edge, clamped to its ends. Neighbouring points
      // must differ: an edge of length zero divides 0 by 0 and makes the distance NaN.
      const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, len(x - ax - ex * t, y - ay - ey * t));
      // Each edge crossed to the right of the point flips the state, so an odd number means
      // inside. Horizontal edges fail the first test, so ey is never zero in the division.
      if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) inside = !inside;
    }
    return inside ? -d : d;
  },
  box: [
    Math.min(...points.map((p) => p[0])),
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])),
  ],
});

export const star = (cx: number, cy: number, outer: number, inner: number, tips = 5): Shape => {
  const points: [number, number][] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at -90 degrees, which is up because y grows downwards, and alternates outer and inner
    // corners. Five tips make ten points, 36 degrees apart.
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
};

/**
 * A point is inside when it is inside at least one shape, so the smallest distance decides and the
 * box must enclose all the boxes.
 */
export const union = (...shapes: Shape[]): Shape => ({
  d: (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s.d(x, y));
    return d;
  },
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
});

/**
 * A point must be inside both, so the larger distance decides and the overlap of the boxes is
 * enough.
 */
export const intersect = (a: Shape, b: Shape): Shape => ({
  d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
  box: [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ],
});

/**
 * Precomputes the eight bit steps for each byte value, so crc32 needs one lookup per byte. >>> 0
 * keeps the values unsigned.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * start is the running register, not a finished checksum. To continue over another buffer, pass
 * the previous result with its bits inverted again.
 */
export function crc32(bytes: Uint8Array, start = 0xffffffff): number {
  let c = start;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, payload: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(payload.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the payload but not the length field, hence subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), payload])), 0);
  return Buffer.concat([head, payload, crc]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row takes one extra byte for its filter type, so a 160 by 160 picture needs 641 * 160 =
  // 102560 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    // A view on the pixel memory, copied once into place. byteOffset matters when rgba is itself a
    // view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
