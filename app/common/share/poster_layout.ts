// The poster's layout in its own units: 600 wide, 900 high, drawn at any scale by both forms.

export const POSTER = {
  width: 600,
  height: 900,
  pad: 36,
  cover: { height: 338 },
  title: { top: 376, size: 34, line: 48, lines: 2 },
  // Up to four lines of summary reach down to the divider: the space under a short title is used.
  summary: { gap: 14, size: 26, line: 38, lines: 4 },
  divider: { top: 660 },
  qr: { size: 176, top: 690, quiet: 8 },
  // A long shop name takes a second line rather than being cut.
  sharer: { label: 22, name: 30, nameLine: 36, nameLines: 2, hint: 22 },
  brand: { size: 20, bottom: 28 },
} as const;

export const posterTexts = {
  sharer: '分享人',
  hint: '扫码阅读全文',
  noLinkHint: '在 Varlo 发现页阅读全文',
  brand: 'Varlo 销售素材',
  /** Under a poster whose address is too long for a code that scans. */
  noCode: '链接过长，海报中无法生成二维码',
};

/** The side of the code's square, in device pixels, on a poster drawn `width` wide. */
export function qrPixels(width: number, pixelRatio: number): number {
  return Math.floor(((POSTER.qr.size * width) / POSTER.width) * pixelRatio);
}

export const posterColors = {
  background: '#FFFFFF',
  coverBlank: '#EEEAF9',
  title: '#222222',
  summary: '#888888',
  divider: '#EEEEEE',
  label: '#999999',
  name: '#3C3C3C',
  brand: '#714EF1',
  qrDark: '#000000',
};

/** What a poster shows, once its partner's name is known. */
export interface PosterContent {
  title: string;
  summary: string;
  coverUrl: string;
  /** The address the QR code holds; none: no code. */
  link: string | null;
  partnerName: string;
}

/** The poster's picture could not be made; the poster says so itself. */
export class PosterNotDrawn extends Error {}
