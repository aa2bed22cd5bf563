/**
 * @jest-environment jsdom
 */
import { answerBack, leaveApp, onBackRequest } from './backButton.web';

test('the newest listener answers the browser’s Back; none answers false', () => {
  expect(answerBack()).toBe(false);
  const calls: string[] = [];
  const offOld = onBackRequest(() => (calls.push('old'), true));
  // Only the last handler in the array is asked, so when this one returns false the older one is
  // not tried and the answer is false.
  const offNew = onBackRequest(() => (calls.push('new'), false));
  expect(answerBack()).toBe(false);
  offNew();
  expect(answerBack()).toBe(true);
  expect(calls).toEqual(['new', 'old']);
  // The handlers sit in a module-wide array that outlives this test, so the remaining one is taken
  // off here.
  offOld();
});

test.each([
  [{ appHistory: 'doc', depth: -1 }, -1],
  [{ appHistory: 'doc', depth: 0 }, -2],
  [{ appHistory: 'doc', depth: 3 }, -5],
  [null, -1],
  [{ other: true }, -1],
])('leaving from an entry with state %j goes %i entries back, past the app’s', (state, delta) => {
  window.history.replaceState(state, '');
  // The stub only records the step. Depth 3 gives -(3 + 2) = -5, while a state without a numeric
  // depth gives -1.
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
  leaveApp();
  expect(go).toHaveBeenCalledWith(delta);
  go.mockRestore();
});
