import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import type { PosterPictureProps } from './poster_picture';
import type { PosterContent } from './poster_layout';
import { POSTER, posterColors, posterTexts } from './poster_layout';
import { qrMatrix } from './qr_matrix';

// Drawn at twice the poster's units, so that the picture stays sharp on a phone's screen.
const SCALE = 2;
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

function loadCover(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new window.Image();
    // The image server allows the page's origin, so the canvas stays readable.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/** The text cut into at most `lines` lines of `width`, the last one ending in "…" when cut. */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  const chars = [...text.replace(/\s+/g, ' ').trim()];
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (ctx.measureText(next).width <= width) {
      line = next;
      continue;
    }
    if (out.length === lines - 1) {
      while (line && ctx.measureText(`${line}…`).width > width) line = line.slice(0, -1);
      out.push(`${line}…`);
      return out;
    }
    out.push(line);
    line = chars[i];
  }
  if (line) out.push(line);
  return out;
}

function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement | null): void {
  const w = POSTER.width;
  const h = POSTER.cover.height;
  ctx.fillStyle = posterColors.coverBlank;
  ctx.fillRect(0, 0, w, h);
  if (!img || img.naturalWidth === 0 || img.naturalHeight === 0) return;
  // Cropped to fill, as the lists show covers.
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, 0, 0, w, h);
}

function drawQr(ctx: CanvasRenderingContext2D, link: string, x: number, y: number, size: number): void {
  const matrix = qrMatrix(link);
  const cell = size / matrix.length;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(
    x - POSTER.qr.quiet,
    y - POSTER.qr.quiet,
    size + 2 * POSTER.qr.quiet,
    size + 2 * POSTER.qr.quiet,
  );
  ctx.fillStyle = posterColors.qrDark;
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      // Whole device pixels, so that neighbouring modules leave no seams for a reader to trip on.
      if (dark) ctx.fillRect(x + c * cell, y + r * cell, cell + 0.5, cell + 0.5);
    }),
  );
}

async function drawPoster(content: PosterContent): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = POSTER.width * SCALE;
  canvas.height = POSTER.height * SCALE;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.scale(SCALE, SCALE);
  ctx.fillStyle = posterColors.background;
  ctx.fillRect(0, 0, POSTER.width, POSTER.height);
  drawCover(ctx, await loadCover(content.coverUrl));

  const pad = POSTER.pad;
  const inner = POSTER.width - 2 * pad;
  ctx.textBaseline = 'top';
  ctx.fillStyle = posterColors.title;
  ctx.font = `bold ${POSTER.title.size}px ${FONT}`;
  let y = POSTER.title.top;
  for (const line of wrap(ctx, content.title, inner, POSTER.title.lines)) {
    ctx.fillText(line, pad, y + (POSTER.title.line - POSTER.title.size) / 2);
    y += POSTER.title.line;
  }
  y += POSTER.summary.gap;
  ctx.fillStyle = posterColors.summary;
  ctx.font = `${POSTER.summary.size}px ${FONT}`;
  for (const line of wrap(ctx, content.summary, inner, POSTER.summary.lines)) {
    ctx.fillText(line, pad, y + (POSTER.summary.line - POSTER.summary.size) / 2);
    y += POSTER.summary.line;
  }

  ctx.fillStyle = posterColors.divider;
  ctx.fillRect(pad, POSTER.divider.top, inner, 1);

  const qr = POSTER.qr;
  const textWidth = inner - (content.link ? qr.size + 24 : 0);
  const top = qr.top + 8;
  ctx.fillStyle = posterColors.label;
  ctx.font = `${POSTER.sharer.label}px ${FONT}`;
  ctx.fillText(posterTexts.sharer, pad, top);
  ctx.fillStyle = posterColors.name;
  ctx.font = `bold ${POSTER.sharer.name}px ${FONT}`;
  ctx.fillText(wrap(ctx, content.partnerName, textWidth, 1)[0] ?? '', pad, top + POSTER.sharer.label + 8);
  ctx.fillStyle = posterColors.label;
  ctx.font = `${POSTER.sharer.hint}px ${FONT}`;
  const hintTop = top + POSTER.sharer.label + 8 + POSTER.sharer.name + 20;
  ctx.fillText(content.link ? posterTexts.hint : posterTexts.noLinkHint, pad, hintTop);
  if (content.link) drawQr(ctx, content.link, POSTER.width - pad - qr.size, qr.top, qr.size);

  ctx.fillStyle = posterColors.brand;
  ctx.font = `${POSTER.brand.size}px ${FONT}`;
  ctx.fillText(posterTexts.brand, pad, POSTER.height - POSTER.brand.bottom - POSTER.brand.size);

  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  );
}

/** Browser: the poster drawn on a canvas; the PNG it makes is shown and downloaded. */
export function PosterPicture({
  content,
  fileName,
  width,
  onReady,
  onFailed,
}: PosterPictureProps): ReactElement {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    drawPoster(content).then(
      (blob) => {
        made = URL.createObjectURL(blob);
        if (!alive) {
          URL.revokeObjectURL(made);
          return;
        }
        setUri(made);
        const picture = { uri: made, fileName };
        onReady(async () => picture);
      },
      (e: unknown) => {
        console.log(`VARLO poster not drawn ${String(e)}`);
        if (alive) onFailed();
      },
    );
    return () => {
      alive = false;
      if (made) setTimeout(() => URL.revokeObjectURL(made as string), 60_000);
    };
  }, [content, fileName, onReady, onFailed]);
  const height = (width * POSTER.height) / POSTER.width;
  return (
    <View style={{ width, height, backgroundColor: posterColors.coverBlank }}>
      {uri ? (
        <Image
          testID="poster-picture"
          accessibilityLabel={`${content.title} 海报`}
          source={{ uri }}
          style={{ width, height }}
        />
      ) : null}
    </View>
  );
}
