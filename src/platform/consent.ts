// GDPR consent on phones through the ads SDK's consent API (Google's User
// Messaging Platform).
import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentStatus,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';
import type { ConsentRequest, ConsentService } from './consentTypes';

function options({ testMode, testDeviceId }: ConsentRequest): AdsConsentInfoOptions {
  return testMode
    ? { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: [testDeviceId] }
    : {};
}

export const consentService: ConsentService = {
  async consentStatus(request) {
    const info = await AdsConsent.requestInfoUpdate(options(request));
    return info.status;
  },
  async showConsentForm(request) {
    // Refreshes the status, then shows the form when the status asks for it.
    const info = await AdsConsent.gatherConsent(options(request));
    return info.status === AdsConsentStatus.OBTAINED;
  },
};
