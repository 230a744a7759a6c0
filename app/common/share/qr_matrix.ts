import qrcode from 'qrcode-generator';

/** The text as one character per UTF-8 byte, which is what the encoder's byte mode writes. */
function utf8Bytes(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

/** The dark modules of a QR code for `text`, row by row (medium error correction). */
export function qrMatrix(text: string): boolean[][] {
  const qr = qrcode(0, 'M');
  qr.addData(utf8Bytes(text), 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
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
