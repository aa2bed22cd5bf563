/*
 * Checks when the channel keeps, delivers or drops a value, and when it throws. Delivery runs in a
 * microtask, so the tests compare the received list both before and after a flush.
 */
import { SplashDelayChannel } from './SplashDelayChannel';

/**
 * `setImmediate` fires only after the pending microtasks have run, so awaiting this lets a
 * scheduled delivery finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('SplashDelayChannel', () => {
  test('keeps values sent before the subscription and delivers them in order, later', async () => {
    const channel = new SplashDelayChannel();
    channel.send(1000);
    channel.send(2000);
    const got: number[] = [];
    channel.subscribe((v) => got.push(v));
    expect(got).toEqual([]); // never inside subscribe
    await flush();
    channel.send(3000);
    expect(got).toEqual([1000, 2000]); // never inside send
    await flush();
    expect(got).toEqual([1000, 2000, 3000]);
  });

  test('drops values after the listener cancels, including ones not yet delivered', async () => {
    const channel = new SplashDelayChannel();
    const got: number[] = [];
    const subscription = channel.subscribe((v) => got.push(v));
    channel.send(1);
    subscription.cancel();
    // Cancelling emptied the buffer, so 1 is gone; 2 is dropped on arrival because a listener
    // existed once and none does now.
    channel.send(2);
    await flush();
    expect(got).toEqual([]);
  });

  test('holds one listener at a time; a later one does not get what nobody listened to', async () => {
    const channel = new SplashDelayChannel();
    const first = channel.subscribe(() => undefined);
    expect(() => channel.subscribe(() => undefined)).toThrow(/already has a listener/);
    first.cancel();
    // Kept only if nobody had ever subscribed; here the first listener has come and gone.
    channel.send(5);
    const got: number[] = [];
    channel.subscribe((v) => got.push(v));
    channel.send(6);
    await flush();
    expect(got).toEqual([6]);
  });

  test('sending after close fails to the sender', () => {
    const channel = new SplashDelayChannel();
    channel.close();
    expect(() => channel.send(1)).toThrow(/closed/);
  });
});
