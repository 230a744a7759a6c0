import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { POSTER, qrPixels } from './poster_layout';
import type { QrLayout } from './qr_matrix';
import { darkRuns, qrLayout, qrMatrix } from './qr_matrix';

/** Paints a square of `size` pixels as the poster's forms do, and reads it back with a decoder. */
function read({ matrix, cell, offset }: QrLayout, size: number): string | null {
  // A white margin round the square, as the poster's white card gives it.
  const margin = 8;
  const side = size + 2 * margin;
  const png = new PNG({ width: side, height: side });
  png.data.fill(255);
  darkRuns(matrix).forEach((runs, r) =>
    runs.forEach(([c, n]) => {
      const top = margin + offset + r * cell;
      const left = margin + offset + c * cell;
      for (let y = top; y < top + cell; y++)
        for (let x = left; x < left + n * cell; x++) {
          const at = (y * side + x) * 4;
          png.data[at] = png.data[at + 1] = png.data[at + 2] = 0;
        }
    }),
  );
  const decoded = PNG.sync.read(PNG.sync.write(png));
  return jsQR(new Uint8ClampedArray(decoded.data), side, side)?.data ?? null;
}

// An address of exactly `length` characters.
const address = (length: number) => {
  const head = 'https://m.varlo.example/material/';
  return head + 'a1b2c3d4e5'.repeat(Math.ceil(length / 10)).slice(0, length - head.length);
};

// The code's square on the surfaces a poster is drawn on: 560 of 750 points wide on a phone 390
// points wide, and the saved picture at 2 pixels a unit.
const surfaces: [string, number][] = [
  ['the browser’s screen (2 pixels a point)', qrPixels((560 * 390) / 750, 2)],
  ['a phone’s screen (3 pixels a point)', qrPixels((560 * 390) / 750, 3)],
  ['the saved picture', POSTER.qr.size * 2],
];

describe('a code in whole pixels reads back, or is not made', () => {
  test.each(surfaces.flatMap(([name, size]) => [100, 500, 1000, 2000].map((n) => [name, size, n] as const)))(
    '%s, %s px, %i characters',
    (_name, size, length) => {
      const text = address(length);
      const layout = qrLayout(text, size);
      if (layout === null) {
        // Too dense for two pixels a module: what the poster then says is the dialog's test.
        expect(qrLayout(text, size * 4)).not.toBeNull();
        return;
      }
      expect(Number.isInteger(layout.cell)).toBe(true);
      expect(layout.cell).toBeGreaterThanOrEqual(2);
      // Four white modules each side stay inside the square.
      expect(layout.offset).toBeGreaterThanOrEqual(4 * layout.cell);
      expect(layout.offset * 2 + layout.cell * layout.matrix.length).toBeLessThanOrEqual(size);
      expect(read(layout, size)).toBe(text);
    },
  );

  test('the codes the browser can show: up to 500 characters on its screen, 1,000 in the picture', () => {
    const [[, shown], , [, saved]] = surfaces;
    expect([100, 500, 1000].map((n) => qrLayout(address(n), shown) !== null)).toEqual([true, true, false]);
    expect(qrLayout(address(1000), saved)).not.toBeNull();
  });

  test('a short address gets the strongest correction, a long one the level that still fits', () => {
    const size = POSTER.qr.size * 2;
    expect(qrLayout(address(60), size)?.level).toBe('H');
    expect(qrLayout(address(1000), size)?.level).toBe('L');
  });

  test('an address beyond what any code holds gives none, without throwing', () => {
    expect(qrMatrix(address(3000), 'L')).toBeNull();
    expect(qrLayout(address(3000), 4000)).toBeNull();
    expect(qrLayout('https://a.example/1', 20)).toBeNull();
  });
});

test('the runs of a row cover exactly its dark modules', () => {
  const matrix = qrMatrix('https://a.example/1') as boolean[][];
  darkRuns(matrix).forEach((runs, r) => {
    const row = matrix[r].map(() => false);
    for (const [c, n] of runs) for (let i = c; i < c + n; i++) row[i] = true;
    expect(row).toEqual(matrix[r]);
  });
});
