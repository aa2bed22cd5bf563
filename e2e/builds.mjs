// The app builds that the browser tests run against: name -> configuration document.
/** Stands for the starter app, which e2e/run.mjs writes into `starter-app/` of its run's folder. */
export const STARTER_APP = Symbol('starter app');

export const builds = {
  shipped: undefined,
  'frame-search': 'apps/sample/frame-search.json',
  'launch-notices': 'apps/sample/notices.json',
  consent: 'apps/sample/consent.json',
  // A brand of its own: colours, dark scheme, font, named icons, columns by width, German.
  green: 'apps/green/app-config.json',
  'content-updates': 'apps/sample/content-updates.json',
  review: 'apps/sample/review.json',
  'app-open': 'apps/sample/app-open.json',
  // Every ad format and the remove-ads purchase (its preview store, ?purchase=).
  purchases: 'apps/sample/purchases.json',
  reader: 'apps/sample/reader.json',
  // Push notifications (their preview stand-in), German texts for the channel.
  push: 'apps/sample/push.json',
  // What `npm run new-app` writes, made afresh by e2e/run.mjs in its run's folder.
  starter: STARTER_APP,
};
