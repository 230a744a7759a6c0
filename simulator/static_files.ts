/*
 * Builds every static file the simulator serves in code: HTML pages, PNG pictures and an app
 * package. staticFile normalises the path, then tries the agreement pages, the material pages, the
 * package and finally the picture table. Pictures and packages are made on first request and kept
 * in module-level maps, so later callers get the same Buffer and must not modify it. Pages are
 * built again on each call.
 */
import type { MaterialGroup } from './data/materials';
import {
  ARTICLE_PICTURE_COUNT,
  articlePicturePath,
  AVATAR_COUNT,
  avatarPath,
  benefitIconPath,
  COVER_COUNT,
  coverPath,
  DEFAULT_AVATAR_PATH,
  levelCardPath,
  PRIVACY_AGREEMENT_PATH,
  STATIC_FILES_DIR,
  USER_AGREEMENT_PATH,
  WIDE_PICTURE_PATH,
  WIDE_PICTURE_SIZE,
} from './data/paths';
import { materialPage, privacyAgreementPage, userAgreementPage } from './pages';
import { articlePicture, avatar, benefitIcon, cover, defaultAvatar, levelCard } from './pictures/art';
import { crc32 } from './pictures/raster';
import { Prng } from './prng';

export interface StaticFile {
  contentType: string;
  body: Buffer | string;
  fileName?: string;
}

const PNG = 'image/png';
const HTML = 'text/html; charset=utf-8';
export const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * Keys have no leading slash, because staticFile strips it before the lookup. Filling the table
 * draws nothing; a maker runs on the first request for its path.
 */
const pictureMakers = new Map<string, () => Buffer>();
for (let n = 1; n <= AVATAR_COUNT; n++) pictureMakers.set(avatarPath(n), () => avatar(n));
for (let n = 1; n <= COVER_COUNT; n++) pictureMakers.set(coverPath(n), () => cover(n));
for (let n = 1; n <= ARTICLE_PICTURE_COUNT; n++)
  pictureMakers.set(articlePicturePath(n), () => articlePicture(n));
for (let n = 1; n <= 3; n++) pictureMakers.set(levelCardPath(n), () => levelCard(n));
for (let n = 1; n <= 6; n++) pictureMakers.set(benefitIconPath(n), () => benefitIcon(n));
pictureMakers.set(WIDE_PICTURE_PATH, () =>
  articlePicture(3, WIDE_PICTURE_SIZE.width, WIDE_PICTURE_SIZE.height),
);
pictureMakers.set(DEFAULT_AVATAR_PATH, () => defaultAvatar());
pictureMakers.set('file/default/static/app_1.0.0/custom_service.png', () => benefitIcon(3));

// Pictures depend on nothing but their path, so one drawing serves every simulator in the process.
const pictureCache = new Map<string, Buffer>();

export function picturePaths(): string[] {
  return [...pictureMakers.keys()];
}

function picture(path: string): Buffer | null {
  const cached = pictureCache.get(path);
  if (cached) return cached;
  const make = pictureMakers.get(path);
  if (!make) return null;
  const png = make();
  pictureCache.set(path, png);
  return png;
}

const packageCache = new Map<string, Buffer>();

/** A small but well-formed package: a zip archive with one stored entry. */
export function updatePackage(version: string): Buffer {
  const cached = packageCache.get(version);
  if (cached) return cached;
  // The fixed seed gives the same filler for every version, so only the text line in front differs
  // between packages.
  const prng = new Prng(0x5eed);
  const name = Buffer.from('assets/varlo_simulator.txt');
  const filler = Buffer.alloc(192 * 1024);
  for (let i = 0; i < filler.length; i++) filler[i] = prng.int(32, 126);
  const data = Buffer.concat([Buffer.from(`Varlo partner app ${version} (simulator package)\n`), filler]);
  const crc = crc32(data);
  // Header fields not written below stay zero, including the compression method, where zero means
  // stored. That is why both size fields hold data.length.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(name.length, 26);
  // The local header offset at byte 42 stays zero because the only entry starts the archive.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(name.length, 28);
  // For version 1.0.0 this is 30 + 26 + 196652 = 196708. The end record needs this exact offset
  // for a reader to find the directory.
  const centralOffset = local.length + name.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  const archive = Buffer.concat([local, name, data, central, name, end]);
  packageCache.set(version, archive);
  return archive;
}

/**
 * The file at a path under "/tarvixFile/" (given without that prefix), or null.
 * Nothing is read from disk: every file is made from code, so no path can reach outside this set.
 */
export function staticFile(path: string, groups: MaterialGroup[], imageBase: string): StaticFile | null {
  const clean = path.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
  // Only the agreement pages match with or without the directory prefix; the other lookups use the
  // path with it kept.
  const withoutStaticDir = clean.startsWith(STATIC_FILES_DIR) ? clean.slice(STATIC_FILES_DIR.length) : clean;
  if (withoutStaticDir === USER_AGREEMENT_PATH) return { contentType: HTML, body: userAgreementPage() };
  if (withoutStaticDir === PRIVACY_AGREEMENT_PATH) return { contentType: HTML, body: privacyAgreementPage() };
  const material = /^html\/material\/(\d+)\.html$/.exec(clean);
  if (material) {
    const id = Number(material[1]);
    const item = groups.flatMap((g) => g.items).find((i) => i.sourceMaterialRelationId === id);
    // An id found in no group ends the lookup with null.
    return item ? { contentType: HTML, body: materialPage(item, imageBase) } : null;
  }
  // For apk/varlo-1.2.30.apk, group 2 is 1.2.30, which goes into the package, and group 1 is the
  // download name varlo-1.2.30.apk.
  const apk = /^apk\/(varlo-(\d{1,4}\.\d{1,4}\.\d{1,4})\.apk)$/.exec(clean);
  if (apk) return { contentType: APK_TYPE, body: updatePackage(apk[2]), fileName: apk[1] };
  const png = picture(clean);
  return png ? { contentType: PNG, body: png } : null;
}
