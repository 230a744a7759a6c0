// Metro transform worker: Expo's, except that on the web a picture with @2x/@3x files next to
// it picks the file for the screen's pixel ratio when its module loads. Expo's web asset
// transform always names the 1x file, so high-density screens got blurry pictures; native
// builds already choose the density themselves and pass through untouched.
const fs = require('node:fs');
const path = require('node:path');

const upstream = require(require('expo/metro-config').unstable_transformerPath);

const IMAGE_EXTS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp']);

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Scales with a file on disk for `dir/name.ext`: always 1, plus every `name@Nx.ext`, ascending. */
function scalesOnDisk(absolutePath) {
  const ext = path.extname(absolutePath);
  const base = path.basename(absolutePath, ext);
  const variant = new RegExp(`^${escapeRegExp(base)}@(\\d+(?:\\.\\d+)?)x${escapeRegExp(ext)}$`);
  const scales = new Set([1]);
  for (const entry of fs.readdirSync(path.dirname(absolutePath))) {
    const match = variant.exec(entry);
    if (match) scales.add(Number(match[1]));
  }
  return [...scales].sort((a, b) => a - b);
}

/** The URI of one density: Metro and `expo export` serve `name@Nx.ext` beside `name.ext`. */
function uriAt(uri, ext, scale) {
  return scale === 1 ? uri : `${uri.slice(0, -ext.length)}@${scale}x${ext}`;
}

// Nearest scale not below the ratio, else the largest; evaluated once, when the module loads.
function chooserSource(candidates) {
  return (
    '(function (c) { var r = (typeof window !== "undefined" && window.devicePixelRatio) || 1;' +
    ' for (var i = 0; i < c.length; i++) { if (c[i][0] >= r) return c[i][1]; }' +
    ` return c[c.length - 1][1]; })(${JSON.stringify(candidates)})`
  );
}

function wantsDensities(filename, options) {
  const custom = options.customTransformOptions ?? {};
  return (
    options.type === 'asset' &&
    options.platform === 'web' &&
    // Web views, server bundles and hash-named files are not served with density siblings.
    !custom.dom &&
    custom.environment !== 'react-server' &&
    custom.environment !== 'node' &&
    !custom.useMd5Filename &&
    IMAGE_EXTS.has(path.extname(filename).toLowerCase()) &&
    !/@\d+(?:\.\d+)?x\.[^.]+$/.test(filename)
  );
}

const URI_LITERAL = /\buri:\s*("(?:[^"\\\n]|\\.)*")/g;

function withDensities(code, absolutePath) {
  const ext = path.extname(absolutePath);
  const scales = scalesOnDisk(absolutePath);
  if (scales.length === 1) return code;
  const literals = [...code.matchAll(URI_LITERAL)];
  if (literals.length !== 1) {
    throw new Error(
      `density worker: expected one uri in the web module of ${absolutePath}, found ${literals.length}`,
    );
  }
  const [whole, literal] = literals[0];
  const uri = JSON.parse(literal);
  if (!uri.endsWith(ext)) {
    throw new Error(`density worker: uri ${uri} of ${absolutePath} does not end with ${ext}`);
  }
  const chooser = chooserSource(scales.map((scale) => [scale, uriAt(uri, ext, scale)]));
  return code.replace(whole, `uri: ${chooser}`);
}

async function transform(config, projectRoot, filename, data, options) {
  const result = await upstream.transform(config, projectRoot, filename, data, options);
  if (!wantsDensities(filename, options)) return result;
  const absolutePath = path.resolve(projectRoot, filename);
  return {
    ...result,
    output: result.output.map((out) =>
      out.type === 'js/module/asset'
        ? { ...out, data: { ...out.data, code: withDensities(out.data.code, absolutePath) } }
        : out,
    ),
  };
}

module.exports = { ...upstream, transform };
