// The browser preview's full-screen "Test ad": plain DOM above the app's root,
// so it covers everything the app draws, like the SDK's own ad screen does.
import { openModalLayer, styledElement as element } from '../system/modalLayer.web';

export interface InterstitialOverlay {
  /** Takes the overlay away and gives the app back its focus. */
  remove(): void;
}

const CLOSE_SIZE_PX = 48;

/** The full-screen formats the preview draws. */
export type FullScreenFormat = 'interstitial' | 'appOpen' | 'rewarded';

const NOTES: Record<FullScreenFormat, string> = {
  interstitial:
    'An interstitial shows here in the app. The browser preview contacts no ad network.',
  appOpen:
    'An app-open ad shows here as the app starts or returns. The browser preview contacts no ad network.',
  rewarded:
    'A rewarded ad shows here; watched to its end, it opens the locked page. The browser preview contacts no ad network.',
};

/** Draws the overlay and focuses its close control; `onClose` runs on Close or Escape. */
export function showInterstitialOverlay(
  onClose: () => void,
  format: FullScreenFormat = 'interstitial',
): InterstitialOverlay {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'Roboto, system-ui, sans-serif',
    textAlign: 'center',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', 'interstitial-ad-title');
  overlay.dataset.testid = {
    interstitial: 'interstitial-ad',
    appOpen: 'app-open-ad',
    rewarded: 'rewarded-ad',
  }[format];

  const title = element('div', { fontSize: '32px', fontWeight: '700' }, 'Test ad');
  title.id = 'interstitial-ad-title';
  const note = element(
    'div',
    { fontSize: '16px', maxWidth: '320px', lineHeight: '1.4', color: '#e8eaed' },
    NOTES[format],
  );

  const close = element(
    'button',
    {
      position: 'absolute',
      top: 'max(8px, env(safe-area-inset-top))',
      right: 'max(8px, env(safe-area-inset-right))',
      width: `${CLOSE_SIZE_PX}px`,
      height: `${CLOSE_SIZE_PX}px`,
      border: '2px solid #ffffff',
      borderRadius: '24px',
      background: 'transparent',
      color: '#ffffff',
      fontSize: '22px',
      cursor: 'pointer',
    },
    '✕',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close');
  close.dataset.testid = 'interstitial-ad-close';

  let closed = false;
  const requestClose = () => {
    if (closed) return;
    closed = true;
    onClose();
  };
  close.addEventListener('click', requestClose);
  // Escape stands in for the phone's back button, which closes the ad.
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      requestClose();
    }
  });

  overlay.append(close, title, note);

  const layer = openModalLayer(overlay, close);
  return {
    remove() {
      closed = true;
      layer.close();
    },
  };
}
