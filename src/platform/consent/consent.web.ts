// The browser preview's consent service: a stand-in for the consent form the
// ads SDK shows on phones, so the app builder sees when it appears. Nothing is
// sent anywhere. Like the phone's consent service it keeps the answer for the
// next start (in localStorage); the page's `consent` query parameter:
//   ?consent=reset    forgets the kept answer, so the form comes back
//   ?consent=offline  the consent update fails, as on a phone without network:
//                     the kept answer is used, and without one no ads are requested
import type { ConsentInfo, ConsentRequest, ConsentService } from './consentTypes';
import { openModalLayer, styledElement as element } from '../system/modalLayer.web';

export type ConsentAnswer = 'consented' | 'declined';
export type ConsentPreviewMode = 'normal' | 'reset' | 'offline';

export const CONSENT_STORAGE_KEY = 'preview.consentAnswer';

/** Reads the mode from a query string; anything unknown or absent is "normal". */
export function parseConsentPreviewMode(search: string): ConsentPreviewMode {
  const value = new URLSearchParams(search).get('consent');
  return value === 'reset' || value === 'offline' ? value : 'normal';
}

/** Where the answer is kept; a storage the browser refuses keeps nothing. */
export interface AnswerStore {
  read(): ConsentAnswer | null;
  write(answer: ConsentAnswer): void;
  clear(): void;
}

export interface PreviewConsentDeps {
  readonly store: AnswerStore;
  readonly mode: ConsentPreviewMode;
  /** Shows the form; resolves with the user's choice. */
  readonly ask: (request: ConsentRequest, current: ConsentAnswer | null) => Promise<ConsentAnswer>;
}

const OFFLINE = 'The consent service cannot be reached (the preview runs with ?consent=offline)';

export function createPreviewConsentService(deps: PreviewConsentDeps): ConsentService {
  if (deps.mode === 'reset') deps.store.clear();
  let lastRequest: ConsentRequest = { testMode: false, testDeviceId: '' };
  const update = (request: ConsentRequest) => {
    lastRequest = request;
    if (deps.mode === 'offline') throw new Error(OFFLINE);
  };
  // The preview stands for a device in the EEA: once answered, either answer
  // lets ads be requested (declined: not personalised), and the answer can be
  // changed through the privacy options.
  const info = (): ConsentInfo => {
    const answered = deps.store.read() !== null;
    return { canRequestAds: answered, privacyOptionsRequired: answered };
  };
  const askAndKeep = async (request: ConsentRequest) => {
    const answer = await deps.ask(request, deps.store.read());
    deps.store.write(answer);
  };
  return {
    consentStatus: async (request) => {
      update(request);
      return deps.store.read() === null ? 'REQUIRED' : 'OBTAINED';
    },
    showConsentForm: async (request) => {
      update(request);
      if (deps.store.read() !== null) return false;
      await askAndKeep(request);
      return true;
    },
    consentInfo: async () => info(),
    showPrivacyOptionsForm: async () => {
      if (deps.store.read() !== null) await askAndKeep(lastRequest);
      return info();
    },
  };
}

function localStorageStore(): AnswerStore {
  const storage = (): Storage | null => {
    try {
      return typeof window === 'undefined' ? null : window.localStorage;
    } catch {
      return null;
    }
  };
  return {
    read() {
      try {
        const value = storage()?.getItem(CONSENT_STORAGE_KEY);
        return value === 'consented' || value === 'declined' ? value : null;
      } catch {
        return null;
      }
    },
    write(answer) {
      try {
        storage()?.setItem(CONSENT_STORAGE_KEY, answer);
      } catch {
        // A refused storage: the answer lasts for this page load only.
      }
    },
    clear() {
      try {
        storage()?.removeItem(CONSENT_STORAGE_KEY);
      } catch {
        // Nothing kept, nothing to forget.
      }
    },
  };
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  minWidth: '48px',
  minHeight: '48px',
  padding: '0 20px',
  borderRadius: '24px',
  fontSize: '16px',
  fontWeight: '600',
  cursor: 'pointer',
};

function askForConsent(
  request: ConsentRequest,
  current: ConsentAnswer | null,
): Promise<ConsentAnswer> {
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      // Over the launch screen's static splash too, which stays up while the
      // app waits for the answer; the later element wins at equal z-index.
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '16px',
      background: 'rgba(0, 0, 0, 0.6)',
      fontFamily: 'Roboto, system-ui, sans-serif',
    });
    const dialog = element('div', {
      maxWidth: '360px',
      padding: '24px',
      borderRadius: '16px',
      background: '#ffffff',
      color: '#1f1f1f',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'consent-form-title');
    dialog.setAttribute('aria-describedby', 'consent-form-text');
    dialog.dataset.testid = 'consent-form';

    const title = element(
      'h2',
      { margin: '0', fontSize: '20px' },
      'This app asks for your consent to use your personal data',
    );
    title.id = 'consent-form-title';
    const text = element(
      'p',
      { margin: '0', fontSize: '15px', lineHeight: '1.45' },
      'Ads in this app may be personalised with data about your device and use. ' +
        'On a phone the ads service shows its consent form here; this is its browser preview.',
    );
    text.id = 'consent-form-text';
    dialog.append(title, text);
    if (request.testMode) {
      dialog.append(
        element(
          'p',
          { margin: '0', fontSize: '13px', color: '#5f6368' },
          `Test mode: this device (${request.testDeviceId}) counts as in the EEA.`,
        ),
      );
    }

    const row = element('div', { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
    const decline = element(
      'button',
      { ...buttonStyle, border: '1px solid #1a73e8', background: '#ffffff', color: '#1a73e8' },
      'Do not consent',
    );
    const accept = element(
      'button',
      { ...buttonStyle, border: '1px solid #1a73e8', background: '#1a73e8', color: '#ffffff' },
      'Consent',
    );
    row.append(decline, accept);
    dialog.append(row);
    if (current !== null) {
      dialog.insertBefore(
        element(
          'p',
          { margin: '0', fontSize: '13px', color: '#5f6368' },
          current === 'consented'
            ? 'Your answer so far: consent.'
            : 'Your answer so far: no consent.',
        ),
        row,
      );
    }
    backdrop.append(dialog);

    const layer = openModalLayer(backdrop, current === 'declined' ? decline : accept);
    // Either choice completes the form, as on the phone.
    const choices: [HTMLButtonElement, ConsentAnswer][] = [
      [accept, 'consented'],
      [decline, 'declined'],
    ];
    for (const [button, answer] of choices) {
      button.type = 'button';
      button.addEventListener('click', () => {
        layer.close();
        resolve(answer);
      });
    }
  });
}

let preview: ConsentService | null = null;

/** Made on first use, so the page's query is read when the consent step first runs. */
function previewService(): ConsentService {
  preview ??= createPreviewConsentService({
    store: localStorageStore(),
    mode: parseConsentPreviewMode(window.location.search),
    ask: askForConsent,
  });
  return preview;
}

export const consentService: ConsentService = {
  consentStatus: (request) => previewService().consentStatus(request),
  showConsentForm: (request) => previewService().showConsentForm(request),
  consentInfo: () => previewService().consentInfo(),
  showPrivacyOptionsForm: () => previewService().showPrivacyOptionsForm(),
};
