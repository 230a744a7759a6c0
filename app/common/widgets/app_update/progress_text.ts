/** The download progress (0…1) as shown under the bar: two significant digits, "100%" when done. */
export function progressText(progress: number): string {
  if (progress === 1) return '100%';
  const text = (progress * 100).toPrecision(2);
  // Just below 100 two digits round up to "1.0e+2"; the figure meant is 100.
  return `${text.includes('e') ? String(Number(text)) : text}%`;
}
