/*
 * Drives the lifecycle port with a spied AppState: the spy keeps the registered listener in
 * `emit`, so the test can send statuses itself and then check that unsubscribing removes the
 * subscription.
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
  for (const status of ['background', 'active', 'inactive', 'unknown', 'extension'] as const) {
    emit(status);
  }
  // Five statuses go in and three come out, in order: 'unknown' and 'extension' map to null and
  // are dropped.
  expect(states).toEqual(['paused', 'resumed', 'inactive']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
  listen.mockRestore();
});
