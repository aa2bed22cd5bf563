/*
 * Checks two stages: routeTransition compares two route stacks and yields a push, a pop, a replace
 * or null, and CurrentRouteObserver turns that result into the name kept by CurrentRouteHolder.
 * The table pins the comparison on its own, the next test chains both stages over a run of stacks,
 * and the last two cover inputs that must leave the held name untouched.
 */
import { CurrentRouteHolder, CurrentRouteObserver } from './CurrentRouteHolder';
import { routeTransition, type RouteSnapshot } from './routeTransitions';

const r = (key: string, name = `/${key}`): RouteSnapshot => ({ key, name });

describe('routeTransition', () => {
  // Stack length alone does not decide the kind: [splash] to [dash] stays at length 1 yet counts
  // as a push, while [a, b] to [a, c], with a kept below, is a replace.
  test.each<[string, RouteSnapshot[], RouteSnapshot[], ReturnType<typeof routeTransition>]>([
    ['the first route', [], [r('splash')], { kind: 'push', from: null, to: r('splash') }],
    ['a push', [r('a')], [r('a'), r('b')], { kind: 'push', from: r('a'), to: r('b') }],
    ['a pop', [r('a'), r('b')], [r('a')], { kind: 'pop', from: r('b'), to: r('a') }],
    [
      'a pop of two routes',
      [r('a'), r('b'), r('c')],
      [r('a')],
      { kind: 'pop', from: r('c'), to: r('a') },
    ],
    [
      'the splash replaced by the first page',
      [r('splash')],
      [r('dash')],
      { kind: 'push', from: r('splash'), to: r('dash') },
    ],
    [
      'the top replaced over the same history',
      [r('a'), r('b')],
      [r('a'), r('c')],
      { kind: 'replace', from: r('b'), to: r('c') },
    ],
    [
      'the same name pushed again',
      [r('a', '/page')],
      [r('a', '/page'), r('b', '/page')],
      { kind: 'push', from: r('a', '/page'), to: r('b', '/page') },
    ],
    ['no change of the top', [r('a'), r('b')], [r('a'), r('b')], null],
    ['an empty stack', [r('a')], [], null],
  ])('%s', (_name, before, after, expected) => {
    expect(routeTransition(before, after)).toEqual(expected);
  });
});

test('the holder follows pushes and pops, starting from "/"', () => {
  const holder = new CurrentRouteHolder();
  const observer = new CurrentRouteObserver(holder);
  expect(holder.value).toBe('/');

  const stacks: RouteSnapshot[][] = [
    [r('splash')],
    [r('dash')],
    [r('dash'), r('tips')],
    [r('dash'), r('tips'), r('about')],
    [r('dash'), r('tips')],
    [r('dash')],
  ];
  const seen: string[] = [];
  let before: RouteSnapshot[] = [];
  for (const after of stacks) {
    const transition = routeTransition(before, after);
    // The holder keeps no history of its own. On the fifth stack the pop from about carries tips
    // in its to field, and that is how /tips comes back.
    if (transition) observer.observe(transition);
    seen.push(holder.value);
    before = after;
  }
  expect(seen).toEqual(['/splash', '/dash', '/tips', '/about', '/tips', '/dash']);
});

test('a route without a name leaves the holder as it is', () => {
  const holder = new CurrentRouteHolder();
  const observer = new CurrentRouteObserver(holder);
  observer.didPush('/dash');
  observer.didPush(null);
  observer.didPop(undefined);
  observer.didPop('');
  expect(holder.value).toBe('/dash');
});

test('a replacement of the top route does not move the holder', () => {
  const holder = new CurrentRouteHolder();
  const observer = new CurrentRouteObserver(holder);
  observer.didPush('/b');
  // observe acts on push and pop only, so the name /c carried here is dropped.
  observer.observe({ kind: 'replace', from: r('b'), to: r('c') });
  expect(holder.value).toBe('/b');
});
