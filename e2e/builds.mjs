// The app builds that the browser tests run against: name -> configuration document.
export const builds = {
  shipped: undefined,
  'frame-search': 'e2e/frame-search.config.json',
  'launch-notices': 'src/config/fixtures/notices.json',
  consent: 'src/config/fixtures/consent.json',
  'content-updates': 'e2e/content-updates.config.json',
};
