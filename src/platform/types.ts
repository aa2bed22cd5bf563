// Contracts between the runtime and the platform modules in this folder.
// Runtime logic takes these as explicit inputs so tests can hand in fakes.

export type PlatformKind = 'android' | 'ios' | 'other';

export interface TimerHandle {
  cancel(): void;
}

/** One-shot timers and wall-clock time. */
export interface Timers {
  /** Wall-clock milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `fn` once after `ms` milliseconds unless cancelled. */
  setTimer(ms: number, fn: () => void): TimerHandle;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  /** Calls `listener` on every change of the app's lifecycle state; returns an unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/**
 * Whether the app is the active one (in the foreground, receiving touches).
 * System prompts such as App Tracking Transparency show only then.
 */
export interface AppActivity {
  isActive(): boolean;
  /** Calls `listener` after every change of the app's state; returns an unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** The boolean key-value preferences store. A missing key reads as null. */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Forgets the key: it reads as missing again. */
  remove(key: string): Promise<void>;
}

/** Numbers in the preferences store (counters, times). A missing key reads as null. */
export interface NumberPreferences {
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
}

/** Texts in the preferences store (small records the app writes itself). A missing key reads as null. */
export interface TextPreferences {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
}

/** The platform log line: always written, one plain text line. */
export type PlatformLog = (line: string) => void;

/** A minimal HTTP response, as the analytics code needs it. */
export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  /**
   * The whole body. With `maxBytes`, a body longer than that is not read to
   * its end: the promise rejects with a BodyTooLargeError instead.
   */
  arrayBuffer(maxBytes?: number): Promise<ArrayBuffer>;
}

/** A response body longer than its reader allowed. */
export class BodyTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** HTTP GET without body or extra headers; `signal` ends the request and its body. */
export type HttpGet = (
  url: string,
  init?: { readonly signal?: AbortSignal },
) => Promise<HttpResponse>;

/** A request that did not end within its time limit. */
export class TimeLimitError extends Error {
  constructor(readonly url: string) {
    super(`${url} did not answer in time`);
    this.name = 'TimeLimitError';
  }
}

/** An answer in a Content-Encoding the request did not ask for. */
export class UnaskedEncodingError extends Error {
  constructor(readonly encoding: string) {
    super(`The answer is encoded as "${encoding}", which was not asked for`);
    this.name = 'UnaskedEncodingError';
  }
}

/** The status line and headers of an answer, before its body. */
export interface HttpHead {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
}

export interface BoundedRequest {
  readonly headers?: Readonly<Record<string, string>>;
  /** The most body bytes taken, counted as they arrive (after the system's decoding). */
  readonly maxBytes: number;
  /** The whole request, its body included, ends within this or fails with a TimeLimitError. */
  readonly timeLimitMs: number;
  /** Ends the request early too (a limit of the caller's, such as a whole check's). */
  readonly signal?: AbortSignal;
  /** Sees the head first; what it throws ends the request with nothing of the body read. */
  readonly onHead: (head: HttpHead) => void;
  /** Each piece of the body in order; what it throws ends the request. */
  readonly onChunk: (chunk: Uint8Array) => Promise<void> | void;
}

/**
 * A GET whose body is streamed and never read past its byte limit or its
 * time: at either, the request is aborted mid-body.
 */
export type BoundedGet = (url: string, request: BoundedRequest) => Promise<void>;

/** The debug-log function: one message, no result. Silenced in the shipped app. */
export type DebugLog = (message: string) => void;

/** The current platform and, on Android, the device's SDK level. */
export interface PlatformInfo {
  readonly kind: PlatformKind;
  /** The Android SDK (API) level; only asked on Android. */
  androidSdkLevel(): Promise<number>;
}

/** An event on its way to the error-reporting service; only the extra data is ours to edit. */
export interface ReportEvent {
  extra?: Record<string, unknown> | null;
}

/** The three options the app gives the error-reporting client; everything else stays default. */
export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Runs for every event before it is sent; `hint` is the free-form data given with a capture. */
  readonly beforeSend: <E extends ReportEvent>(event: E, hint?: unknown) => E;
}

export interface ReportBreadcrumb {
  readonly type: string;
  readonly category: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The scope operations the app uses: identity and tags attached to every later report. */
export interface ErrorReportingScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** The operations of the error-reporting client that the app uses. */
export interface ErrorReportingClient extends ErrorReportingScope {
  /** Starts the client, without any global error handler of its own. */
  init(options: ErrorReportingOptions): void;
  /** `handled: false` marks an error that no code of the app caught. */
  captureException(error: unknown, how?: { readonly handled: boolean }): void;
  addBreadcrumb(breadcrumb: ReportBreadcrumb): void;
}

/** Receives every uncaught error, synchronous or from a rejected promise. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/** What the embedded web view does with a navigation request. */
export type WebNavigationDecision = 'Allow' | 'Cancel';

/** The handle of an embedded web view, handed over once the view exists. */
export interface WebViewController {
  /** The URL currently shown, or null before the first document. */
  getUrl(): string | null;
  /** True when the history holds that many steps (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  /** Resolves once the history move was requested. */
  goBackOrForward(steps: number): Promise<void>;
  /** Starts loading an asset document (optionally with a `#fragment`) in place of the current one. */
  loadFile(assetPath: string): void;
}

/** The embedded web view: the app supplies the initial document and three callbacks. */
export interface EmbeddedWebViewProps {
  /** Asset path of the first document ("downloaded_assets/..."). */
  readonly initialFile: string;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onLoadError: (
    controller: WebViewController,
    url: string,
    code: number,
    message: string,
  ) => void;
  /** Asked before every navigation of the top document; the web view waits for the answer. */
  readonly shouldOverrideUrlLoading: (
    controller: WebViewController,
    request: {
      readonly url?: string | null;
      readonly isTopFrame?: boolean;
      /** The link carries the download attribute. */
      readonly download?: boolean;
    },
  ) => WebNavigationDecision;
  /** What the document is called for assistive technology: the page's title. */
  readonly title?: string;
  /**
   * How much larger than the system's text size the document's text is drawn
   * (1: the system's size). Left out, the web view's own text size is left alone.
   */
  readonly textScale?: number;
  /** The scheme the app shows: the document's `prefers-color-scheme` follows it. */
  readonly colorScheme?: 'light' | 'dark';
  readonly testID?: string;
}
