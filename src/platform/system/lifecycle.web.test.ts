/**
 * @jest-environment jsdom
 */
import { lifecycle } from './lifecycle.web';

/**
 * The handler reads visibilityState when the event fires, so the property is replaced before the
 * event is dispatched.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('the page going hidden and visible again is paused and resumed, until unsubscribed', () => {
  const states: string[] = [];
  const unsubscribe = lifecycle.subscribe((s) => states.push(s));
  setVisibility('hidden');
  setVisibility('visible');
  unsubscribe();
  // With the handler still attached, this would add a second "paused" to the list.
  setVisibility('hidden');
  expect(states).toEqual(['paused', 'resumed']);
});
