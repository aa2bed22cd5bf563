// A module loaded later (a chunk of its own), with the calls made before it
// arrives kept in order and run once it has.
export interface LazyModule<M> {
  /** Runs `call` with the module now when it is loaded, else once it is. */
  run(call: (module: M) => void): void;
  /** Starts loading; later calls do nothing. */
  load(): Promise<void>;
}

export function lazyModule<M>(
  importModule: () => Promise<M>,
  onFailure: (error: unknown) => void,
): LazyModule<M> {
  let loaded: M | null = null;
  let failed = false;
  let loading: Promise<void> | null = null;
  const queued: Array<(module: M) => void> = [];

  const invoke = (module: M, call: (module: M) => void) => {
    try {
      call(module);
    } catch (error) {
      onFailure(error);
    }
  };

  return {
    run(call) {
      if (loaded !== null) invoke(loaded, call);
      else if (!failed) queued.push(call);
    },
    load() {
      loading ??= importModule().then(
        (module) => {
          loaded = module;
          // Each queued call runs exactly once, in the order it was made.
          for (const call of queued.splice(0)) invoke(module, call);
        },
        (error) => {
          failed = true;
          queued.length = 0;
          onFailure(error);
        },
      );
      return loading;
    },
  };
}

/** Runs `task` when the browser is first idle (after the first frames), or after `timeoutMs`. */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  const scope = globalThis as { requestIdleCallback?: (cb: () => void, o: object) => number };
  if (typeof scope.requestIdleCallback === 'function') {
    scope.requestIdleCallback(task, { timeout: timeoutMs });
  } else {
    setTimeout(task, 0);
  }
}
