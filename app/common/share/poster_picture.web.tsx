/*
 * Draws the poster in the browser on canvases and shows the result as an image. An effect loads
 * the cover once, draws one PNG for the screen and one for saving, and wraps both in object URLs.
 * The parent then gets a function that returns the finished picture, so no drawing is left to do
 * at saving time. Drawing is done in poster units under a scaled context, except for the QR code,
 * which is placed in raw canvas pixels. The effect's cleanup drops late results and releases the
 * URLs after a delay.
 */
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { PixelRatio, View } from 'react-native';

import type { PosterPictureProps } from './poster_picture';
import type { PosterContent } from './poster_layout';
import { POSTER, posterColors, posterTexts } from './poster_layout';
import { darkRuns, qrLayout } from './qr_matrix';

// Drawn at twice the poster's units, so that the picture stays sharp on a phone's screen.
const SCALE = 2;
/**
 * Goes into each font setting because the canvas takes a whole CSS font shorthand; a size without
 * a family is invalid and would be ignored.
 */
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/**
 * Does not reject on a failed load: null stands for a missing cover, and drawCover then leaves the
 * blank band.
 */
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
  // Measures with the font currently set on the context, so callers set ctx.font first. If five
  // equally wide characters fit and two lines are allowed, "abcdefghijklm" gives "abcde" and
  // "fghi…". Empty text gives no lines.
  const out: string[] = [];
  let line = '';
  // Spreading splits by code point, so a surrogate pair is measured as one character. Line breaks
  // and runs of spaces become one space.
  const chars = [...text.replace(/\s+/g, ' ').trim()];
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (ctx.measureText(next).width <= width) {
      line = next;
      continue;
    }
    // Reached when a character overflows the last allowed line, so text that just fits gets no
    // ellipsis.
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
  // Painted before the image so that it remains when there is no cover and shows through a
  // transparent one.
  ctx.fillStyle = posterColors.coverBlank;
  ctx.fillRect(0, 0, w, h);
  // An image can load and still report no size; the divisions below would then give no usable
  // scale.
  if (!img || img.naturalWidth === 0 || img.naturalHeight === 0) return;
  // Cropped to fill, as the lists show covers.
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  // The part of the source that fills the band, taken from its centre. A 1200 by 338 image has
  // scale 1, so 600 by 338 is cut starting at x = 300.
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, 0, 0, w, h);
}

// In device pixels, whole modules on the canvas's own pixels: no scaling, no seams.
function drawQr(ctx: CanvasRenderingContext2D, link: string, scale: number): void {
  const size = Math.floor(POSTER.qr.size * scale);
  const layout = qrLayout(link, size);
  if (layout === null) return;
  const x = Math.round((POSTER.width - POSTER.pad - POSTER.qr.size) * scale);
  const y = Math.round(POSTER.qr.top * scale);
  ctx.save();
  // Drops the poster-unit scale, since the positions here are already in pixels. The restore at
  // the end brings it back for the brand line drawn afterwards.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = posterColors.qrDark;
  const { matrix, cell, offset } = layout;
  darkRuns(matrix).forEach((runs, r) =>
    runs.forEach(([c, n]) => ctx.fillRect(x + offset + c * cell, y + offset + r * cell, n * cell, cell)),
  );
  ctx.restore();
}

/** The poster as a PNG `scale` device pixels per poster unit. */
async function drawPoster(
  content: PosterContent,
  cover: HTMLImageElement | null,
  scale: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(POSTER.width * scale);
  canvas.height = Math.round(POSTER.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.scale(scale, scale);
  ctx.fillStyle = posterColors.background;
  ctx.fillRect(0, 0, POSTER.width, POSTER.height);
  drawCover(ctx, cover);

  const pad = POSTER.pad;
  const inner = POSTER.width - 2 * pad;
  // Text is placed by its top edge, so adding half the spare line height centres it: the first
  // title line goes to 376 + (48 - 34) / 2 = 383.
  ctx.textBaseline = 'top';
  ctx.fillStyle = posterColors.title;
  ctx.font = `bold ${POSTER.title.size}px ${FONT}`;
  let y = POSTER.title.top;
  for (const line of wrap(ctx, content.title, inner, POSTER.title.lines)) {
    ctx.fillText(line, pad, y + (POSTER.title.line - POSTER.title.size) / 2);
    y += POSTER.title.line;
  }
  // The summary follows the title's real line count: it starts at 438 under one line and 486 under
  // two. Four summary lines then end at 638 at the latest, above the divider at 660.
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
  const nameLines = wrap(ctx, content.partnerName, textWidth, POSTER.sharer.nameLines);
  const nameTop = top + POSTER.sharer.label + 8;
  nameLines.forEach((line, i) =>
    ctx.fillText(
      line,
      pad,
      nameTop + i * POSTER.sharer.nameLine + (POSTER.sharer.nameLine - POSTER.sharer.name) / 2,
    ),
  );
  ctx.fillStyle = posterColors.label;
  ctx.font = `${POSTER.sharer.hint}px ${FONT}`;
  // An empty name yields no lines but still keeps one line's space, so the hint stays at 728 + 36
  // + 14 = 778.
  const hintTop = nameTop + Math.max(nameLines.length, 1) * POSTER.sharer.nameLine + 14;
  ctx.fillText(content.link ? posterTexts.hint : posterTexts.noLinkHint, pad, hintTop);
  if (content.link) drawQr(ctx, content.link, scale);

  ctx.fillStyle = posterColors.brand;
  ctx.font = `${POSTER.brand.size}px ${FONT}`;
  ctx.fillText(posterTexts.brand, pad, POSTER.height - POSTER.brand.bottom - POSTER.brand.size);

  // toBlob reports failure as null, which becomes a rejection here. If the canvas is not readable,
  // toBlob throws, and that rejects the promise too.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  );
}

/**
 * Browser: the poster drawn on a canvas twice: at the screen's own pixels to be shown (a scaled
 * picture would blur the code's modules into each other), and at twice its units to be saved.
 */
export function PosterPicture({
  content,
  fileName,
  width,
  onReady,
  onFailed,
}: PosterPictureProps): ReactElement {
  const [uri, setUri] = useState<string | null>(null);
  // Canvas pixels per poster unit on this screen: a width of 300 at ratio 2 gives 1, so a canvas
  // of 600 by 900.
  const shownScale = (width * PixelRatio.get()) / POSTER.width;
  useEffect(() => {
    let alive = true;
    const made: string[] = [];
    const url = (blob: Blob): string => {
      const u = URL.createObjectURL(blob);
      made.push(u);
      return u;
    };
    void (async () => {
      try {
        const cover = await loadCover(content.coverUrl);
        const [shown, saved] = await Promise.all([
          drawPoster(content, cover, shownScale),
          drawPoster(content, cover, SCALE),
        ]);
        // Cleanup may have run while the drawing was awaited; a stale poster must neither replace
        // the newer one nor reach onReady.
        if (!alive) return;
        setUri(url(shown));
        const picture = { uri: url(saved), fileName };
        onReady(async () => picture);
      } catch (e) {
        console.log(`VARLO poster not drawn ${String(e)}`);
        if (alive) onFailed();
      }
    })();
    return () => {
      alive = false;
      // A download started from the picture may still be reading it.
      setTimeout(() => made.forEach((u) => URL.revokeObjectURL(u)), 60_000);
    };
  }, [content, fileName, onReady, onFailed, shownScale]);
  // Reserves the poster's full box before the picture exists, so the layout does not jump when it
  // appears.
  const height = (width * POSTER.height) / POSTER.width;
  return (
    <View style={{ width, height, backgroundColor: posterColors.coverBlank }}>
      {uri ? (
        <img
          data-testid="poster-picture"
          alt={`${content.title} 海报`}
          src={uri}
          // One picture pixel on one screen pixel, never smoothed.
          style={{ width, height, display: 'block', imageRendering: 'pixelated' }}
        />
      ) : null}
    </View>
  );
}
