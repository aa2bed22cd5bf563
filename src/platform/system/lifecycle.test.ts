/*
 * Drives lifecycle by hand: addEventListener is replaced by a mock that keeps the handler it is
 * given, and the tests emit app statuses through it and collect what reaches the subscriber. One
 * test covers the mapping and the unsubscribing, the other the dropping of repeats.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { lifecycle } from './lifecycle';

test('app states map to lifecycle states; states without a counterpart are not passed on', () => {
  let emit: (status: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    expect(type).toBe('change');
    emit = listener as (status: AppStateStatus) => void;
    return { remove } as never;
  });
  const states: string[] = [];
  const unsubscribe = lifecycle.subscribe((s) => states.push(s));
  // No status here repeats the one before it, and the last two map to null, so five emissions give
  // three states.
  for (const status of ['background', 'active', 'inactive', 'unknown', 'extension'] as const) {
    emit(status);
  }
  expect(states).toEqual(['paused', 'resumed', 'inactive']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
  listen.mockRestore();
});

test('a repeated state, such as "active" at a cold start, is not passed on again', () => {
  let emit: (status: AppStateStatus) => void = () => {};
  const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emit = listener as (status: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  // This must come before subscribe, which reads the current state once as its starting point for
  // spotting repeats.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const states: string[] = [];
  lifecycle.subscribe((s) => states.push(s));
  // The first "active" equals the starting state and is dropped; "background" gives paused, its
  // repeat nothing, "active" gives resumed, and the last one nothing.
  for (const status of ['active', 'background', 'background', 'active', 'active'] as const) {
    emit(status);
  }
  expect(states).toEqual(['paused', 'resumed']);
  if (original) Object.defineProperty(AppState, 'currentState', original);
  listen.mockRestore();
});
