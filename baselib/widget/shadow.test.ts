/*
 * Checks which style shadowStyle picks per system and version, passing both explicitly so that the
 * Platform defaults stay out of play.
 */
import { shadowStyle } from './shadow';

const card = { offsetY: 2, blurRadius: 16, color: 'rgba(238,238,238,0.8)', elevation: 2 };
const box = { boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 16, color: 'rgba(238,238,238,0.8)' }] };

// API 27 and 28 sit on either side of the switch from elevation to boxShadow.
test.each<[string, string, number | string, object]>([
  ['Android 7 (the minimum) draws the elevation shadow', 'android', 24, { elevation: 2 }],
  ['Android 8.1 too', 'android', 27, { elevation: 2 }],
  ['Android 9 draws the box shadow', 'android', 28, box],
  ['Android 14', 'android', 34, box],
  ['iOS', 'ios', '17.4', box],
  ['the browser', 'web', '', box],
])('%s', (_name, os, version, style) => {
  expect(shadowStyle(card, os, version)).toEqual(style);
});
