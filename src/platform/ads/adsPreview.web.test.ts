/*
 * Checks that a query string maps to a mode by exact, case-sensitive match, with fill as the
 * fallback.
 */
import { parseAdsPreviewMode } from './adsPreview.web';

test.each([
  ['', 'fill'],
  ['?ads=no-fill', 'no-fill'],
  ['?x=1&ads=fail-show', 'fail-show'],
  ['?ads=slow-init', 'slow-init'],
  ['?ads=init-hang', 'init-hang'],
  ['?ads=NO-FILL', 'fill'],
  ['?ads=bogus', 'fill'],
])('the ads preview mode of %j is %s', (search, expected) => {
  expect(parseAdsPreviewMode(search)).toBe(expected);
});
