// The browser preview's consent service: a stand-in for the consent form the
// ads SDK shows on phones, so the app builder sees when it appears. Nothing is
// sent anywhere; the answer lasts for this page load.
import type { ConsentRequest, ConsentService } from './consentTypes';
import { openModalLayer, styledElement as element } from './modalLayer.web';

/**
 * Shared by both service methods. It starts as 'REQUIRED', and the click handler below moves it to
 * 'OBTAINED'; nothing moves it back, so the form can return only when the module is loaded again.
 */
let status = 'REQUIRED';

const buttonStyle: Partial<CSSStyleDeclaration> = {
  minWidth: '48px',
  minHeight: '48px',
  padding: '0 20px',
  borderRadius: '24px',
  fontSize: '16px',
  fontWeight: '600',
  cursor: 'pointer',
};

/**
 * Builds the form from plain DOM elements and hands back a promise that stays pending until a
 * button is clicked. The status stays 'REQUIRED' until then, so a second call made meanwhile would
 * build a second form.
 */
function askForConsent(request: ConsentRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483646',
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
    // These two ids must match the ones set on the title and the text below, or the dialog loses
    // its accessible name and description.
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
    backdrop.append(dialog);

    // The tree is complete before it is handed over, and the accept button goes along as the
    // second argument.
    const layer = openModalLayer(backdrop, accept);
    // Either choice completes the form, as on the phone.
    for (const button of [accept, decline]) {
      // A button's default type is "submit", which would submit an enclosing form.
      button.type = 'button';
      button.addEventListener('click', () => {
        // When the awaiting caller continues, the status already reads 'OBTAINED' and the layer
        // has been told to close.
        status = 'OBTAINED';
        layer.close();
        resolve(true);
      });
    }
  });
}

export const consentService: ConsentService = {
  consentStatus: async () => status,
  // False means that no form was shown: after an answer the call resolves at once instead of
  // waiting for a click.
  showConsentForm: async (request) => (status === 'REQUIRED' ? askForConsent(request) : false),
};
