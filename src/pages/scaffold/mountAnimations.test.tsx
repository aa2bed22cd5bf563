// A view mounted where its animation already stands runs no animation: every
// page mount would otherwise spend frames animating values to where they are.
import { act, render } from '@testing-library/react-native';
import { Animated, Easing, Text } from 'react-native';
import { CrossFade } from './CrossFade';
import { useAnimatedTarget } from './useAnimatedTarget';

function Target({ to, duration = 200 }: { to: number; duration?: number }) {
  useAnimatedTarget(to, duration, Easing.linear);
  return null;
}

function Fade({ second }: { second: boolean }) {
  return (
    <CrossFade showSecond={second} first={<Text>body</Text>} second={() => <Text>second</Text>} />
  );
}

describe('animations at mount and on change', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });
  const targets = () =>
    timing.mock.calls.map(([, config]) => (config as { toValue: unknown }).toValue);

  it('an animated target: none at mount, one per change, a fresh one after a stop short of it', () => {
    const view = render(<Target to={0} />);
    expect(targets()).toEqual([]);
    view.rerender(<Target to={1} />);
    expect(targets()).toEqual([1]);
    // Another duration mid-way stops the run short of 1: it heads there again.
    view.rerender(<Target to={1} duration={300} />);
    expect(targets()).toEqual([1, 1]);
    view.rerender(<Target to={0} duration={300} />);
    expect(targets()).toEqual([1, 1, 0]);
  });

  it.each([false, true])(
    'a cross-fade mounted with the second view %s fades only on change',
    (second) => {
      const view = render(<Fade second={second} />);
      expect(targets()).toEqual([]);
      view.rerender(<Fade second={!second} />);
      expect(targets()).toEqual([second ? 0 : 1]);
      act(() => jest.runAllTimers());
      // Faded out, the second view is gone; faded in, it is there.
      expect(view.queryByText('second') !== null).toBe(!second);
    },
  );

  it('a layer fading out is out of reach at once, before it is gone', () => {
    const view = render(<Fade second />);
    const reachable = () => ['body', 'second'].filter((t) => view.queryByText(t) !== null);
    expect(reachable()).toEqual(['second']);
    view.rerender(<Fade second={false} />);
    // Mid-fade both layers are mounted; only the one fading in can be reached.
    expect(view.queryByText('second', { includeHiddenElements: true })).not.toBeNull();
    expect(reachable()).toEqual(['body']);
  });
});
