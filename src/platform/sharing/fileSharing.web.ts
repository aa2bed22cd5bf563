// Files out of a page in the preview: the browser downloads them. The app
// starts the download itself, so the page's sandboxed frame needs no right
// to; an asset file comes from the running content pack when it holds one,
// else the site serves it under its asset path; a remote one
// opens in a tab of its own (the browser shows or saves it there).
import { packFileUrl } from '../storage/assetSource.web';
import type { FileSharing } from './fileSharingTypes';

export const fileSharing: FileSharing = {
  async shareBundled(assetPath, name) {
    // The running pack's copy when it has one (the page shows that one), else the site's.
    const fromPack = packFileUrl(assetPath);
    if (fromPack === null) {
      // A download the browser starts cannot be watched: ask first whether the file is there.
      const answer = await fetch('/' + assetPath, { method: 'HEAD' });
      if (!answer.ok) throw new Error(`${answer.status} ${answer.statusText}`.trim());
    }
    const link = document.createElement('a');
    link.href = fromPack ?? '/' + assetPath;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
  async shareRemote(url, _name, onProgress) {
    onProgress(null);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
