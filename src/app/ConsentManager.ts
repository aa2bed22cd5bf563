// The GDPR consent step. It runs beside the ads start-up, never fails (every
// error ends in false) and changes no ad request.
import type { ConsentConfig } from '../config/types';
import type { ConsentRequest, ConsentService } from '../platform/consentTypes';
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
}

export class ConsentManager {
  constructor(private readonly deps: ConsentDeps) {}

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
      this.deps.debugLog(String(error));
      return 'unknown';
    }
    this.deps.debugLog('Got a GDPR status: ' + text);
    return consentStateOf(text);
  }

  async showConsentForm(request: ConsentRequest): Promise<boolean> {
    let answer: boolean;
    try {
      answer = (await this.deps.service.showConsentForm(request)) ?? false;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.deps.debugLog(String(error));
      return false;
    }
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
