// Plays a Lottie animation with lottie-web's SVG renderer inside jsdom and hands
// back the SVG markup of chosen frames, so the files can be checked and looked at
// without a browser.
import { createRequire } from 'node:module';
import { JSDOM } from 'jsdom';

const require = createRequire(import.meta.url);
let lottie;

function player() {
  if (lottie) return lottie;
  const dom = new JSDOM('<!doctype html><body></body>', { pretendToBeVisual: true });
  // lottie-web probes a 2D canvas once at load time; the SVG renderer never draws on it.
  dom.window.HTMLCanvasElement.prototype.getContext = () =>
    new Proxy({}, { get: (t, k) => (k in t ? t[k] : () => ({})), set: (t, k, v) => ((t[k] = v), true) });
  globalThis.window = dom.window;
  globalThis.document = dom.window.document;
  globalThis.navigator = dom.window.navigator;
  lottie = require('lottie-web/build/player/lottie_svg.js');
  return lottie;
}

/** Loads the animation and returns { totalFrames, frameRate, duration, frames: svg text per frame }. */
export function playFrames(animationData, frames) {
  const web = player();
  const container = globalThis.document.createElement('div');
  globalThis.document.body.appendChild(container);
  const anim = web.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: false, animationData });
  const out = frames.map((f) => {
    anim.goToAndStop(f, true);
    return container.innerHTML;
  });
  const info = { totalFrames: anim.totalFrames, frameRate: anim.frameRate, duration: anim.getDuration(), frames: out };
  anim.destroy();
  container.remove();
  return info;
}
