// GDPR consent on phones through the ads SDK's consent API (Google's User
// Messaging Platform).
import { ownExcursions } from '../system/ownExcursions';
import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';
import type { ConsentInfo, ConsentRequest, ConsentService } from './consentTypes';

function options({ testMode, testDeviceId }: ConsentRequest): AdsConsentInfoOptions {
  return testMode
    ? { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: [testDeviceId] }
    : {};
}

function infoOf(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export const consentService: ConsentService = {
  async consentStatus(request) {
    const info = await AdsConsent.requestInfoUpdate(options(request));
    return info.status;
  },
  async showConsentForm(request) {
    // Refreshes the status, then shows the form when the status asks for it.
    ownExcursions.begin();
    const info = await AdsConsent.gatherConsent(options(request));
    return info.status === AdsConsentStatus.OBTAINED;
  },
  // The SDK keeps the answer of earlier sessions: after a failed update this
  // is what it stored then.
  consentInfo: async () => infoOf(await AdsConsent.getConsentInfo()),
  showPrivacyOptionsForm: async () => {
    ownExcursions.begin();
    return infoOf(await AdsConsent.showPrivacyOptionsForm());
  },
};
