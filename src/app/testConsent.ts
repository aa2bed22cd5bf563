// A scripted consent service for the consent and start-up tests: one answer
// per scenario a phone meets, with every call written into an event list.
import type { ConsentInfo, ConsentService } from '../platform/consent/consentTypes';
import { deferred } from '../platform/testDeferred';

export type ConsentScenario =
  /** Consent is required; the form is shown and answered. */
  | 'gathered'
  /** Outside the EEA: no form. */
  | 'notRequired'
  /** Offline; an earlier session's answer is stored. */
  | 'failedWithStored'
  /** Offline on the first start: nothing stored. */
  | 'failedNoStored'
  /** The flow ends, but the service allows no ad requests. */
  | 'refused';

const infos: Record<ConsentScenario, ConsentInfo> = {
  gathered: { canRequestAds: true, privacyOptionsRequired: true },
  notRequired: { canRequestAds: true, privacyOptionsRequired: false },
  failedWithStored: { canRequestAds: true, privacyOptionsRequired: true },
  failedNoStored: { canRequestAds: false, privacyOptionsRequired: false },
  refused: { canRequestAds: false, privacyOptionsRequired: true },
};

export class FakeConsentService implements ConsentService {
  /** The consent form waits for `answerForm` (the user). */
  private readonly form = deferred<boolean>();

  constructor(
    readonly scenario: ConsentScenario,
    readonly events: string[] = [],
  ) {}

  private failing(): boolean {
    return this.scenario === 'failedWithStored' || this.scenario === 'failedNoStored';
  }

  async consentStatus(): Promise<string> {
    this.events.push('consent status');
    if (this.failing()) throw new Error('consent update failed: offline');
    return this.scenario === 'notRequired' ? 'NOT_REQUIRED' : 'REQUIRED';
  }

  async showConsentForm(): Promise<boolean> {
    this.events.push('consent form shown');
    if (this.failing()) throw new Error('consent update failed: offline');
    const answer = await this.form.promise;
    this.events.push('consent form answered');
    return answer;
  }

  answerForm(): void {
    this.form.resolve(true);
  }

  async consentInfo(): Promise<ConsentInfo> {
    return infos[this.scenario];
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    this.events.push('privacy options form');
    return infos[this.scenario];
  }
}
