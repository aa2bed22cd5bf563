/**
 * @jest-environment jsdom
 */
// The preview's consent form itself: either answer completes it and is kept, as on a phone.
import { TextDecoder, TextEncoder } from 'util';
import type { ConsentService } from './consentTypes';

// jsdom's URL classes need these, which its environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const request = { testMode: false, testDeviceId: '' };

/** A fresh page load: the service is made once per load. */
function freshService(): { service: ConsentService; key: string } {
  let loaded: { consentService: ConsentService; CONSENT_STORAGE_KEY: string } | undefined;
  jest.isolateModules(() => {
    loaded = require('./consent.web');
  });
  return { service: loaded!.consentService, key: loaded!.CONSENT_STORAGE_KEY };
}

const dialog = () => document.querySelector<HTMLElement>('[data-testid="consent-form"]');
const button = (name: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name);

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="root"><button id="card">card</button></div>';
});

test.each([
  ['Consent', 'consented'],
  ['Do not consent', 'declined'],
])('"%s" completes the form, closes it and is kept', async (name, kept) => {
  const { service, key } = freshService();
  expect(await service.consentStatus(request)).toBe('REQUIRED');
  const answer = service.showConsentForm(request);
  await Promise.resolve();
  expect(dialog()).not.toBeNull();
  button(name)!.click();
  expect(dialog()).toBeNull();
  await expect(answer).resolves.toBe(true);
  expect(localStorage.getItem(key)).toBe(kept);
  // The next page load asks nothing.
  const next = freshService().service;
  expect(await next.consentStatus(request)).toBe('OBTAINED');
});
