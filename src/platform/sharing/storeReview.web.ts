// The preview has no store: a small stand-in dialog says where the store
// would ask for a review.
import { openModalLayer, styledElement as element } from '../system/modalLayer.web';
import type { StoreReview } from './storeReviewTypes';

// The stand-in's texts, in one place.
export const REVIEW_STAND_IN_TEXTS = {
  title: 'Rate this app',
  text: 'Here the store would ask for a rating. The browser preview shows this note instead.',
  close: 'Close',
} as const;

/**
 * The promise stays pending until the note is closed by its button or by Escape; a click on the
 * backdrop beside the dialog does not close it. A caller awaiting request() therefore waits for
 * the person.
 */
function showStandIn(): Promise<void> {
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483646',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      background: 'rgba(0, 0, 0, 0.4)',
      fontFamily: 'Roboto, system-ui, sans-serif',
    });
    const dialog = element('div', {
      maxWidth: '320px',
      padding: '24px',
      borderRadius: '16px',
      background: '#ffffff',
      color: '#1b1b1b',
      boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    // These two references must equal the ids set on the title and the text below, or a screen
    // reader announces the dialog without them.
    dialog.setAttribute('aria-labelledby', 'review-stand-in-title');
    dialog.setAttribute('aria-describedby', 'review-stand-in-text');
    dialog.dataset.testid = 'review-stand-in';
    const title = element(
      'h2',
      { margin: '0 0 12px', fontSize: '20px', fontWeight: '700' },
      REVIEW_STAND_IN_TEXTS.title,
    );
    title.id = 'review-stand-in-title';
    const text = element(
      'p',
      { margin: '0 0 16px', fontSize: '16px', lineHeight: '1.4' },
      REVIEW_STAND_IN_TEXTS.text,
    );
    text.id = 'review-stand-in-text';
    const close = element(
      'button',
      {
        minWidth: '64px',
        minHeight: '48px',
        float: 'right',
        border: '0',
        borderRadius: '24px',
        background: '#206150',
        color: '#ffffff',
        fontSize: '16px',
        cursor: 'pointer',
      },
      REVIEW_STAND_IN_TEXTS.close,
    );
    // A button without a type is a submit button.
    close.type = 'button';
    close.dataset.testid = 'review-stand-in-close';
    dialog.append(title, text, close);
    backdrop.append(dialog);

    // Filled in last, since the layer needs the finished backdrop and button, while the handlers
    // need `done` before that. Clearing it makes a second call harmless: close() is not repeated,
    // and resolving a settled promise does nothing.
    let layer: { close(): void } | null = null;
    const done = () => {
      layer?.close();
      layer = null;
      resolve();
    };
    close.addEventListener('click', done);
    // Key events bubble up from the focused element, so Escape arrives here only while the focus
    // is inside the backdrop.
    backdrop.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        done();
      }
    });
    layer = openModalLayer(backdrop, close);
  });
}

export const storeReview: StoreReview = {
  // False where the bundle runs without a DOM, as the note could not be built there.
  isAvailable: () => Promise.resolve(typeof document !== 'undefined'),
  request: () => showStandIn(),
};
