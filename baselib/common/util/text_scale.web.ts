// The browser does not scale a text given in pixels by the user's text size (the default font
// size of its settings, 16 px unless changed): the app reads that size from the root element
// once, as a phone reads its font scale, and scales its texts by it.
const normalPx = 16;
let scale: number | null = null;

export function textScale(): number {
  if (scale === null) {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(px) && px > 0 ? px / normalPx : 1;
  }
  return scale;
}
