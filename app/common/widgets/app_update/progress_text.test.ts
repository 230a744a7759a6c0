/*
 * Pins how download progress reads at its edges, from zero through the round-up just below 100.
 */
import { progressText } from './progress_text';

describe('progress text', () => {
  test.each<[number, string]>([
    [0, '0.0%'],
    [0.07, '7.0%'],
    [0.427, '43%'],
    [0.43, '43%'],
    [0.57, '57%'],
    [0.99, '99%'],
    [0.997, '100%'],
    [1, '100%'],
  ])('%p → %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
