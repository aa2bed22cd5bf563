// main with contentUpdates and a staged pack: the start runs the pack, its
// document and its assets.
import { act, render, screen } from '@testing-library/react-native';

import { bundled, lines, stagePack } from './testContentPackStart';
import { readState } from '../content/contentState';
import { runningPackVersion } from '../content/runningContent';
import { contentStorage } from '../platform/storage/contentStorage';
import { main } from './main';
import { ShellHost } from './shell/ShellHost';

test('a staged pack runs: its document and its assets', async () => {
  // The pack's document is a deep copy, so the new background image leaves the imported bundled
  // document as it was and shows which of the two documents runs.
  const doc = structuredClone(bundled);
  doc.splash.backgroundImage = 'downloaded_assets/splash_1638033609382.png';
  const folder = stagePack(doc);
  render(<ShellHost />);
  act(() => main());

  // Storage is read and the pack activated in promises after main has returned, so the checks
  // below depend on this wait for the splash.
  const background = await screen.findByTestId('splash-background');
  expect(lines()).toContain('Content: pack 1');
  expect(runningPackVersion()).toBe(1);
  expect(background.props.source).toEqual({
    uri: `${folder}downloaded_assets/splash_1638033609382.png`,
  });
  // The start is still unconfirmed: main hands confirmStart on from onFirstPage, which waits for a
  // route other than /splash.
  expect((await readState(contentStorage)).active).toMatchObject({
    version: 1,
    unconfirmedStarts: 1,
  });
});
