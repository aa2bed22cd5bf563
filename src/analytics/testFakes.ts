// Fakes of the platform contracts for the analytics and launch tests.
import type {
  HttpResponse,
  Lifecycle,
  LifecycleState,
  TimerHandle,
  Timers,
} from '../platform/types';

interface PendingTimer {
  at: number;
  ms: number;
  fn: () => void;
  live: boolean;
}

/** A manual clock: timers fire only inside advance(). */
export class FakeTimers implements Timers {
  private readonly timers: PendingTimer[] = [];
  constructor(public nowMs = 1_700_000_000_000) {}

  now(): number {
    return this.nowMs;
  }

  setTimer(ms: number, fn: () => void): TimerHandle {
    const timer = { at: this.nowMs + Math.max(0, ms), ms, fn, live: true };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.live = false;
      },
    };
  }

  /** Durations of the timers still armed. */
  armed(): number[] {
    return this.timers.filter((t) => t.live).map((t) => t.ms);
  }

  /** Moves the clock on, firing due timers in time order (microtasks drained between). */
  async advance(ms: number): Promise<void> {
    const end = this.nowMs + ms;
    await settle();
    for (;;) {
      const due = this.timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.nowMs = due.at;
      due.live = false;
      due.fn();
      await settle();
    }
    this.nowMs = end;
    await settle();
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export class FakeLifecycle implements Lifecycle {
  private listeners: ((state: LifecycleState) => void)[] = [];
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  emit(state: LifecycleState): void {
    for (const l of this.listeners) l(state);
  }
  get count(): number {
    return this.listeners.length;
  }
}

export function jsonResponse(body: string, contentType = 'application/json'): HttpResponse {
  const bytes = Uint8Array.from(Buffer.from(body, 'utf8'));
  return {
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => bytes.buffer,
  };
}

interface Request {
  url: string;
  signal: AbortSignal | undefined;
  resolve(response: HttpResponse): void;
  reject(error: unknown): void;
}

/** An HTTP GET whose answers the test gives one by one. */
export class FakeHttp {
  readonly requests: Request[] = [];
  readonly get = (url: string, init?: { signal?: AbortSignal }): Promise<HttpResponse> =>
    new Promise((resolve, reject) =>
      this.requests.push({ url, signal: init?.signal, resolve, reject }),
    );

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  last(): Request {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request sent');
    return r;
  }

  /** The query of request i as ordered key/value pairs. */
  query(i: number): [string, string][] {
    const url = this.requests[i]?.url ?? '';
    const q = url.slice(url.indexOf('?') + 1);
    return q.split('&').map((p) => {
      const [k, v = ''] = p.split('=');
      return [k ?? '', v];
    });
  }
}
