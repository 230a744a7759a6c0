import type { ClipboardService } from './clipboard_types';

/** Browser: the asynchronous clipboard; a page served without it copies through a hidden field. */
export function createPlatformClipboard(): ClipboardService {
  return {
    async setText(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text);
          return true;
        }
      } catch {
        // refused (no permission, page not focused): the older way may still work
      }
      const field = document.createElement('textarea');
      field.value = text;
      field.setAttribute('readonly', '');
      field.style.position = 'fixed';
      field.style.opacity = '0';
      document.body.appendChild(field);
      field.select();
      try {
        return document.execCommand('copy');
      } finally {
        field.remove();
      }
    },
  };
}
