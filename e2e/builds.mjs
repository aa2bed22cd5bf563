// The app builds that the browser tests run against: name -> configuration document.
export const builds = {
  shipped: undefined,
  'frame-search': 'apps/sample/frame-search.json',
  'launch-notices': 'apps/sample/notices.json',
  consent: 'apps/sample/consent.json',
  'content-updates': 'apps/sample/content-updates.json',
  review: 'apps/sample/review.json',
};
