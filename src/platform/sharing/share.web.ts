// The preview: the Web Share API where the browser has it, else the link
// (or the title) copied to the clipboard.
import type { SharePage } from './shareTypes';

export const sharePage: SharePage = async ({ title, url }) => {
  const data = url === null ? { title, text: title } : { title, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The person closed the sheet; anything else falls back to the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  await navigator.clipboard.writeText(url ?? title);
  return 'copied';
};
