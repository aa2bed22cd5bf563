/*
 * Checks how lazyModule holds calls back until its import settles. A hand-resolved promise, or one
 * already settled, stands in for the import, and the calls leave marks in arrays, so order, single
 * execution and reported failures can be compared afterwards.
 */
import { lazyModule } from './lazyModule';
import { deferred } from '../testDeferred';

describe('lazyModule', () => {
  test('calls made before the module arrives run once each, in order, then later ones at once', async () => {
    const arrival = deferred<{ log: string[] }>();
    const importModule = jest.fn(() => arrival.promise);
    const failures: unknown[] = [];
    const lazy = lazyModule(importModule, (e) => failures.push(e));
    const module = { log: [] as string[] };

    lazy.run((m) => m.log.push('init'));
    lazy.run((m) => m.log.push('error 1'));
    const loading = lazy.load();
    void lazy.load();
    // Loading has begun but the promise is still open, so this call joins the two already queued.
    lazy.run((m) => m.log.push('error 2'));
    expect(module.log).toEqual([]);

    arrival.resolve(module);
    // The queue is run inside the handler that settles this promise, so after the await all three
    // calls are done and the next one runs directly.
    await loading;
    lazy.run((m) => m.log.push('breadcrumb'));
    await lazy.load();

    expect(module.log).toEqual(['init', 'error 1', 'error 2', 'breadcrumb']);
    expect(importModule).toHaveBeenCalledTimes(1);
    expect(failures).toEqual([]);
  });

  test('a call that throws is reported and the queue goes on', async () => {
    const failures: unknown[] = [];
    const seen: string[] = [];
    const lazy = lazyModule(
      () => Promise.resolve({}),
      (e) => failures.push(e),
    );
    lazy.run(() => {
      throw new Error('bad call');
    });
    lazy.run(() => seen.push('next'));
    await lazy.load();
    expect(seen).toEqual(['next']);
    expect(failures.map(String)).toEqual(['Error: bad call']);
  });

  test('a module that cannot load is reported once and drops what waited', async () => {
    const failures: unknown[] = [];
    const call = jest.fn();
    const lazy = lazyModule(
      () => Promise.reject(new Error('chunk missing')),
      (e) => failures.push(e),
    );
    lazy.run(call);
    // This resolves although the import rejects, because the rejection is handled inside load and
    // passed to the failure callback.
    await lazy.load();
    // After a failure run discards the call, and the next load returns the same settled promise,
    // so nothing is imported or reported again.
    lazy.run(call);
    await lazy.load();
    expect(call).not.toHaveBeenCalled();
    expect(failures.map(String)).toEqual(['Error: chunk missing']);
  });
});
