// main with a staged pack whose document does not build: the pack is given
// up for good and the shipped content starts.
import { act, render, screen } from '@testing-library/react-native';

import { bundled, lines, stagePack } from './testContentPackStart';
import { readState } from '../content/contentState';
import { runningPackVersion } from '../content/runningContent';
import { contentStorage } from '../platform/storage/contentStorage';
import { main } from './main';
import { ShellHost } from './shell/ShellHost';

test('a staged pack whose document does not build is given up, and the shipped content runs', async () => {
  // A deep copy, so the broken drawer item stays out of the bundled document that the assertions
  // rely on.
  const doc = structuredClone(bundled);
  doc.drawer.items.push({ kind: 'page', route: '/gone' });
  const folder = stagePack(doc);
  render(<ShellHost />);
  act(() => main());

  const uri = String((await screen.findByTestId('splash-background')).props.source.uri);
  // The log line has to carry both the fallback and its reason, here the drawer item whose route
  // matches no page.
  expect(lines().find((l) => l.startsWith('Content: bundled'))).toMatch(
    /^Content: bundled \(content pack 1 does not build: .*drawer item names no page: "\/gone"\)$/,
  );
  expect(runningPackVersion()).toBeNull();
  expect(uri).toMatch(/downloaded_assets\//);
  expect(uri).not.toContain(folder);
  // The state is stored through promises the test has no handle on; fifty microtask turns let them
  // settle before it is read.
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
  const state = await readState(contentStorage);
  expect(state.active).toBeNull();
  // Listing version 1 as bad is what records the refusal beyond this run.
  expect(state.bad).toEqual([1]);
});
