// The contract of the GDPR consent dialog service: the ads SDK's consent API
// on phones (consent.ts), a preview form in the browser (consent.web.ts).

/** The test settings of one consent request, from the configuration. */
export interface ConsentRequest {
  /** Treat this device as a test device in the EEA. */
  readonly testMode: boolean;
  /** The test device's id, 32 upper-case hexadecimal characters. */
  readonly testDeviceId: string;
}

/** What the consent service says once its flow has run. */
export interface ConsentInfo {
  /**
   * Ads may be requested. After a failed update this is the answer the
   * service stored in an earlier session; false when it has none.
   */
  readonly canRequestAds: boolean;
  /** The app must offer an entry point that opens the privacy options form. */
  readonly privacyOptionsRequired: boolean;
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
  /** The last known consent information, read without a request. */
  consentInfo(): Promise<ConsentInfo>;
  /** Opens the privacy options form, where the user changes the answer; the information after it. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}
