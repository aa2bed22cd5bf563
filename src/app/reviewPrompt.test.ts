/*
 * Drives ReviewPrompt through openings, closes and restarts with a hand-moved clock, preferences
 * in memory and a fake store flow. `world()` builds these in one closure, and each `launch()`
 * starts a fresh prompt over the same preferences, which stands for an app restart. Tests open
 * pages, advance the clock, await `pageClosed()` and read `asks`, the times at which the flow was
 * requested. A prompt has to be started before a close can count, because `pageClosed()` returns
 * at once when loading never began.
 */
import { customPage } from '../navigation/testPages';
import type { StoreReview } from '../platform/sharing/storeReviewTypes';
import type { NumberPreferences } from '../platform/types';
import { REVIEW_KEYS, ReviewPrompt } from './reviewPrompt';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 1);
const page = customPage('/tips');
/**
 * With START as the first launch, the first ask needs 3 openings and START + 2 * DAY; the next
 * needs 3 more openings and 30 more days.
 */
const config = { afterOpens: 3, afterDays: 2, minDaysBetween: 30 };

/** Preferences in memory, kept across "restarts" of the prompt. */
function memoryPreferences(): NumberPreferences & { values: Map<string, number> } {
  const values = new Map<string, number>();
  return {
    values,
    // A missing key must read as null: the prompt tests the first launch with `=== null`, so
    // undefined would be taken for a stored time.
    getNumber: async (key) => values.get(key) ?? null,
    setNumber: async (key, value) => {
      values.set(key, value);
    },
  };
}

function world() {
  let now = START;
  const preferences = memoryPreferences();
  const asks: number[] = [];
  const store = { available: true, fails: false };
  const storeReview: StoreReview = {
    isAvailable: async () => store.available,
    request: async () => {
      // Recorded before the throw, so a failing request still shows in `asks`.
      asks.push(now);
      if (store.fails) throw new Error('review flow failed');
    },
  };
  const dialog = { open: false };
  const launch = async () => {
    const prompt = new ReviewPrompt(config, {
      preferences,
      store: storeReview,
      // Reads the variable on each call, so `advance` also moves the clock of prompts already
      // launched.
      now: () => now,
      dialogOpen: () => dialog.open,
    });
    await prompt.start();
    return prompt;
  };
  const open = (prompt: ReviewPrompt, times = 1) => {
    for (let i = 0; i < times; i += 1) {
      // The first call marks the opening as held; `pageOpened` releases it and is the one that
      // counts.
      prompt.interceptOpen(page, () => undefined);
      prompt.pageOpened(page);
    }
  };
  return {
    launch,
    open,
    asks,
    store,
    dialog,
    preferences,
    advance: (ms: number) => (now += ms),
  };
}

describe('ReviewPrompt', () => {
  test('asks on a page close once the openings and the days since the first launch are reached', async () => {
    const w = world();
    let prompt = await w.launch();
    expect(w.preferences.values.get(REVIEW_KEYS.firstLaunchMs)).toBe(START);
    w.open(prompt, 2);
    w.advance(3 * DAY);
    // The days are reached (3 of 2), so only the openings (2 of 3) hold the ask back.
    await prompt.pageClosed();
    expect(w.asks).toEqual([]);

    // A restart keeps the openings and the first launch.
    prompt = await w.launch();
    w.open(prompt);
    await prompt.pageClosed();
    expect(w.asks).toEqual([START + 3 * DAY]);
  });

  test('not before the days since the first launch have passed', async () => {
    const w = world();
    const prompt = await w.launch();
    w.open(prompt, 5);
    // One millisecond short of the limit; the step of 1 below shows that exactly two days are
    // enough.
    w.advance(2 * DAY - 1);
    await prompt.pageClosed();
    expect(w.asks).toEqual([]);
    w.advance(1);
    await prompt.pageClosed();
    expect(w.asks).toHaveLength(1);
  });

  test('asks again only after minDaysBetween days and as many openings again', async () => {
    const w = world();
    const prompt = await w.launch();
    w.open(prompt, 3);
    w.advance(2 * DAY);
    await prompt.pageClosed();
    expect(w.asks).toHaveLength(1);

    w.open(prompt, 3);
    w.advance(30 * DAY - 1);
    await prompt.pageClosed();
    expect(w.asks).toHaveLength(1);
    w.advance(1);
    // After a restart too: the last ask is remembered.
    const again = await w.launch();
    // The 3 openings made before the restart come back from the preferences, so no new one is
    // needed here.
    await again.pageClosed();
    expect(w.asks).toHaveLength(2);
    await again.pageClosed();
    expect(w.asks).toHaveLength(2);

    // The days alone are not enough: the openings are counted afresh after each ask.
    w.advance(60 * DAY);
    w.open(again, 2);
    await again.pageClosed();
    expect(w.asks).toHaveLength(2);
    w.open(again);
    await again.pageClosed();
    expect(w.asks).toHaveLength(3);
  });

  // Both covers leave the counters due, so the cover alone blocks the ask. The first works because
  // no `pageOpened` follows it.
  test.each([
    [
      'an opening is held (an interstitial is on screen)',
      (w: ReturnType<typeof world>, p: ReviewPrompt) => p.interceptOpen(page, () => undefined),
    ],
    ['a dialog is open', (w: ReturnType<typeof world>) => (w.dialog.open = true)],
  ])('never while %s', async (_name, cover) => {
    const w = world();
    const prompt = await w.launch();
    w.open(prompt, 3);
    w.advance(2 * DAY);
    cover(w, prompt);
    await prompt.pageClosed();
    expect(w.asks).toEqual([]);
    // Once it is gone, the next close asks.
    w.dialog.open = false;
    // Releases the held opening; in the dialog case it merely adds a fourth one.
    prompt.pageOpened(page);
    await prompt.pageClosed();
    expect(w.asks).toHaveLength(1);
  });

  test('an unavailable flow is a silent no-op and leaves the counters for a later close', async () => {
    const w = world();
    const prompt = await w.launch();
    w.open(prompt, 3);
    w.advance(2 * DAY);
    w.store.available = false;
    await prompt.pageClosed();
    expect(w.asks).toEqual([]);
    // Availability is checked before any counter changes, so the next close is still due.
    expect(w.preferences.values.get(REVIEW_KEYS.lastAskedMs)).toBeUndefined();
    w.store.available = true;
    await prompt.pageClosed();
    expect(w.asks).toHaveLength(1);
  });

  test('a failing flow is silent and counts as asked', async () => {
    const w = world();
    const prompt = await w.launch();
    w.open(prompt, 3);
    w.advance(2 * DAY);
    w.store.fails = true;
    await expect(prompt.pageClosed()).resolves.toBeUndefined();
    // Both values are written before the request, so its failure cannot undo them.
    expect(w.preferences.values.get(REVIEW_KEYS.lastAskedMs)).toBe(START + 2 * DAY);
    expect(w.preferences.values.get(REVIEW_KEYS.opens)).toBe(0);
  });

  test('unreadable counters start from nothing instead of failing', async () => {
    const w = world();
    const broken: NumberPreferences = {
      getNumber: () => Promise.reject(new Error('not a number')),
      setNumber: () => Promise.reject(new Error('read-only')),
    };
    let now = START;
    const asks: number[] = [];
    const prompt = new ReviewPrompt(config, {
      preferences: broken,
      store: { isAvailable: async () => true, request: async () => void asks.push(now) },
      now: () => now,
      dialogOpen: () => false,
    });
    await expect(prompt.start()).resolves.toBeUndefined();
    // `open` touches only the prompt it is given; the clock and preferences of `w` play no part.
    w.open(prompt, 3);
    // The days count from this launch.
    await prompt.pageClosed();
    expect(asks).toEqual([]);
    now += 2 * DAY;
    await prompt.pageClosed();
    // Both writes reject here too, yet the request still goes out because the prompt waits for
    // them with `allSettled`.
    expect(asks).toEqual([now]);
  });
});
