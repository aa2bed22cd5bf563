// The contract of the GDPR consent dialog service: the ads SDK's consent API
// on phones (consent.ts), a preview form in the browser (consent.web.ts).

/** The test settings of one consent request, from the configuration. */
export interface ConsentRequest {
  /** Treat this device as a test device in the EEA. */
  readonly testMode: boolean;
  /** The test device's id, 32 upper-case hexadecimal characters. */
  readonly testDeviceId: string;
}

export interface ConsentService {
  /**
   * The consent status text: "REQUIRED", "NOT_REQUIRED", "OBTAINED" or any
   * other; may be absent. The request carries the test settings because the
   * service takes its debug geography when it refreshes the status.
   */
  consentStatus(request: ConsentRequest): Promise<string | null | undefined>;
  /** Shows the consent form; true when the user went through it. May be absent. */
  showConsentForm(request: ConsentRequest): Promise<boolean | null | undefined>;
}
