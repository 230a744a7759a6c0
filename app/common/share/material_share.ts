// What sharing a material passes on: its address, a text for a share sheet, a poster's file name.

/** The fields of an item, of either record family, that sharing it reads. */
export interface ShareableMaterial {
  title: string | null;
  subtitle: string | null;
  coverUrl: string | null;
  jumpUrl: string | null;
  type: number | null;
}

/**
 * The address a material is passed on with: its page's web address, for an HTML body too when the
 * platform gives one. Only a web address counts, so no other kind of link reaches the clipboard,
 * a share sheet or a QR code.
 */
export function materialLink(m: ShareableMaterial): string | null {
  const url = m.jumpUrl?.trim() ?? '';
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url) ? url : null;
}

export type ShareAction = 'copy' | 'poster' | 'share';

/** The menu's entries: a link only with an address, the share sheet only where there is one. */
export function shareActions(m: ShareableMaterial, canShareText: boolean): ShareAction[] {
  const actions: ShareAction[] = [];
  if (materialLink(m) !== null) actions.push('copy');
  actions.push('poster');
  if (canShareText) actions.push('share');
  return actions;
}

export const shareActionLabels: Record<ShareAction, string> = {
  copy: '复制链接',
  poster: '生成海报',
  share: '分享',
};

// eslint-disable-next-line no-control-regex -- control characters are no part of a file name
const notInFileNames = /[\\/:*?"<>|\u0000-\u001f]/g;

/** A file name from a title: characters that no file system takes are left out. */
export function posterFileName(title: string | null): string {
  const name = (title ?? '').replace(notInFileNames, '').trim().slice(0, 40);
  return name ? `素材海报_${name}.png` : '素材海报.png';
}
