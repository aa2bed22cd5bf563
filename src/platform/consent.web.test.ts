/**
 * @jest-environment jsdom
 */
// The preview's consent form: either answer completes it, as on a phone.
import type { ConsentService } from './consentTypes';

const request = { testMode: false, testDeviceId: '' };

/** A fresh copy of the module: its answer lasts for one page load. */
function freshService(): ConsentService {
  let service: ConsentService | undefined;
  jest.isolateModules(() => {
    service = (require('./consent.web') as { consentService: ConsentService }).consentService;
  });
  return service!;
}

const dialog = () => document.querySelector<HTMLElement>('[data-testid="consent-form"]');
const button = (name: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name);

beforeEach(() => {
  document.body.innerHTML = '<div id="root"><button id="card">card</button></div>';
});

test.each(['Consent', 'Do not consent'])('"%s" completes the form and closes it', async (name) => {
  const service = freshService();
  expect(await service.consentStatus(request)).toBe('REQUIRED');
  const answer = service.showConsentForm(request);
  expect(dialog()).not.toBeNull();
  button(name)!.click();
  expect(dialog()).toBeNull();
  await expect(answer).resolves.toBe(true);
  expect(await service.consentStatus(request)).toBe('OBTAINED');
  // Answered once: the form does not come back in this page load.
  await expect(service.showConsentForm(request)).resolves.toBe(false);
  expect(dialog()).toBeNull();
});
