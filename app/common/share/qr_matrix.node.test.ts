import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { darkRuns, qrMatrix } from './qr_matrix';

// Draws the code as the poster does (a quiet zone round it) and reads it back with a decoder.
function read(matrix: boolean[][]): string | null {
  const cell = 6;
  const quiet = 4;
  const size = (matrix.length + 2 * quiet) * cell;
  const png = new PNG({ width: size, height: size });
  png.data.fill(255);
  darkRuns(matrix).forEach((runs, r) =>
    runs.forEach(([c, n]) => {
      for (let y = (r + quiet) * cell; y < (r + quiet + 1) * cell; y++)
        for (let x = (c + quiet) * cell; x < (c + quiet + n) * cell; x++) {
          const at = (y * size + x) * 4;
          png.data[at] = png.data[at + 1] = png.data[at + 2] = 0;
        }
    }),
  );
  const decoded = PNG.sync.read(PNG.sync.write(png));
  return jsQR(new Uint8ClampedArray(decoded.data), size, size)?.data ?? null;
}

test.each([
  'http://127.0.0.1:8080/tarvixFile/html/material/4001.html',
  'https://m.varlo.example/素材/新手第1课?from=分享',
  `https://a.example/${'x'.repeat(300)}`,
])('the code of %s reads back as the same text', (text) => {
  expect(read(qrMatrix(text))).toBe(text);
});

test('the runs of a row cover exactly its dark modules', () => {
  const matrix = qrMatrix('https://a.example/1');
  darkRuns(matrix).forEach((runs, r) => {
    const row = matrix[r].map(() => false);
    for (const [c, n] of runs) for (let i = c; i < c + n; i++) row[i] = true;
    expect(row).toEqual(matrix[r]);
  });
});
