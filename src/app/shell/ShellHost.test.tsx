/*
 * Checks how ShellHost puts an attached element on the screen in its two modes, with a Suspense
 * boundary around it whose fallback tells them apart. The attached element lives in module state
 * that outlasts a test, so each test attaches its own before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { ShellHost, attachRootView } from './ShellHost';

// A shell whose render waits on something: a transition keeps what is on the
// screen meanwhile, a plain render shows the nearest fallback at once.
const never = new Promise<never>(() => {});
function Waiting(): never {
  // A thrown promise suspends the component, and as this one never settles the wait cannot end
  // during a test.
  throw never;
}

function host(inSlices: boolean) {
  return (
    <Suspense fallback={<Text>fallback</Text>}>
      <ShellHost inSlices={inSlices} />
    </Suspense>
  );
}

describe('ShellHost', () => {
  test.each([true, false])(
    'in slices %s: a shell attached before or after the mount shows',
    async (inSlices) => {
      attachRootView(<Text>first shell</Text>);
      render(host(inSlices));
      expect(await screen.findByText('first shell')).toBeOnTheScreen();
      await act(async () => attachRootView(<Text>second shell</Text>));
      expect(screen.getByText('second shell')).toBeOnTheScreen();
      expect(screen.queryByText('first shell')).toBeNull();
    },
  );

  test('in slices the shell renders as a transition: what is on the screen stays until it is done', async () => {
    attachRootView(<Waiting />);
    render(host(true));
    await act(async () => {});
    // The host committed null first; the suspended transition leaves that in place, so the
    // fallback never replaces it.
    expect(screen.queryByText('fallback')).toBeNull();
  });

  test('in one piece the shell renders at once, fallbacks included', async () => {
    attachRootView(<Waiting />);
    render(host(false));
    await act(async () => {});
    expect(screen.getByText('fallback')).toBeOnTheScreen();
  });
});
