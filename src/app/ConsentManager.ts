// The GDPR consent step. It never fails (every error ends in false). Switched
// on, it runs before the ads start-up, whose ad requests wait for its answer.
import type { PrivacyOptionsEntry } from '../ads/privacyOptions';
import type { ConsentConfig } from '../config/types';
import type { ConsentInfo, ConsentRequest, ConsentService } from '../platform/consent/consentTypes';
import type { DebugLog, PlatformLog } from '../platform/types';

export type ConsentState = 'notRequired' | 'required' | 'obtained' | 'unknown';

/** The status text as a state; the comparison is exact, so "required" is unknown. */
export function consentStateOf(text: string): ConsentState {
  switch (text) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

// Mistakes in the code, as opposed to a failing platform: these are not
// turned into an answer where they happen.
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError || error instanceof ReferenceError || error instanceof SyntaxError
  );
}

export interface ConsentDeps {
  /** null or not enabled: the step is switched off. */
  readonly config: ConsentConfig | null;
  readonly service: ConsentService;
  readonly debugLog: DebugLog;
  readonly log: PlatformLog;
  /** Where the drawer learns whether to offer the privacy options. */
  readonly privacyOptions?: PrivacyOptionsEntry;
}

/** What the consent flow decided for the ads of this session. */
export interface AdsConsentDecision {
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequired: boolean;
}

const NOTHING_ALLOWED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/** The one line that says what the session's ads go by. */
export function consentDecisionLine(updateFailed: boolean, canRequestAds: boolean): string {
  if (updateFailed) {
    return canRequestAds
      ? 'Consent update failed: using the answer stored in an earlier session'
      : 'Consent update failed and no answer is stored: no ads this session';
  }
  return canRequestAds
    ? 'Consent flow ended: ads may be requested'
    : 'Consent flow ended: the consent service allows no ad requests, no ads this session';
}

export class ConsentManager {
  /** The flow's last call to the consent service failed (offline, for one). */
  private lastCallFailed = false;

  constructor(private readonly deps: ConsentDeps) {}

  /**
   * The flow that ads wait for: the consent step, then the consent service's
   * word on whether ads may be requested. Never fails; an unreadable answer
   * allows no ads.
   */
  async gatherBeforeAds(): Promise<AdsConsentDecision> {
    this.lastCallFailed = false;
    await this.runConsent();
    const failed = this.lastCallFailed;
    const info = (await this.readInfo(() => this.deps.service.consentInfo())) ?? NOTHING_ALLOWED;
    this.deps.log(consentDecisionLine(failed, info.canRequestAds));
    this.publish(info);
    return {
      canRequestAds: info.canRequestAds,
      privacyOptionsRequired: info.privacyOptionsRequired,
    };
  }

  /** Opens the privacy options form again (the drawer's entry). */
  async showPrivacyOptions(): Promise<void> {
    // A form that could not open (offline) leaves the entry for another try.
    const info = await this.readInfo(() => this.deps.service.showPrivacyOptionsForm());
    if (info !== null) this.publish(info);
  }

  /** The information read, or null (with one line) when the service failed. */
  private async readInfo(read: () => Promise<ConsentInfo>): Promise<ConsentInfo | null> {
    try {
      return await read();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.deps.log(String(error));
      return null;
    }
  }

  private publish(info: ConsentInfo): void {
    this.deps.privacyOptions?.set(
      info.privacyOptionsRequired ? () => this.showPrivacyOptions() : null,
    );
  }

  /** True when consent was handled; switched off, false at once without any call. */
  async runConsent(): Promise<boolean> {
    const config = this.deps.config;
    if (config === null || !config.enabled) return false;
    const request: ConsentRequest = {
      testMode: config.testMode,
      testDeviceId: config.testDeviceId,
    };
    try {
      const state = await this.readConsentStatus(request);
      if (state === 'unknown' || state === 'required') {
        const value = await this.showConsentForm(request);
        this.deps.log('GDPR dialog value is ' + String(value));
        return value;
      }
      return true;
    } catch (error) {
      this.lastCallFailed = true;
      this.deps.log(String(error));
      return false;
    }
  }

  async readConsentStatus(request: ConsentRequest): Promise<ConsentState> {
    let text: string;
    try {
      text = (await this.deps.service.consentStatus(request)) ?? '';
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.lastCallFailed = true;
      this.deps.debugLog(String(error));
      return 'unknown';
    }
    this.lastCallFailed = false;
    this.deps.debugLog('Got a GDPR status: ' + text);
    return consentStateOf(text);
  }

  async showConsentForm(request: ConsentRequest): Promise<boolean> {
    let answer: boolean;
    try {
      answer = (await this.deps.service.showConsentForm(request)) ?? false;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.lastCallFailed = true;
      this.deps.debugLog(String(error));
      return false;
    }
    this.lastCallFailed = false;
    this.deps.debugLog('Result on showing of GDPR Form --- ' + String(answer));
    if (answer) return true;
    return (await this.readConsentStatus(request)) === 'notRequired';
  }

  private static current: ConsentManager | null = null;

  /** The app-wide manager, created on first use. */
  static instance(deps: ConsentDeps): ConsentManager {
    ConsentManager.current ??= new ConsentManager(deps);
    return ConsentManager.current;
  }
}
