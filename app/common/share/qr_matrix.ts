import qrcode from 'qrcode-generator';

/** The text as one character per UTF-8 byte, which is what the encoder's byte mode writes. */
function utf8Bytes(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** The dark modules of a QR code for `text`, row by row; null when no code of the level holds it. */
export function qrMatrix(text: string, level: QrLevel = 'M'): boolean[][] | null {
  const qr = qrcode(0, level);
  qr.addData(utf8Bytes(text), 'Byte');
  try {
    qr.make();
  } catch {
    // "code length overflow": more than the largest code of this level takes.
    return null;
  }
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

/** White modules each side of the code, as readers expect. */
const QUIET_MODULES = 4;
// Below two pixels a module no longer reads reliably; from three on there is room for more
// error correction.
const MIN_CELL = 2;
const ROOMY_CELL = 3;

/** A code laid out in whole pixels inside a square of `size` pixels. */
export interface QrLayout {
  matrix: boolean[][];
  level: QrLevel;
  /** Pixels per module, a whole number. */
  cell: number;
  /** From the square's edge to the first module, quiet zone included. */
  offset: number;
}

/**
 * The code of `text` for a square of `size` device pixels: whole-pixel modules with their quiet
 * zone, so that no seam runs between modules. The strongest error correction whose modules still
 * get three pixels; failing that, the level that gets two; null when no code of two-pixel modules
 * fits the square (the address is too long for it).
 */
export function qrLayout(text: string, size: number): QrLayout | null {
  const fits: { matrix: boolean[][]; level: QrLevel; cell: number }[] = [];
  for (const level of ['H', 'Q', 'M', 'L'] as const) {
    const matrix = qrMatrix(text, level);
    if (matrix === null) continue;
    const cell = Math.floor(size / (matrix.length + 2 * QUIET_MODULES));
    if (cell >= ROOMY_CELL) {
      fits.push({ matrix, level, cell });
      break;
    }
    if (cell >= MIN_CELL) fits.push({ matrix, level, cell });
  }
  const best = fits.find((f) => f.cell >= ROOMY_CELL) ?? fits[0];
  if (best === undefined) return null;
  const drawn = best.cell * best.matrix.length;
  return { ...best, offset: Math.floor((size - drawn) / 2) };
}

/** Each row's dark runs as [first column, length]: fewer boxes to draw than one per module. */
export function darkRuns(matrix: boolean[][]): [number, number][][] {
  return matrix.map((row) => {
    const runs: [number, number][] = [];
    let start = -1;
    row.forEach((dark, c) => {
      if (dark && start < 0) start = c;
      if (!dark && start >= 0) {
        runs.push([start, c - start]);
        start = -1;
      }
    });
    if (start >= 0) runs.push([start, row.length - start]);
    return runs;
  });
}
