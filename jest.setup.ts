// Native modules that have no JS implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The icon fonts are part of the app on a phone (the font plugin embeds them),
// so they count as loaded from the start; otherwise every icon would load its
// font after the test has moved on and update itself outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Animations advance on frame callbacks, each a React update of the animated
// view. The test renderer takes them as what they are on a device, one frame's
// update at a time, delivered inside act() so React applies them at once
// (while the testing library waits for something, it takes updates as they come).
{
  const { act } = require('react-test-renderer') as { act: (fn: () => void) => void };
  const inActEnvironment = () =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  global.requestAnimationFrame = (callback: FrameRequestCallback) =>
    setTimeout(() => {
      if (inActEnvironment()) act(() => callback(Date.now()));
      else callback(Date.now());
    }, 0) as unknown as number;
}
