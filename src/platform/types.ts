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

/** The boolean key-value preferences store. A missing key reads as null. */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** The platform log line: always written, one plain text line. */
export type PlatformLog = (line: string) => void;

/** A minimal HTTP response, as the analytics code needs it. */
export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** HTTP GET without body or extra headers. */
export type HttpGet = (url: string) => Promise<HttpResponse>;
