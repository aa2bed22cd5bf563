/*
 * Times the configuration build, event signing, grid layout and link routing, each inside
 * `measure`, and checks a result kept from each. The configuration built first also supplies the
 * pages for the link routing at the end.
 */
import { signEvent } from '../src/analytics/signEvent';
import { buildAppConfig } from '../src/config/build';
import type { PageConfig } from '../src/config/types';
import { routeLink, type LinkRouterDeps } from '../src/pages/custom/LinkRouter';
import { layoutGrid } from '../src/pages/dashboard/gridLayout';
import { measure } from './measure';

test('start-up and hot paths', () => {
  let config = buildAppConfig();
  measure('buildAppConfig of the shipped document (validate + build)', () => {
    config = buildAppConfig();
  });
  expect(config.pages).toHaveLength(8);

  let signature = '';
  measure('signEvent x1000', () => {
    for (let i = 0; i < 1000; i++) {
      signature = signEvent(
        '123e4567-e89b-12d3-a456-426614174000',
        1700000000000 + i,
        'admob',
        'i',
        'a1b2c3d4',
      );
    }
  });
  expect(signature).toHaveLength(27);

  // The sizes repeat every 15 cards: card 0 is 2 x 2, card 3 is 2 wide, card 5 is 2 high and card
  // 1 is 1 x 1.
  const spans = Array.from({ length: 10000 }, (_, i) => ({
    columnSpan: i % 3 === 0 ? 2 : 1,
    rowSpan: i % 5 === 0 ? 2 : 1,
  }));
  let height = 0;
  measure('layoutGrid of 10000 cards', () => {
    height = layoutGrid(spans, 2).height;
  });
  expect(height).toBeGreaterThan(0);

  const urls = [
    'quorvelv3://custompage_1633888184_25e471721f',
    'HTTPS://EXAMPLE.COM/',
    'mailto:someone@example.com',
    'file:///android_asset/downloaded_assets/x/index.html',
    'x'.repeat(100000),
  ];
  const deps: LinkRouterDeps<PageConfig> = {
    pages: () => config.pages,
    openPage: () => undefined,
    launchExternal: () => Promise.resolve(),
    log: () => undefined,
  };
  let decisions = 0;
  measure('routeLink x10000 (mixed URLs)', () => {
    for (let i = 0; i < 10000; i++) {
      // Cycling through the five URLs routes each one 2000 times.
      if (routeLink({ url: urls[i % urls.length] }, deps) === 'Cancel') decisions++;
    }
  });
  expect(decisions).toBeGreaterThan(0);
});
