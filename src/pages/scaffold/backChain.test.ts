/*
 * Checks requestBack's order of steps and its immediate answer, using a fake target and fake steps
 * that write to one shared log. In the first table each step answers at once, so log and answer
 * are final when the call returns. In the second the page step answers with a promise, so the log
 * is read only after a settle.
 */
import { requestBack, type BackStep } from './backChain';

function target(canPop: boolean) {
  const log: string[] = [];
  return {
    log,
    target: {
      canPop: () => canPop,
      pop: () => log.push('pop'),
      leave: () => log.push('leave'),
    },
  };
}

const step =
  (log: string[], name: string, answer: boolean | Promise<boolean>): BackStep =>
  () => {
    log.push(name);
    return answer;
  };

/**
 * A zero timeout fires after the queued promise callbacks, so the awaits in continueLater are
 * through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('requestBack', () => {
  test.each([
    ['the first step keeps the page', [true, false], true, ['page'], true],
    ['the second step keeps the page', [false, true], true, ['page', 'search'], true],
    ['nobody keeps it: pop', [false, false], true, ['page', 'search', 'pop'], true],
    [
      'nobody keeps it on the root: platform default',
      [false, false],
      false,
      ['page', 'search'],
      false,
    ],
  ])('%s', (_case, answers, canPop, expectedLog, taken) => {
    const { log, target: t } = target(canPop);
    const steps = [step(log, 'page', answers[0]!), step(log, 'search', answers[1]!)];
    expect(requestBack(steps, t)).toBe(taken);
    expect(log).toEqual(expectedLog);
  });

  test.each([
    ['keeps the page', true, true, ['page']],
    ['lets it go: the rest of the chain, then pop', false, true, ['page', 'search', 'pop']],
    ['lets it go on the root: the app is left', false, false, ['page', 'search', 'leave']],
  ])('a page handler that answers later and %s', async (_case, answer, canPop, expectedLog) => {
    const { log, target: t } = target(canPop);
    const steps = [step(log, 'page', Promise.resolve(answer)), step(log, 'search', false)];
    // True in all three rows, even where the app is left in the end: the outcome is still open
    // when the call returns, so the platform's default must be held back.
    expect(requestBack(steps, t)).toBe(true);
    await settle();
    expect(log).toEqual(expectedLog);
  });
});
